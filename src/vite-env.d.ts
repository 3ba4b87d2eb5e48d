/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_ENV: 'production' | 'staging' | 'development';
  readonly VITE_DEBUG_RUN?: string;
  readonly VITE_BRIDGE_SCRIPT: string;
  readonly VITE_API_DOMAIN: string;
  readonly VITE_MSITE_DOMAIN: string;
  readonly VITE_STATISTIC_DOMAIN: string;
  readonly VITE_ASSET_DOMAIN: string;
  readonly VITE_API_TOKEN: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_HOT_UPDATE_URL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.module.css' {
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
