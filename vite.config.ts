import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bootSplashPage } from './scripts/vite/bootSplashPage';
import { configuredAppName, pageTitle } from './scripts/vite/installedName';

const appName = await configuredAppName();

export default defineConfig({
  plugins: [
    react(),
    bootSplashPage(),
    pageTitle(appName),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script',
      manifest: {
        name: appName,
        short_name: appName,
        description: 'The songs of Mira Vale',
        lang: 'en-US',
        start_url: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#0B141B',
        theme_color: '#2C2F2F',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell, fonts and the pictures shown at start-up are precached so that the
        // application opens offline; the tracks are too large for that and are cached at first play.
        globPatterns: ['**/*.{js,css,html,woff2,svg}', 'downloaded_assets/**/*.png', 'icons/*.png'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/v3\//],
        runtimeCaching: [
          {
            // The player stores a whole track in this cache when it first plays it; the audio
            // element then asks for byte ranges, which are cut from the cached copy.
            urlPattern: /\/downloaded_assets\/.*\.mp3$/,
            handler: 'CacheFirst',
            options: {
              cacheName: 'tracks',
              rangeRequests: true,
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  worker: {
    format: 'es',
    // The cover worker's module is also what the main thread imports when no worker can run, so the
    // tag reading is shipped once: its exports must survive the worker build.
    plugins: () => [
      {
        name: 'keep-worker-exports',
        options: (options) => ({ ...options, preserveEntrySignatures: 'strict' }),
      },
    ],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Fonts stay files of our own origin: the security policy allows no data: fonts.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
  },
});
