// The maker's asset host, a build setting; fixed pictures are fetched from it by absolute address.
function assetHost(): string {
  return (import.meta.env.VITE_ASSET_DOMAIN ?? '').replace(/\/+$/, '');
}

/** Absolute address of a fixed picture on the asset host, e.g. `assetUrl('/file/kvplus/app/weixin.svg')`. */
export function assetUrl(path: string): string {
  const tail = path.startsWith('/') ? path : `/${path}`;
  return `${assetHost()}${tail}`;
}
