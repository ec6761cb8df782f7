// The entry the page loads first: it stays small, and the application follows from its own chunks.
import { placeBootIndicator } from './screens/bootSplash';
import './screens/bootSplash.css';
import type { AdNetworkBridge } from './platform/adNetworkBridge';

placeBootIndicator(document);

/** The longest the application waits for the page's splash before it starts anyway. */
const splashWaitMs = 2000;

/**
 * Resolves once the page's splash is on the screen: painted, where the browser reports element
 * paints, or else its pictures loaded (the page's load event) and one frame after. The
 * application's chunks are fetched only then, so that on a slow connection they do not share it
 * with the splash picture, nor hold up its first frame.
 */
const splashShown = new Promise<void>((resolve) => {
  // A build without a splash has nothing to wait for.
  if (!document.getElementById('boot-splash')) {
    resolve();
    return;
  }
  setTimeout(resolve, splashWaitMs);
  if (PerformanceObserver.supportedEntryTypes?.includes('element')) {
    const isSplash = (entry: PerformanceEntry) => (entry as { identifier?: string }).identifier === 'splash';
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some(isSplash)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'element', buffered: true });
    return;
  }
  const afterFrame = () => requestAnimationFrame(() => setTimeout(resolve, 0));
  if (document.readyState === 'complete') afterFrame();
  else window.addEventListener('load', afterFrame, { once: true });
});

const demoAds = import.meta.env.VITE_AD_NETWORK === 'demo';

// The offline copy of the application, once the page has loaded (its install fetches every file
// of the shell); a browser without service workers runs without it.
if ('serviceWorker' in navigator) {
  const base = import.meta.env.BASE_URL;
  const register = () => void navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/**
 * The files of the application's chunks, written here by the build (scripts/vite/startupChunks.ts);
 * the development server leaves the placeholder.
 */
const startupChunks: unknown = '__STARTUP_CHUNKS__';

/** Fetches all of the application's chunks at once; they are evaluated one after the other below. */
function fetchStartupChunks(): void {
  if (!Array.isArray(startupChunks)) return;
  for (const file of startupChunks) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = `${import.meta.env.BASE_URL}${file}`;
    document.head.append(link);
  }
}

/** Resolves in a task of its own, so that the browser may draw a frame or take input before what follows. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The application, in steps of a task each: React, then the component library's styling, then the
 * application's own chunk, then its start. Evaluated in one go, they held the page for over 200 ms
 * on a slow phone.
 */
async function startApplication(): Promise<void> {
  fetchStartupChunks();
  await import('react-dom/client');
  await nextTask();
  await import('@mui/material/styles');
  await nextTask();
  const app = await import('./app/browserStart');
  // The demo network is chosen at build time, for previews and the browser tests; other builds never fetch it.
  let adBridge: AdNetworkBridge | undefined;
  if (demoAds) {
    await nextTask();
    adBridge = (await import('./platform/adBridgeDemo')).demoAdBridge();
  }
  await nextTask();
  app.startInBrowser(adBridge);
}

void splashShown.then(startApplication);
