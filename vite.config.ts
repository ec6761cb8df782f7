import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { bootSplashPage, inlineEntryStyles } from './scripts/vite/bootSplashPage';
import { contentFiles } from './scripts/vite/contentFiles';
import { packagedTrackEntries, packagedTracks } from './scripts/vite/packagedTracks';
import { pictureVariants } from './scripts/vite/pictureVariants';
import { precompress } from './scripts/vite/precompress';
import { publicFiles } from './scripts/vite/publicFiles';
import { startupChunkList, startupChunkOf } from './scripts/vite/startupChunks';
import { staticHostFiles } from './scripts/vite/staticHostFiles';
import { trackPages } from './scripts/vite/trackPages';
import { trackCacheName } from './src/config/cacheNames';
import { contentPlugin } from './src/config/contentPlugin';
import { installedApp } from './src/config/installedApp';
import { contentFilePath, publicDirPath, readContent } from './src/config/loadContent';

const checked = readContent(contentFilePath(import.meta.dirname), publicDirPath(import.meta.dirname));
if (!checked.ok) {
  // The field messages alone: an error thrown here would come under a stack trace.
  for (const problem of checked.problems) console.error(problem);
  process.exit(1);
}
const content = checked.content;
const installed = installedApp(content);
const files = contentFiles(content);
// The WebP copies are made by the build from the pictures of the public folder.
const pictures = pictureVariants(files.shownPictures, {
  taken: files.all,
  fullScreen: content.splash ? [content.splash.backgroundImage] : [],
});
// Every lyrics file the content names, wherever under public/ it lies, kept by the revision of its bytes.
const lyricsPrecache = packagedTrackEntries(publicDirPath(import.meta.dirname), files.lyrics).map(
  ({ path, revision }) => ({ url: path, revision }),
);

export default defineConfig({
  publicDir: publicDirPath(import.meta.dirname),
  plugins: [
    react(),
    contentPlugin(installed),
    publicFiles(files.all),
    pictures,
    bootSplashPage(content.splash, pictures.withWebp, pictures.withPhoneCopy),
    inlineEntryStyles(),
    startupChunkList(),
    packagedTracks(files.tracks),
    VitePWA({
      registerType: 'autoUpdate',
      // Registered by the entry once the splash shows (src/main.tsx): no script of its own to fetch
      // before the splash paints.
      injectRegister: false,
      manifest: {
        name: installed.name,
        short_name: installed.name,
        description: installed.description,
        lang: 'en-US',
        start_url: '.',
        display: 'standalone',
        // A link of the app opened while the installed app runs goes to that window (its launch
        // queue), which opens the track on top of what is there.
        launch_handler: { client_mode: ['focus-existing', 'auto'] },
        orientation: 'portrait',
        background_color: installed.backgroundColour,
        theme_color: installed.themeColour,
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell, fonts, the pictures shown at start-up and the lyrics are precached so
        // that the application opens offline; the tracks are too large for the install and are
        // fetched by the page in the background instead.
        globPatterns: ['**/*.{js,css,html,woff2,svg}', 'downloaded_assets/**/*.{png,webp}', 'icons/*.png'],
        additionalManifestEntries: lyricsPrecache,
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The first visit's page is taken over as soon as the worker is active: the tracks its
        // background fill keeps then play offline without a reload.
        clientsClaim: true,
        navigateFallbackDenylist: [/^\/v3\//],
        runtimeCaching: [
          {
            // The page's offline fill keeps every track of the build in this cache, whole and
            // tagged with its revision; the audio element asks for byte ranges, which are cut from
            // the cached copy. The worker only reads it: a copy of its own would carry no revision
            // and could be a cut-off body.
            urlPattern: /\/downloaded_assets\/.*\.mp3$/,
            handler: 'CacheFirst',
            options: {
              cacheName: trackCacheName,
              rangeRequests: true,
              plugins: [{ cacheWillUpdate: async () => null }],
            },
          },
        ],
      },
    }),
    // After the service worker is written: a page for every track's address, the static ping
    // answer and header file, then the brotli and gzip copies of every text file.
    trackPages(content),
    staticHostFiles(content),
    precompress(),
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
    rollupOptions: { output: { manualChunks: startupChunkOf } },
  },
});
