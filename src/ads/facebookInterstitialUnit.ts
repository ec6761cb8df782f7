import type { InterstitialAdUnitConfig } from '../config/records';
import type { AdNetworkBridge, InterstitialEventKind } from '../platform/adNetworkBridge';
import type { Log } from '../platform/logging';
import { textForm } from '../ui/textForm';
import type { AdNetworkStarter } from './adNetwork';
import type { InterstitialAdManager, InterstitialAdUnit } from './interstitialAdManager';

export interface AdUnitDeps {
  readonly bridge: AdNetworkBridge;
  readonly starter: AdNetworkStarter;
  readonly log: Log;
}

export class FacebookInterstitialUnit implements InterstitialAdUnit {
  readonly kind = 'facebookInterstitial';
  manager: InterstitialAdManager | undefined;
  isLoaded = false;
  isLoading = false;
  /** A show was asked for and the network has not yet said whether the ad is on screen. */
  private showRequested = false;

  constructor(
    readonly placementId: string,
    private readonly deps: AdUnitDeps,
  ) {}

  attach(manager: InterstitialAdManager): void {
    this.deps.starter.ensureNetworkStarted();
    this.manager = manager;
  }

  load(): void {
    this.isLoading = true;
    this.isLoaded = false;
    void this.deps.bridge.loadInterstitial(this.placementId, (kind, value) => this.onAdEvent(kind, value));
  }

  show(): void {
    if (!this.isLoaded) return;
    this.isLoaded = false;
    this.showRequested = true;
    void this.deps.bridge.showInterstitial(0);
  }

  onAdEvent(result: InterstitialEventKind, value: unknown): void {
    this.deps.log.print(`Facebook Interstitial Ad: ${result} -->  ${textForm(value)}`);
    this.isLoading = false;
    const answersShow = this.showRequested;
    if (result !== 'LOGGING_IMPRESSION' && result !== 'CLICKED') this.showRequested = false;
    switch (result) {
      case 'LOADED':
        this.isLoaded = true;
        break;
      case 'DISMISSED':
        this.manager?.runPendingContinuation();
        this.load();
        break;
      case 'ERROR':
        // The ad never reached the screen, so no dismissal will come: the user's move must not be lost.
        if (answersShow) this.manager?.runPendingContinuation();
        break;
    }
  }
}

export function interstitialUnitFor(config: InterstitialAdUnitConfig, deps: AdUnitDeps): InterstitialAdUnit {
  switch (config.kind) {
    case 'facebookInterstitial':
      return new FacebookInterstitialUnit(config.placementId, deps);
  }
}
