import content from 'virtual:app-content';
import { contentOverrides } from '../../config/buildSettings';
import type { ActivityKind, AppConfig } from '../../config/records';
import { configFromContent } from '../configFromContent';

// The unit tests' content is the fixture (fixture/app.json, see vitest.config.ts): the configuration
// the application is built from in these tests, the same way a build makes it.

/** The fixture's configuration. `origin` is the page's own origin, the default ping server. */
export function fixtureConfig(origin: string): AppConfig {
  return configFromContent(content, origin, contentOverrides);
}

const routeOf = (kind: ActivityKind): string =>
  content.activities.find((a) => a.config.kind === kind)?.config.route ?? `/${kind}`;

/** The route of the first activity of each kind in the fixture. */
export const routes = {
  audioPlayer: routeOf('audioPlayer'),
  contact: routeOf('contact'),
  dashboard: routeOf('dashboard'),
  about: routeOf('about'),
} as const;
