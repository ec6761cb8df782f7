import type { ActivityConfig } from '../config/records';
import type { Preferences } from '../platform/preferences';

export const analyticsSwitchKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Keeps the stored switch that allows analytics collection. Start-up puts it in the ad manager
 * registry, whose manager it is by shape, but it never shows an ad.
 */
export class AnalyticsPreferenceManager {
  private enabled = true;

  /** Reads the switch without waiting for it; until it arrives, and when it is absent, collection is on. */
  constructor(preferences: Preferences) {
    void preferences.getBool(analyticsSwitchKey).then((stored) => {
      this.enabled = stored ?? true;
    });
  }

  get collectionEnabled(): boolean {
    return this.enabled;
  }

  showInterstitial(_target: ActivityConfig, _continuation: () => void): boolean {
    return false;
  }

  onBeforeNavigate(_target: ActivityConfig): void {}
}
