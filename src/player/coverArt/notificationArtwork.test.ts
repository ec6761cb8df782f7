/*
 * Plays tracks through a fake player and checks which picture addresses the notification holds,
 * for which item, and when they are revoked. Object URLs are replaced by a map of live blobs and
 * time by a manual clock, so an address leaked or released too early shows up in that map. A track
 * change leads to a cover read, the found cover goes through the copier, and the result lands in
 * the player's artwork map under the item's id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAssets } from '../../platform/assets';
import { ManualClock } from '../../platform/time';
import { assetItem, openedPlayer } from '../testing/fakePlayer';
import { type ArtworkCopier, noArtworkCopies } from './artworkCopier';
import type { ArtworkCopies } from './artworkCopies';
import { CoverArtController } from './coverArtController';
import { artworkGraceMs, NotificationArtwork } from './notificationArtwork';
import { concat, id3v2Tag, mpegAudio, pictureBytes, pictureFrame } from './testing/id3Fixtures';
import { tagPictureReader } from './testing/tagPictureReader';

const paths = ['p/file_1.mp3', 'p/file_2.mp3', 'p/file_3.mp3'];
const covers = [pictureBytes(300, 1), pictureBytes(300, 2), pictureBytes(300, 3)];
/**
 * The tag comes first because `tagFrames` recognises one only at byte 0.
 */
const file = (picture: Uint8Array) =>
  concat(
    id3v2Tag(3, [pictureFrame(3, { mime: 'image/png', pictureType: 3, data: picture })]),
    mpegAudio(500),
  );

