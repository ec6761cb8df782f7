import type { ReactNode } from 'react';
import { AdManagerRegistry } from '../ads/adManagerRegistry';
import { AdNetworkRegistry, AdNetworkStarter, initializerFor } from '../ads/adNetwork';
import { BannerAdManager, bannerUnitFor } from '../ads/bannerAdManager';
import { interstitialUnitFor } from '../ads/facebookInterstitialUnit';
import { InterstitialAdManager } from '../ads/interstitialAdManager';
import type { AppConfig } from '../config/records';
import type { Platform } from '../platform/platform';
import { AnalyticsPreferenceManager } from '../services/analyticsPreferenceManager';
import { createPingSwitches, PingService } from '../services/pingService';
import { RatePromptService } from '../services/ratePromptService';
import { StackNavigator } from '../shell/navigation/stackNavigator';
import { AppRoot } from './AppRoot';
import { initialRoute } from './routes';
import type { AppServices } from './services';
import { createShippedConfig } from './shippedConfig';

export interface Started {
  readonly config: AppConfig;
  readonly services: AppServices;
  readonly stackNavigator: StackNavigator;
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
  // 5. The interstitial manager, with no units, no interval and no show yet; it reads the ping's
  // switches, which allow interstitials until an answer says otherwise.
  const pingSwitches = createPingSwitches();
  const interstitialAds = new InterstitialAdManager(platform.clock, platform.log, pingSwitches);
  // 6. The ping service: lifecycle events, and its first ping, not awaited.
  const ping = new PingService(interstitialAds, pingSwitches, config.pingConfig, platform);
  platform.lifecycle.subscribe((state) => ping.onLifecycleChange(state));
  void ping.ping();
  // 7. The interstitial units, after the manager is registered and its interval set.
  const unitDeps = { bridge: platform.adBridge, starter: adNetworkStarter, log: platform.log };
  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) {
      interstitialAds.addUnit(interstitialUnitFor(unit, unitDeps));
    }
    adManagers.register(interstitialAds);
    interstitialAds.setInterstitialInterval(config.interstitialIntervalMs);
    for (const unit of interstitialAds.units) unit.attach(interstitialAds);
  }
  // 8. The banner units.
  const bannerAds = new BannerAdManager(platform.random);
  if (config.bannerAdUnits.length > 0) {
    for (const unit of config.bannerAdUnits) {
      bannerAds.addUnit(bannerUnitFor(unit, adNetworkStarter, platform.log));
    }
    adManagers.register(bannerAds);
    for (const unit of bannerAds.units) unit.attach();
  }
  const services: AppServices = {
    adNetworkStarter,
    adNetworks,
    adManagers,
    ratePrompt: new RatePromptService(platform),
    interstitialAds,
    bannerAds,
    ping,
    analyticsPreferences: new AnalyticsPreferenceManager(platform.preferences),
  };
  // 9. Whatever the ad lists hold, the analytics switch comes last in the registry.
  adManagers.register(services.analyticsPreferences);
  // 10. The root.
  const stackNavigator = new StackNavigator(initialRoute(config), platform.backChannel);
  mount(<AppRoot config={config} platform={platform} services={services} stackNavigator={stackNavigator} />);
  // 11. The analytics user id, once the root is mounted; not awaited.
  if (config.analyticsUserId !== undefined) void platform.analytics.setUserId(config.analyticsUserId);
  return { config, services, stackNavigator };
}
