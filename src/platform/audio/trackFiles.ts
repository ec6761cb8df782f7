import { networkCacheName } from '../../config/cacheNames';
import type { Assets } from '../assets';
import type { Log } from '../logging';
import type { PlaybackItem } from './audioTypes';

/** Where the element loads an item from. */
export interface TrackFiles {
  /**
   * The address to hand to the element: at once when nothing must be downloaded first, else once
   * the download is kept. Rejects when a network item cannot be downloaded.
   */
  sourceOf(item: PlaybackItem): string | Promise<string>;
  /** Called when the element no longer plays `source` (object URLs are freed). */
  release(source: string): void;
  /**
   * Called once the element has played `source` steadily for a while: the moment to keep a packaged
   * track for offline use, when its download no longer competes with the track change.
   */
  playingSteadily(source: string): void;
}

export interface TrackFileDeps {
  readonly assets: Assets;
  readonly log: Log;
  /** Absent where the page is not a secure context. */
  readonly caches: CacheStorage | undefined;
  readonly fetch: (url: string) => Promise<Response>;
  readonly createObjectUrl: (blob: Blob) => string;
  readonly revokeObjectUrl: (url: string) => void;
  /** Asks the offline fill to keep this packaged track (by its address) before the others. */
  readonly keepOffline: (url: string) => void;
}

export function browserTrackFileDeps(
  assets: Assets,
  log: Log,
  keepOffline: (url: string) => void,
): TrackFileDeps {
  return {
    assets,
    log,
    keepOffline,
    caches: typeof caches === 'undefined' ? undefined : caches,
    fetch: (url) => fetch(url, { credentials: 'omit' }),
    createObjectUrl: (blob) => URL.createObjectURL(blob),
    revokeObjectUrl: (url) => URL.revokeObjectURL(url),
  };
}

/**
 * Packaged tracks play from their asset address; the offline fill keeps them all in the "tracks"
 * cache for the service worker, and one that has played steadily goes to the front of its queue
 * (not at once: that download would compete with the element's own right when the track changes).
 * Network items are downloaded once into a cache of their own and played from that copy through
 * an object URL, so that a track played once plays again without the network.
 */
export function browserTrackFiles(deps: TrackFileDeps): TrackFiles {
  const objectUrls = new Set<string>();
  const assetUrls = new Set<string>();

  const download = async (url: string): Promise<Blob> => {
    const storage = deps.caches;
    const cache = storage ? await storage.open(networkCacheName) : undefined;
    const hit = await cache?.match(url);
    if (hit) return hit.blob();
    const response = await deps.fetch(url);
    if (!response.ok) throw new Error(`Cannot download ${url}: HTTP ${response.status}`);
    if (cache) {
      await cache.put(url, response.clone());
    }
    return response.blob();
  };

  return {
    sourceOf(item) {
      if (item.kind === 'assets') {
        const url = deps.assets.url(item.path);
        assetUrls.add(url);
        return url;
      }
      if (!item.cached) return item.path;
      return download(item.path).then((blob) => {
        const source = deps.createObjectUrl(blob);
        objectUrls.add(source);
        return source;
      });
    },
    release(source) {
      if (objectUrls.delete(source)) deps.revokeObjectUrl(source);
    },
    playingSteadily(source) {
      if (assetUrls.has(source)) deps.keepOffline(source);
    },
  };
}
