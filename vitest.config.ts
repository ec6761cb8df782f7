import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { pictureVariants } from './scripts/vite/pictureVariants';
import { contentPlugin } from './src/config/contentPlugin';

export default defineConfig({
  plugins: [react(), contentPlugin(), pictureVariants([])],
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
    // Component tests render the whole app; on a loaded machine a few take several seconds.
    testTimeout: 20_000,
  },
});
