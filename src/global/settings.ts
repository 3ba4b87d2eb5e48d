// Deployment settings, read once from the build's env.
function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`missing setting ${name}`);
  return value;
}

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

const env = import.meta.env;

export const SETTINGS = {
  apiDomain: stripSlash(required('VITE_API_DOMAIN', env.VITE_API_DOMAIN)),
  msiteDomain: stripSlash(required('VITE_MSITE_DOMAIN', env.VITE_MSITE_DOMAIN)),
  statisticDomain: stripSlash(required('VITE_STATISTIC_DOMAIN', env.VITE_STATISTIC_DOMAIN)),
  assetDomain: stripSlash(required('VITE_ASSET_DOMAIN', env.VITE_ASSET_DOMAIN)),
  apiToken: required('VITE_API_TOKEN', env.VITE_API_TOKEN),
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS) > 0 ? Number(env.VITE_REQUEST_TIMEOUT_MS) : 20000,
} as const;
