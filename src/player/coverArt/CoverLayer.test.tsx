/*
 * Renders the cover layer over in-memory files and checks which picture is in the DOM as tracks
 * change. Building the content starts a load, the load reaches a reader that holds its answer
 * behind a gate, and the test opens the gates in the order it wants. The usual order is to change
 * the track, rebuild, wait for the new gate, then release it. A gate's index is the order in which
 * its read began, not the index of a track.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryAssets } from '../../platform/assets';
import { createTestPlatform } from '../../platform/testPlatform';
import type { TrackInfo } from '../core/trackModel';
import { assetItem, type FakePlayer, openedPlayer } from '../testing/fakePlayer';
import { recordingViewContext, renderInContext } from '../testing/viewContext';
import { CoverLayer } from './CoverLayer';
import { CoverArtController } from './coverArtController';
import type { CoverReader } from './coverReader';
import { useCoverArtLoad } from './shownCover';
import { concat, id3v2Tag, mpegAudio, pictureBytes, pictureFrame } from './testing/id3Fixtures';
import { tagPictureReader } from './testing/tagPictureReader';

const paths = [
  'downloaded_assets/p/file_1.mp3',
  'downloaded_assets/p/file_2.mp3',
  'downloaded_assets/p/file_3.mp3',
];
const covers = [pictureBytes(500, 1), pictureBytes(500, 2)];
const file = (picture?: Uint8Array) =>
  concat(
    id3v2Tag(3, picture ? [pictureFrame(3, { mime: 'image/png', pictureType: 3, data: picture })] : []),
    mpegAudio(1000),
  );

/** Releases the reader's answers when the test says so. */
function gatedReader() {
  const gates: (() => void)[] = [];
  const reader: CoverReader = {
    read: (bytes) =>
      new Promise<TrackInfo | undefined>((resolve) => {
        // Parsing starts when the gate opens, but on the bytes given at the read, so a gate opened
        // late still answers for the file it was created for.
        gates.push(() => void tagPictureReader.read(bytes).then(resolve));
      }),
  };
  return { reader, gates };
}

/** The content as the screen builds it: a cover load on every build, the layer beside it. */
function Content({ controller, player }: { controller: CoverArtController; player: FakePlayer }) {
  // Read as a plain value while building: after a track change the test calls rebuild to hand the
  // new track to the load hook.
  const current = player.currentTrack.state;
  useCoverArtLoad(controller, current);
  return <CoverLayer controller={controller} player={player} />;
}

async function setUp() {
  const assets = new MemoryAssets(
    new Map([
      [paths[0], file(covers[0])],
      [paths[1], file(covers[1])],
      [paths[2], file()],
    ]),
  );
  const { reader, gates } = gatedReader();
  const controller = new CoverArtController(assets, reader);
  const items = paths.map((p, i) => assetItem(p, `Track ${i + 1}`));
  const player = openedPlayer(items);
  const { context } = recordingViewContext(createTestPlatform());
  const view = renderInContext(context, <Content controller={controller} player={player} />);
  const rebuild = () => view.rebuild(<Content controller={controller} player={player} />);
  const answered: string[] = [];
  controller.subscribe((state) => {
    // Loading is no answer to a read. Leaving it out lets release count one entry for each
    // finished read, whether a picture was found or not.
    if (state.kind !== 'CoverArtLoading') answered.push(state.kind);
  });
  /** Lets read `index` finish and waits until its state is published. */
  const release = async (index: number) => {
    // Taken before the gate opens, so the answer that follows is the one that raises the count.
    const before = answered.length;
    act(() => gates[index]());
    await waitFor(() => expect(answered.length).toBe(before + 1));
  };
  // The first track's read must be waiting before a test runs, or release(0) would find no gate.
  await waitFor(() => expect(gates).toHaveLength(1));
  return { player, items, rebuild, release, gates };
}

const picture = () => screen.queryByTestId('cover-picture');
/**
 * Looked up apart from its box, because CoverPicture draws the box first and adds the image once
 * it has an object URL.
 */
