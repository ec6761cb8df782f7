import { defineConfig } from 'vitest/config';

// Browser tests drive a real Chromium against the production build served by our own server.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    globalSetup: ['e2e/support/globalSetup.ts'],
  },
});
