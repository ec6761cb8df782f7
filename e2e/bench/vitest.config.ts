import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

// Benchmarks print figures and assert nothing about them; run by `npm run bench`.
export default defineConfig({
  root: resolve(import.meta.dirname, '../..'),
  test: {
    environment: 'node',
    include: ['e2e/bench/**/*.figures.ts'],
    testTimeout: 240_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    globalSetup: ['e2e/support/globalSetup.ts'],
  },
});
