/*
 * Gathers the platform services into one read-only bundle, so that code can be handed this object
 * and run on browser implementations or on test doubles alike. It holds type imports and an
 * interface only, and so adds nothing at run time.
 */
import type { AdNetworkBridge } from './adNetworkBridge';
import type { Analytics } from './analytics';
import type { AppAddresses } from './appAddresses';
import type { Assets } from './assets';
import type { PlayerRegistry } from './audio/audioTypes';
import type { BackChannel } from './backChannel';
import type { Clipboard } from './clipboard';
import type { DeviceInfo } from './deviceInfo';
import type { FileShare } from './fileShare';
import type { HttpClient } from './http';
import type { Lifecycle } from './lifecycle';
import type { LinkShare } from './linkShare';
import type { Log } from './logging';
import type { Permissions } from './permissions';
import type { Preferences } from './preferences';
import type { Random } from './random';
import type { RingtoneSetter } from './ringtoneSetter';
import type { StoreReview } from './storeReview';
import type { SystemBars } from './systemBars';
import type { Clock, Timers } from './time';
import type { UrlLauncher } from './urlLauncher';

/** Every platform service the application reaches, created once at start-up. */
export interface Platform {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly random: Random;
  /**
   * Debug lines pass through a replaceable hook; printed ones do not.
   */
  readonly log: Log;
  readonly preferences: Preferences;
  readonly lifecycle: Lifecycle;
  readonly systemBars: SystemBars;
  readonly analytics: Analytics;
  /**
   * Bodies are bounded only when the caller passes `maxBodyBytes`.
   */
  readonly http: HttpClient;
  readonly permissions: Permissions;
  readonly backChannel: BackChannel;
  readonly assets: Assets;
  /**
   * Writing can reject, so callers need to handle a refusal.
   */
  readonly clipboard: Clipboard;
  readonly urlLauncher: UrlLauncher;
  readonly storeReview: StoreReview;
  /**
   * The Android version may be undefined, as it is in a browser.
   */
  readonly deviceInfo: DeviceInfo;
  readonly ringtoneSetter: RingtoneSetter;
  /**
   * Ask `canShare` before `share`: the browser version calls `navigator.share` without checking
   * that it exists.
   */
  readonly fileShare: FileShare;
  readonly linkShare: LinkShare;
  readonly addresses: AppAddresses;
  readonly players: PlayerRegistry;
  readonly adBridge: AdNetworkBridge;
  /** The page's own origin, the default base of the settings server. */
  readonly origin: string;
}
