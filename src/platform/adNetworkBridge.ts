import type { ComponentType } from 'react';

export type InterstitialEventKind =
  'DISPLAYED' | 'DISMISSED' | 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';
export type BannerEventKind = 'ERROR' | 'LOADED' | 'CLICKED' | 'LOGGING_IMPRESSION';

export type AdEventListener<K> = (kind: K, value: unknown) => void;

export interface BannerViewProps {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  readonly keepAlive: boolean;
  readonly listener: AdEventListener<BannerEventKind>;
}

/** The ad network's bridge: network start, interstitial load and show, banner views. */
export interface AdNetworkBridge {
  /** Answers false instead of failing. */
  initialize(testingId?: string): Promise<boolean>;
  /** Events go to the listener of the most recent load. */
  loadInterstitial(placementId: string, listener: AdEventListener<InterstitialEventKind>): Promise<boolean>;
  showInterstitial(delayMs: number): Promise<boolean>;
  readonly BannerView: ComponentType<BannerViewProps>;
  /** Where a bridge without native views draws its full-screen interstitial; the root renders it. */
  readonly InterstitialHost?: ComponentType;
}
