import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Mode "test" loads .env.test, so the settings hold the test school's values.
export default defineConfig({
  plugins: [react()],
  envDir: import.meta.dirname,
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'host/**/*.test.ts', 'demo-services/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
  },
});
