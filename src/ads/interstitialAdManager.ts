import type { ActivityConfig } from '../config/records';
import type { Log } from '../platform/logging';
import type { Clock } from '../platform/time';
import { boundedTextForm } from '../ui/textForm';
import type { Watchable } from '../ui/useStateHolder';
import type { AdManager } from './adManagerRegistry';

/** What the remote settings say about showing interstitials. */
export interface AdSwitches {
  readonly adsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
}

export interface InterstitialAdUnit {
  readonly kind: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  attach(manager: InterstitialAdManager): void;
  load(): void;
  show(): void;
}

/**
 * Puts an interstitial in front of a move between activities when the target allows it, the
 * interval since the last requested show has passed and the remote switches agree.
 */
export class InterstitialAdManager implements AdManager {
  private readonly unitList: InterstitialAdUnit[] = [];
  private interval = 0;
  /** When the last show was requested; 0 is never. */
  private lastShownAtMs = 0;
  private lastShownUnit: InterstitialAdUnit | undefined;
  private pendingContinuation: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly log: Log,
    /** The remote switches as the ping service last published them. */
    private readonly switches: Watchable<AdSwitches>,
  ) {}

  /** The units in configuration order. */
  get units(): readonly InterstitialAdUnit[] {
    return this.unitList;
  }

  /** The least time between two requested shows. */
  get intervalMs(): number {
    return this.interval;
  }

  addUnit(unit: InterstitialAdUnit): void {
    this.unitList.push(unit);
  }

  setInterstitialInterval(value: unknown): void {
    this.log.print(`setInterstitialInterval ${boundedTextForm(value)}`);
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
      throw new TypeError(`The interstitial interval must be an integer, not ${boundedTextForm(value)}`);
    }
    this.interval = value;
  }

  showInterstitial(target: ActivityConfig, continuation: () => void): boolean {
    if (this.unitList.length === 0) return false;
    if (!target.interstitialAdsEnabled) return false;
    if (target.interstitialAdKinds.length === 0) return false;
    const eligible = this.unitList.filter((u) => target.interstitialAdKinds.includes(u.kind));
    if (eligible.length === 0) return false;
    const nowMs = Math.trunc(this.clock.now());
    // An offer that gets this far drops a move still waiting behind an earlier ad.
    this.pendingContinuation = undefined;
    if (this.lastShownAtMs !== 0 && nowMs - this.lastShownAtMs < this.interval) return false;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of eligible) {
      // Loading goes on even when the switches forbid showing, so an ad is ready when they allow it.
      if (!unit.isLoaded && !unit.isLoading) unit.load();
      if (!unit.isLoaded) continue;
      const { adsEnabled, networkSwitches } = this.switches.state;
      if (!adsEnabled || networkSwitches.get('facebook') === false) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = continuation;
        this.lastShownAtMs = nowMs;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.pendingContinuation = continuation;
    this.lastShownAtMs = nowMs;
    fallback.show();
    return true;
  }

  onBeforeNavigate(_target: ActivityConfig): void {}

  /** Runs the move held behind the ad, once. */
  runPendingContinuation(): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    continuation?.();
  }
}