/** Object URLs with their bytes; revoked ones are gone, as in a browser. */
function objectUrls() {
  const live = new Map<string, Blob>();
  let made = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${++made}`;
    live.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
  return {
    live,
    bytesOf: async (url: string | undefined) => {
      const blob = url ? live.get(url) : undefined;
      return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
    },
  };
}

/**
 * Promise steps that wait on nothing else finish before this timer fires, so a test can then check
 * that something did not happen.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** As the worker would: the cover's size and one small copy, its bytes marked to tell them apart. */
const copyOf = (picture: Uint8Array): ArtworkCopies => ({
  width: 300,
  height: 300,
  copies: [
    { bytes: Uint8Array.of(9, ...picture.subarray(0, 8)), width: 128, height: 128, type: 'image/jpeg' },
  ],
});
const oneCopy: ArtworkCopier = { copies: async (picture) => copyOf(picture) };

function setUp(copier: ArtworkCopier = oneCopy) {
  const urls = objectUrls();
  const assets = new MemoryAssets(new Map(paths.map((p, i) => [p, file(covers[i])])));
  const player = openedPlayer(paths.map((p, i) => assetItem(p, `Track ${i + 1}`, `id-${i}`)));
  const clock = new ManualClock();
  const artwork = new NotificationArtwork(
    player,
    assets,
    clock,
    (a) => new CoverArtController(a, tagPictureReader),
    copier,
  );
  // Looked up anew on each call: the current item changes, and its entry is absent until the cover
  // is read and copied.
  const images = () => player.artwork.get(player.currentTrack.state!.item.metadata.id);
  /** The notification's picture of the current item (the cover itself), once its read is done. */
  const shown = async () => {
    await vi.waitFor(() => expect(images()).toBeDefined());
    return urls.bytesOf(images()![0].src);
  };
  /** Every address the player holds, of every item. */
  const held = () => [...player.artwork.values()].flatMap((list) => list.map((image) => image.src));
  /** Past the time the notification may still fetch a picture it no longer shows. */
  const graceOver = () => clock.advance(artworkGraceMs);
  return { urls, assets, player, artwork, images, shown, held, graceOver };
}

afterEach(() => vi.restoreAllMocks());

describe('NotificationArtwork', () => {
  it('with the screen closed reads every new track`s cover and points only at live addresses', async () => {
    const { urls, player, shown, held, graceOver } = setUp();
    let previous: string[] = [];
    // Index 1 comes back twice: its addresses were dropped on leaving, so the cover has to be read
    // again and given new ones.
    for (const index of [1, 2, 1, 0, 1]) {
      await player.playAt(index);
      // The pictures the notification just left are still there for a late fetch.
      for (const url of previous) expect(urls.live.has(url)).toBe(true);
      expect(await shown()).toEqual(covers[index]);
      // Only the current item has pictures, and every address the player holds is alive.
      expect([...player.artwork.keys()]).toEqual([`id-${index}`]);
      for (const url of held()) expect(urls.live.has(url)).toBe(true);
      previous = held();
      // Fires the pending release, so in the next round only the pictures just left are within
      // their grace time.
      graceOver();
    }
    // The current cover and its copy.
    expect(urls.live.size).toBe(2);
  });

  it('while the screen is open uses its loads, and keeps the address alive when it closes', async () => {
    const { urls, assets, player, artwork, shown, graceOver } = setUp();
    const screen = new CoverArtController(assets, tagPictureReader);
    const detach = artwork.attachScreen(screen);
    await player.playAt(1);
    await settle();
    // With a screen attached the follower starts no load of its own; it waits for the screen's.
    expect(assets.reads).toEqual([]);
    await screen.load(player.currentTrack.state!);
    const readsOfScreen = assets.reads.length;
    expect(await shown()).toEqual(covers[1]);
    // This item is already shown, so detaching starts no read; the unchanged read count below
    // checks that.
    detach();
    screen.close();
    // Back while playing: the notification still shows the same, live picture.
    expect(await shown()).toEqual(covers[1]);
    expect(assets.reads).toHaveLength(readsOfScreen);
    await player.next();
    expect(await shown()).toEqual(covers[2]);
    graceOver();
    expect(urls.live.size).toBe(2);
  });

  it('a track that changed while the screen was going away gets its cover read', async () => {
    const { assets, player, artwork, shown } = setUp();
    const screen = new CoverArtController(assets, tagPictureReader);
    const detach = artwork.attachScreen(screen);
    // The screen never loads this track, so at detach the shown item differs from the current one,
    // and that difference starts the follower's own read.
    await player.playAt(2);
    detach();
    expect(await shown()).toEqual(covers[2]);
  });

  it('a stopped player shows no picture and holds no address', async () => {
    const { urls, player, shown, graceOver } = setUp();
    await player.playAt(1);
    await shown();
    await player.stop();
    // The map entry goes at once, while the addresses stay live until the grace time has passed.
    expect(player.artwork.size).toBe(0);
    graceOver();
    expect(urls.live.size).toBe(0);
  });

  it('hands the notification the cover with its size, then each copy with its size and type', async () => {
    const { urls, player, images, shown } = setUp();
    await player.playAt(1);
    await shown();
    const [cover, copy, ...rest] = images()!;
    expect(rest).toEqual([]);
    // The size 300x300 comes with the copier's answer; a type is passed on only for the copies.
    expect(cover).toEqual({ src: cover.src, sizes: '300x300' });
    expect(copy).toEqual({ src: copy.src, sizes: '128x128', type: 'image/jpeg' });
    expect(await urls.bytesOf(copy.src)).toEqual(copyOf(covers[1]).copies[0].bytes);
    expect(urls.live.get(copy.src)?.type).toBe('image/jpeg');
  });

  it('without copies hands over the cover alone, as the one picture for every size', async () => {
    const { player, images, shown } = setUp(noArtworkCopies);
    await player.playAt(1);
    expect(await shown()).toEqual(covers[1]);
    // The size comes with the copies, so without them the entry has nothing but an address.
    expect(images()).toEqual([{ src: images()![0].src }]);
  });

  it('copies that come after the track moved on are dropped and leave no address behind', async () => {
    const waiting: (() => void)[] = [];
    const slow: ArtworkCopier = {
      copies: (picture) => new Promise((resolve) => waiting.push(() => resolve(copyOf(picture)))),
    };
    const { urls, player, shown, graceOver } = setUp(slow);
    await player.playAt(1);
    // The track may change only after the copier was asked: any earlier and the path check would
    // turn the first cover away, leaving no late copies to test.
    await vi.waitFor(() => expect(waiting).toHaveLength(1));
    await player.playAt(2);
    await vi.waitFor(() => expect(waiting).toHaveLength(2));
    waiting[1]();
    expect(await shown()).toEqual(covers[2]);
    // The newer track's answer has already cleared `copying`, so this late one returns before any
    // address is made.
    waiting[0]();
    await settle();
    expect([...player.artwork.keys()]).toEqual(['id-2']);
    graceOver();
    const live = await Promise.all([...urls.live.keys()].map((url) => urls.bytesOf(url)));
    // A map keeps insertion order, and the cover's address is made before its copy's.
    expect(live).toEqual([covers[2], copyOf(covers[2]).copies[0].bytes]);
  });
});
