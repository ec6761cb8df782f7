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
    // The first test of a file also pays for its imports, which takes seconds on a shared, busy machine.
    testTimeout: 15_000,
  },
});
