import content from 'virtual:app-content';
import { contentOverrides } from '../config/buildSettings';
import type { AppConfig } from '../config/records';
import { configFromContent } from './configFromContent';

/** The configuration the build was made with. `origin` is the page's own origin, the default ping server. */
export function createShippedConfig(origin: string): AppConfig {
  return configFromContent(content, origin, contentOverrides);
}
