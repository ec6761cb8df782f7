import { navigationDrawer, searchMatcher } from '../shell/shellPieces';
import { lazyView } from '../ui/lazyView';

// Every screen and the heavy pieces live in chunks of their own, so that the first bytes are only
// the shell; start-up fetches them all while the splash shows.

/**
 * A screen arrives with the drawer of its frame: a screen shown before its drawer would not open
 * one from its edge.
 */
const withFrame = <T>(screen: Promise<T>): Promise<T> =>
  Promise.all([screen, navigationDrawer.load()]).then(([view]) => view);

export const dashboardScreen = lazyView(() =>
  withFrame(import('../screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen)),
);
export const audioPlayerScreen = lazyView(() =>
  withFrame(import('../player/screen/AudioPlayerScreen').then((m) => m.AudioPlayerScreen)),
);
export const contactScreen = lazyView(() =>
  withFrame(import('../contact/ContactScreen').then((m) => m.ContactScreen)),
);
export const aboutScreen = lazyView(() =>
  withFrame(import('./AboutRouteScreen').then((m) => m.AboutRouteScreen)),
);

// The first screen after the splash and the pieces of its frame come first.
const pieces = [
  dashboardScreen,
  navigationDrawer,
  searchMatcher,
  audioPlayerScreen,
  contactScreen,
  aboutScreen,
];

/**
 * Fetches the pieces one after the other, each once `whenIdle` answers: their start-up work then
 * comes as several short tasks between frames instead of one long one.
 */
export async function preloadLazyPiecesInTurn(whenIdle: () => Promise<void>): Promise<void> {
  const [first, ...rest] = pieces;
  // The screen the splash leads to is wanted soonest: it does not wait for a quiet moment.
  await first.load();
  for (const piece of rest) {
    await whenIdle();
    await piece.load();
  }
}

/** Fetches every piece; resolves when all are there (a failed one rejects). */
export function preloadLazyPieces(): Promise<void> {
  return Promise.all(pieces.map((piece) => piece.load())).then(() => {});
}
