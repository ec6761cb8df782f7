import type { AdManager } from '../ads/adManagerRegistry';
import type { ActivityConfig } from '../app/configModel';
import type { Preferences } from '../platform/preferences';

export const analyticsSwitchKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Keeps the stored switch that allows analytics collection. It sits in the ad manager registry
 * but never shows an ad.
 */
export class AnalyticsPreferenceManager implements AdManager {
  collectionEnabled = true;

  /** Reads the switch without waiting for it; until it arrives, and when it is absent, collection is on. */
  constructor(preferences: Preferences) {
    void preferences.getBool(analyticsSwitchKey).then((stored) => {
      this.collectionEnabled = stored ?? true;
    });
  }

  showInterstitial(_target: ActivityConfig, _continuation: () => void): boolean {
    return false;
  }

  onBeforeNavigate(_target: ActivityConfig): void {}
}
