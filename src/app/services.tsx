/*
 * Holds the set of services made at start-up and narrows it to the ports the shell needs. The
 * shell thus reaches ads and the rate prompt through three members, without depending on the whole
 * set.
 */
import type { AdManagerRegistry } from '../ads/adManagerRegistry';
import type { AdNetworkRegistry, AdNetworkStarter } from '../ads/adNetwork';
import { BannerSlot } from '../ads/BannerSlot';
import type { BannerAdManager } from '../ads/bannerAdManager';
import type { InterstitialAdManager } from '../ads/interstitialAdManager';
import type { AnalyticsPreferenceManager } from '../services/analyticsPreferenceManager';
import type { PingService } from '../services/pingService';
import type { RatePromptService } from '../services/ratePromptService';
import type { ShellPorts } from '../shell/shellPorts';

/** The process-wide services that start-up creates, handed to the views by the root. */
export interface AppServices {
  readonly adNetworkStarter: AdNetworkStarter;
  readonly adNetworks: AdNetworkRegistry;
  readonly adManagers: AdManagerRegistry;
  readonly ratePrompt: RatePromptService;
  readonly interstitialAds: InterstitialAdManager;
  readonly bannerAds: BannerAdManager;
  readonly ping: PingService;
  readonly analyticsPreferences: AnalyticsPreferenceManager;
}

/** The few things of the services that the shell's frames and moves use. */
export function shellPortsOf(services: AppServices): ShellPorts {
  // Taken out once, so the closures below keep using these same instances.
  const { adManagers, bannerAds, ratePrompt } = services;
  return {
    moveGate: adManagers,
    // Builds a new element per call, but every slot shares the one banner manager and therefore
    // its units.
    bannerSlot: (activity) => <BannerSlot activity={activity} bannerAds={bannerAds} />,
    frameBuilt: (context) => ratePrompt.check(context),
  };
}
