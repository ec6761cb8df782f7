/*
 * Checks the path from configured tracks to playable items, together with the ids and the response
 * wrapper it relies on. `AudioTrackLoader` takes a source and a random generator, and its `load`
 * resolves to a `ContentSourceResponse` with one item per track. Seeded generators keep these runs
 * repeatable, while `uuidV4` is also tried with fixed bytes and the browser's generator.
 */
import { describe, expect, it } from 'vitest';
import { browserRandom, seededRandom } from '../../platform/random';
import { ContentSourceResponse } from './contentSource';
import { AudioTrackLoader } from './trackLoader';
import { type AudioSourceType, type AudioTrack, audioTrackSource } from './trackModel';
import { uuidV4 } from './uuid';

const asset: AudioTrack = {
  sourceType: 'assets',
  path: 'downloaded_assets/p/file_1.mp3',
  info: { title: 'Glass Harbor', artist: 'Mira Vale' },
};
const remote: AudioTrack = {
  sourceType: 'network',
  path: 'https://example.com/b.mp3',
  info: { title: 'Far Away' },
};

/**
 * The third group must start with the version digit 4, and the fourth with 8, 9, a or b, the
 * values the variant bits allow.
 */
const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('uuidV4', () => {
  // The two extremes prove both halves of the masking: zero bytes show that the required bits are
  // set (4000, 8000), and one bits that the others in those digits are kept while the fixed zeros
  // are cleared (4fff, bfff).
  it.each([
    ['all zero bytes', new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    ['all one bits', new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits (%s)', (_, bytes, expected) => {
    // A copy is handed out, so changes made to the bytes cannot reach the table's array.
    expect(uuidV4({ nextDouble: () => 0, bytes: () => bytes.slice() })).toBe(expected);
  });

  it('prints random bytes in the 8-4-4-4-12 form', () => {
    expect(uuidV4(browserRandom)).toMatch(uuidForm);
  });
});

describe('AudioTrackLoader', () => {
  it('makes one item per track in playlist order: assets uncached, network items cached', async () => {
    const response = await new AudioTrackLoader(audioTrackSource([asset, remote]), seededRandom(1)).load();
    expect(response.meta).toBeUndefined();
    expect(response.data.map(({ kind, path, cached }) => ({ kind, path, cached }))).toEqual([
      { kind: 'assets', path: asset.path, cached: false },
      { kind: 'network', path: remote.path, cached: true },
    ]);
    expect(response.data[0].metadata).toMatchObject({ title: 'Glass Harbor', artist: 'Mira Vale' });
    // A track without an artist gives metadata without one.
    expect(response.data[1].metadata).not.toHaveProperty('artist');
    for (const item of response.data) expect(item.metadata.id).toMatch(uuidForm);
  });

  it('loads an empty source to empty data', async () => {
    const response = await new AudioTrackLoader(audioTrackSource([]), seededRandom(1)).load();
    expect(response.data).toEqual([]);
  });

  it('gives the same tracks fresh ids on every load', async () => {
    const loader = new AudioTrackLoader(audioTrackSource([asset, asset]), seededRandom(3));
    const [a, b] = [await loader.load(), await loader.load()];
    // Ids are expected to differ between loads, so they are taken out before the comparison.
    const strip = (r: typeof a) =>
      r.data.map(({ metadata: { id: _, ...rest }, ...item }) => ({ ...item, rest }));
    expect(strip(a)).toEqual(strip(b));
    const ids = [...a.data, ...b.data].map((i) => i.metadata.id);
    // The same track is listed twice and loaded twice. Four distinct ids mean that duplicates
    // differ within one load as well as between loads.
    expect(new Set(ids).size).toBe(4);
  });

  it('fails the whole load on a track of another source type', async () => {
    // The cast through `string` gets a value outside the union past the type checker, as a bad
    // configuration could at run time.
    const odd: AudioTrack = { ...asset, sourceType: 'podcast' as string as AudioSourceType };
    const loader = new AudioTrackLoader(audioTrackSource([asset, odd]), seededRandom(1));
    // The valid first track does not rescue the load: there is no partial result.
    await expect(loader.load()).rejects.toThrow('Wrong audio type');
  });
});

describe('ContentSourceResponse', () => {
  it('prints its data and meta', () => {
    // A missing `meta` prints as null, and strings print without quotes. Plain objects print as
    // JSON, because their inherited `toString` would give only `[object Object]`.
    expect(String(new ContentSourceResponse([1, 2]))).toBe('ContentSourceResponse{data: [1, 2], meta: null}');
    expect(String(new ContentSourceResponse([{ a: 1 }], 'x'))).toBe(
      'ContentSourceResponse{data: [{"a":1}], meta: x}',
    );
  });
});
