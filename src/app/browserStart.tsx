import { createRoot } from 'react-dom/client';
import type { AdNetworkBridge } from '../platform/adNetworkBridge';
import { createBrowserPlatform } from '../platform/browserPlatform';
import { preloadLazyPiecesInTurn } from './lazyPieces';
import { settings } from './settings';
import { main } from './startup';

/** Starts the application in the page's #root, then fetches the other screens while the first one shows. */
export function startInBrowser(adBridge: AdNetworkBridge | undefined): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const root = createRoot(element);
  const platform = createBrowserPlatform({ adBridge, storePageBase: settings.storePageBase });
  main(platform, (view) => root.render(view));
  void preloadLazyPiecesInTurn(whenIdle);
  // In the background, whenever the page is idle: the whole catalogue for offline use.
  void platform.trackCacheFill?.start();
}

/** The next idle period of the page, or half a second at most. */
const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
