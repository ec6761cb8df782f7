import { unsupportedAdBridge } from './adBridgeUnsupported';
import type { AdNetworkBridge } from './adNetworkBridge';
import { browserAnalytics } from './analytics';
import { browserAssets } from './assets';
import { browserPlayerRegistry } from './audio/browserPlayerRegistry';
import { browserBackChannel } from './backChannel';
import { browserClipboard } from './clipboard';
import { browserDeviceInfo } from './deviceInfo';
import { browserFileShare } from './fileShare';
import { browserHttp } from './http';
import { browserLifecycle } from './lifecycle';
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

export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const assets = browserAssets(import.meta.env.BASE_URL);
  const openWindow = (url: string, target: string, features: string) => window.open(url, target, features);
  const log = consoleLog();
  const urlLauncher = browserUrlLauncher(openWindow);
  return {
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
    players: browserPlayerRegistry({ assets, timers: browserTimers, log }),
    adBridge: options.adBridge ?? unsupportedAdBridge(),
    origin: window.location.origin,
  };
}
