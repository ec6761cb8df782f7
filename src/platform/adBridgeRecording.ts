/*
 * Requests answer true at once and report nothing by themselves: a load only stores its listener,
 * and events such as LOADED or ERROR reach it when the test emits them.
 */
import type {
  AdEventListener,
  AdNetworkBridge,
  BannerViewProps,
  InterstitialEventKind,
} from './adNetworkBridge';

export type AdBridgeCall =
  | { readonly op: 'initialize' }
  | { readonly op: 'load'; readonly placementId: string }
  | { readonly op: 'show'; readonly delayMs: number };

/** Bridge double: records every call and lets the test deliver the network's events. */
export class RecordingAdBridge implements AdNetworkBridge {
  readonly calls: AdBridgeCall[] = [];
  private listener: AdEventListener<InterstitialEventKind> | undefined;

  async initialize(): Promise<boolean> {
    this.calls.push({ op: 'initialize' });
    return true;
  }

  async loadInterstitial(placementId: string, listener: AdEventListener<InterstitialEventKind>) {
    this.calls.push({ op: 'load', placementId });
    this.listener = listener;
    return true;
  }

  async showInterstitial(delayMs: number): Promise<boolean> {
    // Succeeds even when nothing was loaded before it, so a test that needs a refused show cannot
    // get one here.
    this.calls.push({ op: 'show', delayMs });
    return true;
  }

  /** Delivers an event to the listener of the most recent load. */
  emit(kind: InterstitialEventKind, value: unknown = {}): void {
    // Before the first load there is no listener, and the event is dropped silently.
    this.listener?.(kind, value);
  }

  count(op: AdBridgeCall['op']): number {
    return this.calls.filter((c) => c.op === op).length;
  }

  BannerView(_props: BannerViewProps) {
    return null;
  }
}
