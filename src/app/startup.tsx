import type { ReactNode } from 'react';
import { AdManagerRegistry } from '../ads/adManagerRegistry';
import { AdNetworkRegistry, AdNetworkStarter, initializerFor } from '../ads/adNetwork';
import type { Platform } from '../platform/platform';
import { AnalyticsPreferenceManager } from '../services/analyticsPreferenceManager';
import { RatePromptService } from '../services/ratePromptService';
import { AppRoot } from './AppRoot';
import type { AppConfig } from './configModel';
import { Navigator } from './navigator';
import { initialRoute } from './routes';
import type { AppServices } from './services';
import { createShippedConfig } from './shippedConfig';

export interface Started {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly navigator: Navigator;
}

/**
 * The entry point: prepares the services in their fixed order, mounts the root through `mount`
 * and only then hands over the analytics user id. Runs once per process.
 */
export function main(
  platform: Platform,
  mount: (root: ReactNode) => void,
  makeConfig: (origin: string) => AppConfig = createShippedConfig,
): Started {
  // 1. Diagnostics written through the debug hook are dropped in the shipped build.
  platform.log.setDebugHook(() => {});
  // 2. The view binding is the React root that `mount` renders into.
  // 3. The configuration.
  const config = makeConfig(platform.origin);
  // 4. The ad network, started once through its initializers.
  const adNetworkStarter = new AdNetworkStarter(platform.adBridge);
  const adNetworks = new AdNetworkRegistry();
  if (config.adNetworkInitializers.length > 0) {
    for (const initializer of config.adNetworkInitializers) {
      adNetworks.register(initializerFor(initializer, adNetworkStarter));
    }
    adNetworks.initializeAll();
  }
  const adManagers = new AdManagerRegistry(platform.permissions);
  const services: AppServices = {
    adNetworkStarter,
    adNetworks,
    adManagers,
    ratePrompt: new RatePromptService(platform),
    analyticsPreferences: new AnalyticsPreferenceManager(platform.preferences),
  };
  // 9. Whatever the ad lists hold, the analytics switch comes last in the registry.
  adManagers.register(services.analyticsPreferences);
  // 10. The root.
  const navigator = new Navigator(initialRoute(config), platform.backChannel);
  mount(<AppRoot config={config} platform={platform} services={services} navigator={navigator} />);
  // 11. The analytics user id, once the root is mounted; not awaited.
  if (config.analyticsUserId !== undefined) void platform.analytics.setUserId(config.analyticsUserId);
  return { config, services, navigator };
}
