import { lazyModule, lazyView } from '../ui/lazyView';

// Every screen and the heavy pieces live in chunks of their own, so that the first bytes are only
// the shell; start-up fetches them all while the splash shows.

export const dashboardScreen = lazyView(() =>
  import('../screens/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
);
export const audioPlayerScreen = lazyView(() =>
  import('../player/AudioPlayerScreen').then((m) => m.AudioPlayerScreen),
);
export const contactScreen = lazyView(() => import('../contact/ContactScreen').then((m) => m.ContactScreen));
export const aboutScreen = lazyView(() => import('./aboutRoute').then((m) => m.AboutRouteScreen));
export const navigationDrawer = lazyView(() =>
  import('./drawer/NavigationDrawer').then((m) => m.NavigationDrawer),
);
export const searchMatcher = lazyModule(() =>
  import('./search/activitySearch').then((m) => m.activitySearch),
);

const pieces = [
  dashboardScreen,
  audioPlayerScreen,
  contactScreen,
  aboutScreen,
  navigationDrawer,
  searchMatcher,
];

/** Fetches every piece; resolves when all are there (a failed one rejects). */
export function preloadLazyPieces(): Promise<void> {
  return Promise.all(pieces.map((piece) => piece.load())).then(() => {});
}
