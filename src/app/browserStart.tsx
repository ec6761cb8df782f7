import { createRoot } from 'react-dom/client';
import { settings } from '../config/buildSettings';
import type { AdNetworkBridge } from '../platform/adNetworkBridge';
import { fillStartDelayMs } from '../platform/audio/trackCacheFill';
import { createBrowserPlatform } from '../platform/browserPlatform';
import { whenIdle } from '../platform/idle';
import { preloadLazyPiecesInTurn } from './lazyPieces';
import { resumeAfterDiscard } from './resume/resumeSession';
import { main } from './startup';

/** Starts the application in the page's #root, then fetches the other screens while the first one shows. */
export function startInBrowser(adBridge: AdNetworkBridge | undefined): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const root = createRoot(element);
  const platform = createBrowserPlatform({ adBridge, storePageBase: settings.storePageBase });
  const { config, stackNavigator } = main(platform, (view) => root.render(view));
  // A page the browser discarded comes back as the fan left it; any other start is a cold one.
  void resumeAfterDiscard({ platform, config, stackNavigator });
  // Each piece in the next idle period, or after half a second at most.
  void preloadLazyPiecesInTurn(() => whenIdle(500));
  // In the background, whenever the page is idle: the whole catalogue for offline use.
  platform.timers.setTimeout(() => void platform.trackCacheFill?.start(), fillStartDelayMs);
}
