import type { AdManagerRegistry } from '../ads/adManagerRegistry';
import type { AdNetworkRegistry, AdNetworkStarter } from '../ads/adNetwork';
import type { BannerAdManager } from '../ads/bannerAdManager';
import type { InterstitialAdManager } from '../ads/interstitialAdManager';
import type { AnalyticsPreferenceManager } from '../services/analyticsPreferenceManager';
import type { PingService } from '../services/pingService';
import type { RatePromptService } from '../services/ratePromptService';

/** The process-wide services that start-up creates, handed to the views by the root. */
export interface AppServices {
  readonly adNetworkStarter: AdNetworkStarter;
  readonly adNetworks: AdNetworkRegistry;
  readonly adManagers: AdManagerRegistry;
  readonly ratePrompt: RatePromptService;
  readonly interstitialAds: InterstitialAdManager;
  readonly bannerAds: BannerAdManager;
  /** Fails with "No initialized" until start-up has created the service. */
  readonly ping: PingService;
  readonly analyticsPreferences: AnalyticsPreferenceManager;
}
