/*
 * Checks the rules that span several fields and returns the problems found, in order, without
 * throwing. A first pass over the activities records the kind of each route; the later steps look
 * up the home route, tiles, links and drawer entries in that map. The splash numbers are compared
 * last, on their own.
 */
import { aboutRoute } from './names';
import type { Content } from './records';
import { shown } from './shown';

// The checks that no single field can make, run once every field has passed.

export interface CrossProblem {
  readonly path: readonly (string | number)[];
  readonly message: string;
}

/** What single fields cannot say: routes that must exist, be unique, or name the right kind. */
export function crossChecks(content: Content): CrossProblem[] {
  const problems: CrossProblem[] = [];
  const kinds = new Map<string, string>();
  content.activities.forEach(({ config }, i) => {
    // Tested before the set below, so the first activity on a route passes and the later one is
    // reported. The later kind then replaces the earlier one in the map.
    if (kinds.has(config.route))
      problems.push({
        path: ['activities', i, 'config', 'route'],
        message: `expected a route no other activity has, found ${shown(config.route)} twice`,
      });
    kinds.set(config.route, config.kind);
    if (config.kind === 'about' && config.route !== aboutRoute)
      problems.push({
        path: ['activities', i, 'config', 'route'],
        message: `expected "${aboutRoute}" (the About action opens it), found ${shown(config.route)}`,
      });
  });
  // Relies on the finished map, so a link may name an activity that comes later in the list.
  // Without kind, a route of any activity will do.
  const known = (route: string, path: (string | number)[], kind?: string) => {
    const found = kinds.get(route);
    if (found === undefined)
      problems.push({ path, message: `expected the route of an activity, found ${shown(route)}` });
    else if (kind !== undefined && found !== kind)
      problems.push({ path, message: `expected the route of a ${kind} activity, found ${shown(route)}` });
  };
  known(content.homeRoute, ['homeRoute'], 'dashboard');
  content.activities.forEach(({ config, dashboardTiles }, i) => {
    for (const route of Object.keys(dashboardTiles))
      known(route, ['activities', i, 'dashboardTiles', route], 'dashboard');
    if (config.kind === 'dashboard')
      config.tileLinks.forEach((link, j) => {
        const at = ['activities', i, 'config', 'tileLinks', j] as const;
        known(link.activityRoute, [...at, 'activityRoute']);
        known(link.dashboardRoute, [...at, 'dashboardRoute'], 'dashboard');
      });
  });
  content.drawer.entries.forEach((entry, i) => {
    if (entry.kind === 'activity') known(entry.activity, ['drawer', 'entries', i, 'activity']);
  });
  const splash = content.splash;
  if (splash) {
    // Equal delays pass; only a maximum below the minimum is a problem.
    if (splash.maxDelayMs < splash.minDelayMs)
      problems.push({
        path: ['splash', 'maxDelayMs'],
        message: `expected at least minDelayMs (${splash.minDelayMs}), found ${splash.maxDelayMs}`,
      });
    // The edge counts as inside: with a width of 540, 540 passes and 541 is refused.
    if (splash.indicatorX > splash.backgroundWidth)
      problems.push({
        path: ['splash', 'indicatorX'],
        message: `expected a point inside the picture (at most ${splash.backgroundWidth}), found ${splash.indicatorX}`,
      });
    if (splash.indicatorY > splash.backgroundHeight)
      problems.push({
        path: ['splash', 'indicatorY'],
        message: `expected a point inside the picture (at most ${splash.backgroundHeight}), found ${splash.indicatorY}`,
      });
  }
  return problems;
}
