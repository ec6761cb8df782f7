/*
 * Turns configured banner units into view descriptions for activity screens and passes the view's
 * events back to the log. Units are added to the manager first; bannerFor then filters them by the
 * activity's settings, picks one at random and returns props whose listener is bound to that unit.
 * As an ad manager it lets each move through untouched.
 */
import type { ActivityConfig, BannerAdUnitConfig } from '../config/records';
import type { BannerEventKind, BannerViewProps } from '../platform/adNetworkBridge';
import type { Log } from '../platform/logging';
import { type Random, randomIntInclusive } from '../platform/random';
import { textForm } from '../ui/textForm';
import type { AdManager } from './adManagerRegistry';
import type { AdNetworkStarter } from './adNetwork';

export interface BannerAdUnit {
  readonly kind: string;
  readonly placementId: string;
  attach(): void;
  onAdEvent(result: BannerEventKind, value: unknown): void;
}

export class FacebookBannerUnit implements BannerAdUnit {
  /**
   * Compared with the activity's bannerAdKinds, so a unit whose kind is not listed there is never
   * a candidate.
   */
  readonly kind = 'facebookBanner';

  constructor(
    readonly placementId: string,
    private readonly starter: AdNetworkStarter,
    private readonly log: Log,
  ) {}

  attach(): void {
    this.starter.ensureNetworkStarted();
  }

  onAdEvent(result: BannerEventKind, value: unknown): void {
    this.log.print(`Facebook Banner Ad: ${result} -->  ${textForm(value)}`);
  }
}

export function bannerUnitFor(config: BannerAdUnitConfig, starter: AdNetworkStarter, log: Log): BannerAdUnit {
  switch (config.kind) {
    case 'facebookBanner':
      return new FacebookBannerUnit(config.placementId, starter, log);
  }
}

/** Picks a banner unit for each activity screen; banners never interrupt a move. */
export class BannerAdManager implements AdManager {
  private readonly unitList: BannerAdUnit[] = [];

  constructor(private readonly random: Random) {}

  /** The units in configuration order. */
  get units(): readonly BannerAdUnit[] {
    return this.unitList;
  }

  addUnit(unit: BannerAdUnit): void {
    this.unitList.push(unit);
  }

  /** The view description of a banner for `activity`, chosen afresh on every call, or none. */
  bannerFor(activity: ActivityConfig): BannerViewProps | undefined {
    // Comparing with true means an activity that leaves the setting undefined gets no banner.
    if (this.unitList.length === 0 || activity.bannerAdsEnabled !== true) return undefined;
    // filter returns a new array, so the shuffle below does not disturb the configuration order
    // that units exposes.
    const candidates = this.unitList.filter((u) => activity.bannerAdKinds.includes(u.kind));
    if (candidates.length === 0) return undefined;
    // A shuffle from the end, in which each candidate is equally likely to land first. With three,
    // i = 2 swaps with 0 to 2, then i = 1 with 0 or 1, giving each a one in three chance. A single
    // candidate skips the loop and draws no random number.
    for (let i = candidates.length - 1; i > 0; i--) {
      const j = randomIntInclusive(this.random, 0, i);
      [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
    }
    const unit = candidates[0];
    return {
      placementId: unit.placementId,
      width: 320,
      height: 50,
      keepAlive: true,
      listener: (result, value) => unit.onAdEvent(result, value),
    };
  }

  showInterstitial(_target: ActivityConfig, _continuation: () => void): boolean {
    // False promises that the continuation will not be run from here, which leaves the registry
    // free to proceed unless another manager takes the move.
    return false;
  }

  onBeforeNavigate(_target: ActivityConfig): void {}
}
