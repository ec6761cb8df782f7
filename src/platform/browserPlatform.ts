/*
 * Builds the browser's version of every platform service and returns them as one object. Most
 * services stand alone, but the assets, the players and the offline fill are tied together by
 * shared load counters, so that background downloads and cover reads give way to playback. These
 * shared pieces are created first, because the services below take them as arguments.
 */
import { unsupportedAdBridge } from './adBridgeUnsupported';
import type { AdNetworkBridge } from './adNetworkBridge';
import { browserAnalytics } from './analytics';
import { browserAppAddresses } from './appAddresses';
import { browserAssets } from './assets';
import { browserPlayerRegistry } from './audio/browserPlayerRegistry';
import { browserTrackCacheFill } from './audio/browserTrackCacheFill';
import type { TrackCacheFill } from './audio/trackCacheFill';
import { browserBackChannel } from './backChannel';
import { browserClipboard } from './clipboard';
import { browserDeviceInfo } from './deviceInfo';
import { browserFileShare } from './fileShare';
import { ForegroundLoads, foregroundAssets } from './foregroundLoads';
import { browserHttp } from './http';
import { browserLifecycle } from './lifecycle';
import { browserLinkShare } from './linkShare';
import { consoleLog } from './logging';
import { browserPermissions } from './permissions';
import type { Platform } from './platform';
import { browserPreferences } from './preferences';
import { browserRandom } from './random';
import { browserRingtoneSetter } from './ringtoneSetter';
import { browserStoreReview } from './storeReview';
import { browserSystemBars } from './systemBars';
import { browserClock, browserTimers } from './time';
import { browserUrlLauncher } from './urlLauncher';

export interface BrowserPlatformOptions {
  readonly adBridge?: AdNetworkBridge;
  /** Where the store's page of an application lives; the identifier is appended. */
  readonly storePageBase?: string;
}

export interface BrowserPlatform extends Platform {
  /** Keeps the whole catalogue offline; started once the application is up. Absent without caches. */
  readonly trackCacheFill: TrackCacheFill | undefined;
}

export function createBrowserPlatform(options: BrowserPlatformOptions = {}): BrowserPlatform {
  const log = consoleLog();
  // One instance goes to the fill, the assets and the players; with separate ones the fill would
  // not notice the reads it has to wait for.
  const loads = new ForegroundLoads();
  // The fill gets these plain assets, while the rest of the application gets the wrapped ones
  // below.
  const files = browserAssets(import.meta.env.BASE_URL);
  const trackCacheFill = browserTrackCacheFill(files, loads, log);
  const keepOffline = (url: string) => trackCacheFill?.prefer(new URL(url, window.location.href).href);
  // Kept apart from `loads`: the players mark track starts here and the wrapped assets wait on
  // them, whereas the fill is not given this counter.
  const trackStarts = new ForegroundLoads();
  const assets = foregroundAssets(files, loads, trackStarts);
  const openWindow = (url: string, target: string, features: string) => window.open(url, target, features);
  // Shared with the store review below, so both open addresses the same way.
  const urlLauncher = browserUrlLauncher(openWindow);
  // The fill is handed out without being started; the caller starts it, or the first `keepOffline`
  // does through `prefer`.
  return {
    trackCacheFill,
    clock: browserClock,
    timers: browserTimers,
    random: browserRandom,
    log,
    preferences: browserPreferences(),
    lifecycle: browserLifecycle(),
    systemBars: browserSystemBars(),
    analytics: browserAnalytics(),
    http: browserHttp,
    permissions: browserPermissions(),
    backChannel: browserBackChannel(),
    assets,
    clipboard: browserClipboard,
    urlLauncher,
    storeReview: browserStoreReview(urlLauncher, options.storePageBase),
    deviceInfo: browserDeviceInfo(navigator.userAgent),
    ringtoneSetter: browserRingtoneSetter(),
    fileShare: browserFileShare(),
    linkShare: browserLinkShare(),
    addresses: browserAppAddresses(import.meta.env.BASE_URL),
    players: browserPlayerRegistry({
      assets,
      timers: browserTimers,
      log,
      loads,
      trackStarts,
      keepOffline,
    }),
    adBridge: options.adBridge ?? unsupportedAdBridge(),
    origin: window.location.origin,
  };
}
