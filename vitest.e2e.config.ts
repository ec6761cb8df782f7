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
    // A condition the browser reaches in a moment on a quiet machine can take seconds on a loaded
    // one: polls wait for it that long before they fail.
    expect: { poll: { timeout: 10_000 } },
  },
});