const shownImage = () => picture()?.querySelector('img') ?? null;

/** Object URLs by the bytes they stand for (the test DOM cannot fetch blob URLs). */
function recordObjectUrls() {
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Numbered by creation, so the first is blob:test/1 and two pictures with equal bytes still
    // get different addresses.
    const url = `blob:test/${blobs.size + 1}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  // Revoking does nothing here and the map keeps its blobs, so bytes can be looked up even after
  // the component releases an address.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  return async (url: string | undefined | null) => {
    const blob = url ? blobs.get(url) : undefined;
    return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
  };
}

describe('CoverLayer', () => {
  it('shows the current cover, hides it at once on a track change, then shows the new one', async () => {
    const { player, rebuild, release, gates } = await setUp();
    // Installed before the first gate opens: the spy has to be in place when the cover's address
    // is created, or its bytes could not be looked up.
    const bytesOf = recordObjectUrls();
    await release(0);
    await waitFor(() => expect(shownImage()).not.toBeNull());
    expect(await bytesOf(shownImage()?.getAttribute('src'))).toEqual(covers[0]);

    act(() => void player.playAt(1));
    rebuild();
    // Checked without waiting: the old cover has to be gone as soon as the rebuild returns, while
    // the second read has yet to be answered.
    expect(picture()).toBeNull();
    await waitFor(() => expect(gates).toHaveLength(2));
    await release(gates.length - 1);
    await waitFor(() => expect(shownImage()).not.toBeNull());
    expect(await bytesOf(shownImage()?.getAttribute('src'))).toEqual(covers[1]);
  });

  it('hides the picture in the same build as the track change, before the new load starts', async () => {
    const { player, release, gates } = await setUp();
    await release(0);
    await waitFor(() => expect(shownImage()).not.toBeNull());
    act(() => void player.playAt(1));
    expect(picture()).toBeNull();
    // Still only the first track's read. Without a rebuild no new load has begun, so the picture
    // was hidden by the track change itself and not by a loading state.
    expect(gates).toHaveLength(1);
  });

  it('shows nothing of a track left and come back to until its own new load finishes', async () => {
    const { player, rebuild, release, gates } = await setUp();
    await release(0);
    await waitFor(() => expect(shownImage()).not.toBeNull());
    act(() => void player.playAt(1));
    rebuild();
    act(() => void player.playAt(0));
    rebuild();
    // The first load found a picture for this very path, yet it must not come back: a return to
    // the track counts as a new start.
    expect(picture()).toBeNull();
    await waitFor(() => expect(gates).toHaveLength(3));
    // Reads 0, 1 and 2 belong to the first track, the second, and the first again. Read 1 is left
    // unanswered, so the picture can only come from the newest load.
    await release(2);
    await waitFor(() => expect(shownImage()).not.toBeNull());
  });

  it('never shows a picture that arrives for a track no longer current', async () => {
    const { player, rebuild, release, gates } = await setUp();
    act(() => void player.playAt(2));
    rebuild();
    await waitFor(() => expect(gates).toHaveLength(2));
    await release(gates.length - 1);
    // The third file has no picture, so the newest read has just answered with none. Now the first
    // file's picture arrives late, under a path that is no longer current, and the layer must stay
    // empty.
    await release(0);
    expect(picture()).toBeNull();
  });

  // The fade itself (500 ms, from transparent, for every picture) is measured in the browser tests.
  it('keeps the picture transparent until it is decoded, then starts its fade', async () => {
    const { release } = await setUp();
    await release(0);
    await waitFor(() => expect(shownImage()).not.toBeNull());
    const img = shownImage()!;
    expect(img.style.opacity).toBe('0');
    expect(img.classList.contains('cover-picture-fade-in')).toBe(false);
    // Fired by hand to run the image's load handler, which marks the picture as decoded; opacity
    // and fade class both follow from that one flag.
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    expect(img.classList.contains('cover-picture-fade-in')).toBe(true);
  });
});
