import { lazyModule, lazyView } from '../ui/lazyView';

// The drawer and the search matcher come in chunks of their own, fetched while the splash shows;
// the first bytes hold only what the splash needs.

export const navigationDrawer = lazyView(() =>
  import('./drawer/NavigationDrawer').then((m) => m.NavigationDrawer),
);
export const searchMatcher = lazyModule(() =>
  import('./search/activitySearch').then((m) => m.activitySearch),
);
