import packagedTracks from 'virtual:packaged-tracks';
import { trackCacheName } from '../../config/cacheNames';
import type { Assets } from '../assets';
import type { ForegroundLoads } from '../foregroundLoads';
import { whenIdle } from '../idle';
import type { Log } from '../logging';
import { TrackCacheFill, type TrackStore } from './trackCacheFill';

interface NavigatorWithConnection {
  readonly connection?: { readonly saveData?: boolean };
}

const storeOf = (cache: Cache): TrackStore => ({
  match: (url) => cache.match(url),
  put: (url, response) => cache.put(url, response),
  delete: (url) => cache.delete(url),
  keys: async () => (await cache.keys()).map((request) => request.url),
});

/**
 * The fill of this build's tracks, or none where the page has no Cache Storage (not a secure
 * context). The revision goes into the address as a query, so that the download passes both the
 * service worker's cache and the browser's own and brings this build's bytes.
 */
export function browserTrackCacheFill(
  assets: Assets,
  loads: ForegroundLoads,
  log: Log,
): TrackCacheFill | undefined {
  if (typeof caches === 'undefined') return undefined;
  return new TrackCacheFill({
    tracks: packagedTracks.map((t) => ({
      url: new URL(assets.url(t.path), window.location.href).href,
      revision: t.revision,
      bytes: t.bytes,
    })),
    openStore: async () => storeOf(await caches.open(trackCacheName)),
    download: (t) => fetch(`${t.url}?v=${t.revision}`, { priority: 'low', credentials: 'omit' }),
    whenIdle: () => whenIdle(),
    whenQuiet: () => loads.whenQuiet(),
    savesData: () => (navigator as NavigatorWithConnection).connection?.saveData === true,
    persist: async () => navigator.storage?.persist?.(),
    log,
  });
}
