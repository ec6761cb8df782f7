/*
 * Checks which address the audio element is given for each kind of item, and what is stored, freed
 * or passed to the offline fill along the way. `setUp` replaces the network, Cache Storage and
 * object URLs with recording fakes. Each test asks `sourceOf` for an address, hands that same
 * address back through `release` or `playingSteadily`, and reads the records.
 */
import { describe, expect, it } from 'vitest';
import { networkCacheName } from '../../config/cacheNames';
import { MemoryAssets } from '../assets';
import { RecordingLog } from '../logging';
import type { PlaybackItem } from './audioTypes';
import { browserTrackFiles } from './trackFiles';

/** Cache Storage in memory. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    let store = this.stores.get(name);
    if (!store) {
      store = new Map();
      this.stores.set(name, store);
    }
    // A constant keeps the narrowed type inside the closures below; `store` itself is a `let` that
    // may be undefined.
    const s = store;
    return {
      match: async (url: string) => s.get(url)?.clone(),
      put: async (url: string, response: Response) => void s.set(url, response),
    };
  }
}

/**
 * With `cached` true the item takes the download path; a test that wants it played from its own
 * address overrides the flag.
 */
const network = (path: string): PlaybackItem => ({
  kind: 'network',
  path,
  cached: true,
  metadata: { id: path },
});

function setUp(answer: (url: string) => Response = () => new Response('mp3-bytes')) {
  const fetched: string[] = [];
  const fetchFn = async (url: string) => {
    fetched.push(url);
    return answer(url);
  };
  const caches = new MemoryCaches();
  const keptOffline: string[] = [];
  let urls = 0;
  const revoked: string[] = [];
  const files = browserTrackFiles({
    assets: new MemoryAssets(),
    log: new RecordingLog(),
    caches: caches as unknown as CacheStorage,
    fetch: fetchFn,
    // Numbered addresses tell two object URLs for the same cached bytes apart.
    createObjectUrl: () => `blob:${++urls}`,
    revokeObjectUrl: (u) => revoked.push(u),
    keepOffline: (u) => keptOffline.push(u),
  });
  return { files, fetched, caches, revoked, keptOffline };
}

describe('browserTrackFiles', () => {
  it('downloads a network item once and plays the copy from then on', async () => {
    const { files, fetched, caches, revoked } = setUp();
    // Releasing the first address frees its object URL but leaves the cached response, so the
    // second call makes `blob:2` without another fetch.
    const first = await files.sourceOf(network('https://example.com/a.mp3'));
    files.release(first);
    const second = await files.sourceOf(network('https://example.com/a.mp3'));
    expect(fetched).toEqual(['https://example.com/a.mp3']);
    expect(caches.stores.get(networkCacheName)?.has('https://example.com/a.mp3')).toBe(true);
    expect([first, second]).toEqual(['blob:1', 'blob:2']);
    expect(revoked).toEqual(['blob:1']);
  });

  it('rejects a network item the server does not have, and caches nothing', async () => {
    const { files, caches } = setUp(() => new Response('gone', { status: 404 }));
    // The error message carries the HTTP status, and it is thrown before the cache is written, so
    // a 404 page can't later be played as a track.
    await expect(files.sourceOf(network('https://example.com/b.mp3'))).rejects.toThrow('404');
    expect(caches.stores.get(networkCacheName)?.size ?? 0).toBe(0);
  });

  it('plays a packaged track from its address and puts it first for the offline fill once it plays steadily', async () => {
    const { files, fetched, keptOffline } = setUp();
    const asset: PlaybackItem = {
      kind: 'assets',
      path: 'downloaded_assets/x/f.mp3',
      cached: false,
      metadata: { id: '1' },
    };
    const source = await files.sourceOf(asset);
    expect(source).toBe('/downloaded_assets/x/f.mp3');
    // Nothing is downloaded beside the element while the track starts.
    expect(keptOffline).toEqual([]);
    // The address must be the very string `sourceOf` returned, because packaged tracks are
    // recognised by the addresses handed out earlier.
    files.playingSteadily(source);
    expect(keptOffline).toEqual(['/downloaded_assets/x/f.mp3']);
    expect(fetched).toEqual([]);
  });

  it('keeps no offline copy of a network item played from its address', async () => {
    const { files, fetched, keptOffline } = setUp();
    // Uncached network items are returned as their own path and not recorded as packaged, so
    // steady play has no effect on the fill.
    const item: PlaybackItem = { ...network('https://example.com/live.mp3'), cached: false };
    files.playingSteadily(await files.sourceOf(item));
    expect(fetched).toEqual([]);
    expect(keptOffline).toEqual([]);
  });
});
