/*
 * Names the service objects that `main` creates once and passes to the root, so that views share
 * the same instances.
 */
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
  /**
   * Filled only when the configuration lists initializers; otherwise it stays empty.
   */
  readonly adNetworks: AdNetworkRegistry;
  /**
   * Registration order matters: interstitials, then banners, each only if it has units, and the
   * analytics preferences last.
   */
  readonly adManagers: AdManagerRegistry;
  readonly ratePrompt: RatePromptService;
  readonly interstitialAds: InterstitialAdManager;
  readonly bannerAds: BannerAdManager;
  readonly ping: PingService;
  readonly analyticsPreferences: AnalyticsPreferenceManager;
}
