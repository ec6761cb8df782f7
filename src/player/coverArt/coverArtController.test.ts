/*
 * Checks the states a cover load publishes and how nextShownCover turns them into the picture on
 * screen. Most tests record the states, await a load over in-memory files and compare the whole
 * list, so an extra or missing state fails them. The overlap test holds the reader's answers back
 * instead, to finish two loads in the opposite order to their start. The controller publishes late
 * answers as well; choosing by path is left to nextShownCover.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssets } from '../../platform/assets';
import type { TrackInfo } from '../core/trackModel';
import { CoverArtController, type CoverArtState } from './coverArtController';
import type { CoverReader } from './coverReader';
import { nextShownCover, type ShownCover } from './shownCover';
import { currentTrackOf } from './testing/currentTrack';
import { concat, id3v1Tag, id3v2Tag, mpegAudio, pictureBytes, pictureFrame } from './testing/id3Fixtures';
import { tagPictureReader } from './testing/tagPictureReader';

const first = 'downloaded_assets/player/file_1.mp3';
const second = 'downloaded_assets/player/file_2.mp3';
const cover = pictureBytes(800, 1);
const withCover = (picture: Uint8Array) =>
  concat(
    id3v2Tag(3, [pictureFrame(3, { mime: 'image/png', pictureType: 3, data: picture })]),
    mpegAudio(2000),
  );

function recorded(controller: CoverArtController): CoverArtState[] {
  const states: CoverArtState[] = [];
  // Has to be called before load, or the loading state would be missed.
  controller.subscribe((s) => states.push(s));
  return states;
}

/** A reader whose answers the test releases one by one, in any order. */
function heldReader() {
  const held: { bytes: Uint8Array; release: () => void }[] = [];
  const reader: CoverReader = {
    read: (bytes) =>
      new Promise<TrackInfo | undefined>((resolve) => {
        // The read stays pending until release is called, and then parses the bytes it was given
        // at the start.
        held.push({ bytes, release: () => void tagPictureReader.read(bytes).then(resolve) });
      }),
  };
  return { reader, held };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a load time to get
 * through its asset reads and reach the reader.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CoverArtController', () => {
  it('publishes loading, then the picture with the path of its file', async () => {
    const controller = new CoverArtController(
      new MemoryAssets(new Map([[first, withCover(cover)]])),
      tagPictureReader,
    );
    const states = recorded(controller);
    await controller.load(currentTrackOf('assets', first));
    expect(states).toEqual([
      { kind: 'CoverArtLoading' },
      { kind: 'CoverArtFound', info: { path: first, picture: cover } },
    ]);
  });

  it.each([
    ['an ID3v1 tag only', concat(mpegAudio(2000), id3v1Tag('Glass Tide'))],
    ['no tag', mpegAudio(2000)],
    ['a zero-length file', new Uint8Array()],
  ])('publishes no picture for a file with %s', async (_name, file) => {
    const controller = new CoverArtController(new MemoryAssets(new Map([[first, file]])), tagPictureReader);
    const states = recorded(controller);
    await controller.load(currentTrackOf('assets', first));
    // A file that can be read but holds no picture ends in CoverArtNone, even at zero length. That
    // differs from a file that cannot be read, which leaves the state at loading.
    expect(states).toEqual([{ kind: 'CoverArtLoading' }, { kind: 'CoverArtNone' }]);
  });

  it('gives a network track no picture without reading anything', async () => {
    const assets = new MemoryAssets();
    const controller = new CoverArtController(assets, tagPictureReader);
    const states = recorded(controller);
    await controller.load(currentTrackOf('network', 'https://example.com/song.mp3'));
    // Loading is published even though there is nothing to read, so a cover from the track before
    // is hidden for network tracks too.
    expect(states).toEqual([{ kind: 'CoverArtLoading' }, { kind: 'CoverArtNone' }]);
    expect(assets.reads).toEqual([]);
  });

  it('stays loading when the file cannot be read', async () => {
    const controller = new CoverArtController(new MemoryAssets(), tagPictureReader);
    // The assets hold no files, so the read fails. The await also shows that load swallows the
    // failure: a rejection would fail the test here.
    await controller.load(currentTrackOf('assets', first));
    expect(controller.state).toEqual({ kind: 'CoverArtLoading' });
  });

  it('reads the file again on every load and hides the picture while it runs', async () => {
    const assets = new MemoryAssets(new Map([[first, withCover(cover)]]));
    const controller = new CoverArtController(assets, tagPictureReader);
    const states = recorded(controller);
    await controller.load(currentTrackOf('assets', first));
    await controller.load(currentTrackOf('assets', first));
    expect(states.map((s) => s.kind)).toEqual([
      'CoverArtLoading',
      'CoverArtFound',
      'CoverArtLoading',
      'CoverArtFound',
    ]);
    // Counts one particular range at the start of the file, which a load reads once. Two matches
    // mean the second load went back to the file instead of reusing the first result.
    expect(assets.reads.filter((r) => r.start === 0 && r.end === 9)).toHaveLength(2);
  });

  it('publishes nothing after it is closed', async () => {
    const controller = new CoverArtController(
      new MemoryAssets(new Map([[first, withCover(cover)]])),
      tagPictureReader,
    );
    const states = recorded(controller);
    // Not awaited, so that close falls between the loading state, published before load first
    // yields, and the picture, which must then be dropped.
    const loading = controller.load(currentTrackOf('assets', first));
    controller.close();
    await loading;
    expect(states).toEqual([{ kind: 'CoverArtLoading' }]);
  });

  it('never shows a picture that arrives after its track stopped being current', async () => {
    const secondCover = pictureBytes(700, 2);
    const assets = new MemoryAssets(
      new Map([
        [first, withCover(cover)],
        [second, withCover(secondCover)],
      ]),
    );
    const { reader, held } = heldReader();
    const controller = new CoverArtController(assets, reader);
    // Plays the part of the player's current track. The subscriber reads it when a state arrives,
    // not when the load for that state began.
    let current = first;
    let shown: ShownCover | undefined;
    const kinds: string[] = [];
    controller.subscribe((state) => {
      kinds.push(state.kind);
      shown = nextShownCover(shown, state, current);
    });

    const firstLoad = controller.load(currentTrackOf('assets', first));
    await settle();
    current = second;
    // Starts while the first load is still unanswered. The state is already loading, so this adds
    // no second entry to the kinds compared below.
    const secondLoad = controller.load(currentTrackOf('assets', second));
    await settle();
    // Both reads must be waiting, in the order the loads began, before either is released by
    // index.
    expect(held).toHaveLength(2);

    held[1].release();
    await secondLoad;
    expect(shown?.picture).toEqual(secondCover);
    // The first file's picture now arrives while the second file is current. Its path does not
    // match, so the shown cover stays as it was.
    held[0].release();
    await firstLoad;
    // The late answer for the first track is published, and the layer keeps the second cover.
    expect(kinds).toEqual(['CoverArtLoading', 'CoverArtFound', 'CoverArtFound']);
    expect(shown?.picture).toEqual(secondCover);
  });
});

describe('nextShownCover', () => {
  const found = (path: string, picture: Uint8Array): CoverArtState => ({
    kind: 'CoverArtFound',
    info: { path, picture },
  });
  // Its path is the second file's, while the rows run with the first as current. A cover already
  // shown is therefore kept on a mismatch or on no picture; of these states, only loading clears
  // it.
  const old = { picture: pictureBytes(10, 9), path: second };
  it.each([
    ['loading hides the picture at once', old, { kind: 'CoverArtLoading' } as const, undefined],
    ['a picture for the current file shows', undefined, found(first, cover), { picture: cover, path: first }],
    ['a picture for another file changes nothing', old, found(second, cover), old],
    ['no picture changes nothing', old, { kind: 'CoverArtNone' } as const, old],
  ])('%s', (_name, shown, state, expected) => {
    expect(nextShownCover(shown, state, first)).toEqual(expected);
  });
});
