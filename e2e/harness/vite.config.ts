import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { exportMovedPorts } from '../../scripts/env.mjs';

const root = resolve(import.meta.dirname, '../..');
exportMovedPorts('test', root);

// Built beside the test build only; never part of the app's bundle or routes.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  envDir: root,
  mode: 'test',
  publicDir: false,
  plugins: [react()],
  build: { outDir: resolve(root, 'dist-test/harness'), emptyOutDir: true, target: 'es2020' },
  server: { fs: { allow: [root] } },
});
