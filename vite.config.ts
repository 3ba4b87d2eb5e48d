import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { bundleAfterFirstPaint, classicScripts, hotUpdateConfig, inlineStyleSheets, preloadChunk, requireSettings } from './host/buildPlugins';
import { exportMovedPorts } from './scripts/env.mjs';

const root = import.meta.dirname;

export const REQUIRED_SETTINGS = [
  'VITE_APP_ENV',
  'VITE_BRIDGE_SCRIPT',
  'VITE_API_DOMAIN',
  'VITE_MSITE_DOMAIN',
  'VITE_STATISTIC_DOMAIN',
  'VITE_ASSET_DOMAIN',
  'VITE_API_TOKEN',
  'VITE_HOT_UPDATE_URL',
  'VITE_WX_APPID',
  'VITE_WX_OPEN_DOMAIN',
];

/**
 * What a release build needs beside those: the WeChat Pay merchant number, the counter, the agreement's
 * company and phone, the practice community's QQ group, code word and join page.
 */
export const RELEASE_SETTINGS = [
  'VITE_WX_PARTNER_ID',
  'VITE_CNZZ_COUNTER_URL',
  'VITE_CNZZ_SITE_ID',
  'VITE_COMPANY_NAME',
  'VITE_SERVICE_PHONE',
  'VITE_PRACTICE_GROUP_QQ',
  'VITE_PRACTICE_GROUP_SECRET',
  'VITE_PRACTICE_GROUP_LINK',
];

/** The desktop stand-in of the phone bridge, and the only modes that may build it. */
export const STANDIN_SCRIPT = 'bridge-standin.js';
export const STANDIN_MODES = ['demo', 'test'];

export function settingsOf(mode: string): string[] {
  return mode === 'production' ? [...REQUIRED_SETTINGS, ...RELEASE_SETTINGS] : REQUIRED_SETTINGS;
}

export function outDirOf(mode: string): string {
  return resolve(root, mode === 'test' ? 'dist-test' : 'dist');
}

export default defineConfig(({ mode }) => {
  exportMovedPorts(mode, root);
  const env = loadEnv(mode, root, ['VITE_']);
  const scripts = [
    { entry: 'host/fetchPolyfill.ts', fileName: 'fetch-polyfill.js' },
    { entry: 'host/WXSDK.app.ts', fileName: 'WXSDK.app.js' },
    { entry: 'host/sensorsdata.ts', fileName: 'sensorsdata.js' },
  ];
  // The phone's shell supplies its own bridge script; in the demo and the tests the desktop stand-in takes its place.
  if (env.VITE_BRIDGE_SCRIPT === STANDIN_SCRIPT) {
    if (!STANDIN_MODES.includes(mode))
      throw new Error(`the desktop stand-in ${STANDIN_SCRIPT} is built only in the ${STANDIN_MODES.join(' and ')} modes, not in "${mode}"`);
    scripts.push({ entry: 'standin/bridge.ts', fileName: STANDIN_SCRIPT });
  }

  return {
    root: resolve(root, 'host'),
    base: './',
    envDir: root,
    // Copied as they are beside the host page: the icon for clients that ask for "favicon.ico" itself.
    publicDir: resolve(root, 'host/public'),
    plugins: [
      requireSettings(env, settingsOf(mode)),
      react(),
      classicScripts(scripts, root, root, mode),
      hotUpdateConfig(env.VITE_HOT_UPDATE_URL ?? ''),
      // The login screen is the first screen of every learner without a saved login.
      preloadChunk(resolve(root, 'src/view/LoginAppPage/LoginAppPage.tsx')),
      inlineStyleSheets(),
      bundleAfterFirstPaint(),
    ],
    build: {
      outDir: outDirOf(mode),
      emptyOutDir: true,
      target: 'es2020',
      rollupOptions: {
        output: {
          // The shared library bundle: the platform libraries every screen uses, cached apart from the app's code.
          manualChunks(id: string) {
            if (/node_modules[\\/](react|react-dom|scheduler|mobx|mobx-react-lite|react-router|react-router-dom)[\\/]/.test(id)) return 'vendor';
            return undefined;
          },
        },
      },
    },
    server: { fs: { allow: [root] } },
  };
});
