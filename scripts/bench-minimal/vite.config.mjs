/*
 * Builds the bench's minimal app from this folder, with relative asset addresses.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  plugins: [react()],
  build: { target: 'es2020' },
});
