import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { contentPlugin } from './src/config/contentPlugin';

export default defineConfig({
  plugins: [react(), contentPlugin()],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    // The machines are shared: a file's first test also pays for its imports, seconds under load.
    testTimeout: 20_000,
  },
});
