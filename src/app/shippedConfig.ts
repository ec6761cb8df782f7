import content from 'virtual:app-content';
import { contentOverrides } from '../config/buildSettings';
import type { ActivityKind, AppConfig } from '../config/records';
import { configFromContent } from './configFromContent';

/** The configuration the build was made with. `origin` is the page's own origin, the default ping server. */
export function createShippedConfig(origin: string): AppConfig {
  return configFromContent(content, origin, contentOverrides);
}

const routeOf = (kind: ActivityKind): string =>
  content.activities.find((a) => a.config.kind === kind)?.config.route ?? `/${kind}`;

/** The route of the first activity of each kind in the content file. */
export const routes = {
  audioPlayer: routeOf('audioPlayer'),
  contact: routeOf('contact'),
  dashboard: routeOf('dashboard'),
  about: routeOf('about'),
} as const;
