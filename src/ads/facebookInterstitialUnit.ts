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
  private manager: InterstitialAdManager | undefined;
  private loaded = false;
  private loading = false;
  /** A show was asked for and the network has not yet said whether the ad is on screen. */
  private showRequested = false;

  constructor(
    readonly placementId: string,
    private readonly deps: AdUnitDeps,
  ) {}

  /** An ad is loaded and not yet shown. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** A load request is outstanding. */
  get isLoading(): boolean {
    return this.loading;
  }

  attach(manager: InterstitialAdManager): void {
    this.deps.starter.ensureNetworkStarted();
    this.manager = manager;
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    void this.deps.bridge.loadInterstitial(this.placementId, (kind, value) => this.onAdEvent(kind, value));
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.showRequested = true;
    void this.deps.bridge.showInterstitial(0);
  }

  onAdEvent(result: InterstitialEventKind, value: unknown): void {
    this.deps.log.print(`Facebook Interstitial Ad: ${result} -->  ${textForm(value)}`);
    this.loading = false;
    const answersShow = this.showRequested;
    if (result !== 'LOGGING_IMPRESSION' && result !== 'CLICKED') this.showRequested = false;
    switch (result) {
      case 'LOADED':
        this.loaded = true;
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
