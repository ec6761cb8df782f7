import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { pictureVariants } from './scripts/vite/pictureVariants';
import { contentPlugin } from './src/config/contentPlugin';

// The tests build on content of their own (fixture/, made by scripts/generate-fixture.mjs), never on
// the shipped content, so that an artist who changes content/ and public/ keeps a green test run.
// CONTENT_FILE and CONTENT_PUBLIC_DIR do not reach it: the tests name the fixture's values.
const fixture = resolve(import.meta.dirname, 'fixture');

export default defineConfig({
  publicDir: resolve(fixture, 'public'),
  plugins: [react(), contentPlugin(undefined, resolve(fixture, 'app.json')), pictureVariants([])],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    // Component tests render the whole app; on a loaded machine a few take several seconds.
    testTimeout: 20_000,
  },
});
