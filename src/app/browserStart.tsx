import { type ReactNode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { settings } from '../config/buildSettings';
import type { AdNetworkBridge } from '../platform/adNetworkBridge';
import { fillStartDelayMs } from '../platform/audio/trackCacheFill';
import { createBrowserPlatform } from '../platform/browserPlatform';
import { whenIdle } from '../platform/idle';
import { muiThemeOf } from '../theme/muiTheme';
import { preloadLazyPiecesInTurn } from './lazyPieces';
import { resumeAfterDiscard } from './resume/resumeSession';
import { main } from './startup';

/** Runs `step` in a task of its own, after what is queued now (a frame, a tap). */
const inNextTask = (step: () => void) => setTimeout(step, 0);

/**
 * Starts the application in the page's #root, then fetches the other screens while the first one
 * shows. The services, the first screen's theme and the first build each take a task of their own:
 * together they held the page for over 100 ms on a slow phone.
 */
export function startInBrowser(adBridge: AdNetworkBridge | undefined): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const platform = createBrowserPlatform({ adBridge, storePageBase: settings.storePageBase });
  let view: ReactNode = null;
  const { config, stackNavigator } = main(platform, (root) => {
    view = root;
  });
  // A page the browser discarded comes back as the fan left it; any other start is a cold one.
  void resumeAfterDiscard({ platform, config, stackNavigator });
  inNextTask(() => {
    // Made once and kept: the root's build takes it from the cache.
    muiThemeOf(config.appTheme);
    inNextTask(() => {
      const root = createRoot(element);
      // Built in slices between frames: the page's splash shows meanwhile, and the splash's timer
      // starts with the first commit as before.
      startTransition(() => root.render(view));
      // Each piece in the next idle period, or after half a second at most.
      inNextTask(() => void preloadLazyPiecesInTurn(() => whenIdle(500)));
    });
  });
  // In the background, whenever the page is idle: the whole catalogue for offline use.
  platform.timers.setTimeout(() => void platform.trackCacheFill?.start(), fillStartDelayMs);
}
