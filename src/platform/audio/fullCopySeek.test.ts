/*
 * Checks the wrapper made by `seekingFromFullCopy`, which lets a listener seek in a file whose
 * host doesn't support it by fetching the whole file and loading it from an object URL. A
 * FakeAudioElement stands beneath the wrapper as the browser's element, and the tests compare what
 * it was told with what the wrapper shows outside. A copy goes through two steps that the tests
 * release separately: `copyArrives` delivers the blob, then `copyLoaded` lets the element read its
 * header. The last test puts an ElementPlayer on top to check duration and seeking from end to
 * end.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../logging';
import { ManualClock } from '../time';
import type { AudioElementEvent } from './audioElement';
import { ElementPlayer } from './elementPlayer';
import { FakeAudioElement } from './fakeAudioElement';
import { type FullCopyDeps, seekingFromFullCopy } from './fullCopySeek';

/**
 * With both left out, the host sends no ranges but the length is known, since `lengthKnown` is
 * compared with false.
 */
interface HostOptions {
  readonly ranges?: boolean;
  /** False: the host sends neither ranges nor the length, and the header gives none. */
  readonly lengthKnown?: boolean;
}

/**
 * A host that sends no byte ranges: once the header is read, the element seeks only to the start.
 * Of a file of unknown length Chrome calls the whole seekable, though it cannot seek in it.
 */
function wrapped(options: HostOptions = {}) {
  const raw = new FakeAudioElement();
  // With 0 the fake's `canSeekTo(12)` is false and `canSeekTo(0)` is true. With infinity both are
  // true, so for a file of unknown length that answer alone can't tell the wrapper that a seek
  // would fail.
  raw.seekableEnd = options.ranges || options.lengthKnown === false ? Number.POSITIVE_INFINITY : 0;
  const asked: string[] = [];
  const revoked: string[] = [];
  // Replaced at each request, so `copyArrives` answers the latest one.
  let answer: (blob: Blob | undefined) => void = () => {};
  const deps: FullCopyDeps = {
    fullCopy: (url) => {
      asked.push(url);
      return new Promise((resolve) => {
        answer = resolve;
      });
    },
    // The number counts the requests made so far, not the URLs: after a dropped first copy, the
    // second is 'blob:copy-2'.
    createObjectUrl: () => `blob:copy-${asked.length}`,
    revokeObjectUrl: (url) => revoked.push(url),
  };
  const element = seekingFromFullCopy(raw, deps);
  // Null stands for "no copy", because passing undefined would bring in the default blob.
  const copyArrives = async (blob: Blob | null = new Blob([new Uint8Array(8)])) => {
    answer(blob ?? undefined);
    // Two turns of the microtask queue let the code that waits for the copy go on before the test
    // looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  const copyLoaded = async (seconds = 30) => {
    raw.loaded(seconds);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { raw, element, asked, revoked, copyArrives, copyLoaded };
}

/** The wrapped element with a file loaded, its events heard. */
function setup(options: HostOptions = {}) {
  const parts = wrapped(options);
  const { raw, element } = parts;
  const heard: AudioElementEvent[] = [];
  // The listeners sit on the wrapper, so `heard` holds what a player would hear. They are added
  // before the load, which is why the first 'loadedmetadata' is in the list unless a test empties
  // it.
  for (const event of ['timeupdate', 'pause', 'playing', 'loadedmetadata', 'error'] as const)
    element.on(event, () => heard.push(event));
  element.load('/songs/a.mp3');
  // A file streamed without its length: the element cannot tell how long it is.
  raw.loaded(options.lengthKnown === false ? Number.POSITIVE_INFINITY : 30);
  const playing = async () => {
    await element.play();
    raw.started();
  };
  return { ...parts, heard, playing };
}

describe('seeking in a track from a host without byte ranges', () => {
  it('seeks in the element itself where the host sends ranges, and to the start anywhere', async () => {
    const ranged = setup({ ranges: true });
    ranged.element.currentTime = 12;
    expect(ranged.raw.currentTime).toBe(12);
    const plain = setup();
    plain.element.currentTime = 0;
    expect([ranged.asked, plain.asked]).toEqual([[], []]);
  });

  it('plays on from the asked place in the whole file, the reload unheard', async () => {
    const { raw, element, asked, heard, playing, copyArrives, copyLoaded } = setup();
    await playing();
    heard.length = 0;
    element.currentTime = 12;
    expect(asked).toEqual(['/songs/a.mp3']);
    // Meanwhile the old stream goes on, but the player hears of nothing but the place it asked for.
    raw.currentTime = 3;
    raw.emit('timeupdate');
    // The wrapper answers with the place asked for, 12, while the element beneath is still at 3.
    expect(element.currentTime).toBe(12);
    expect(element.paused).toBe(false);
    await copyArrives();
    expect(raw.loads.at(-1)).toBe('blob:copy-1');
    expect(element.src).toBe('/songs/a.mp3');
    await copyLoaded();
    expect(raw.currentTime).toBe(12);
    // One call comes from `playing()`. The second is needed because loading the copy leaves the
    // element paused.
    expect(raw.playCalls).toBe(2);
    expect(heard).toEqual([]);
    raw.started();
    raw.emit('timeupdate');
    expect(heard).toEqual(['playing', 'timeupdate']);
    // From the copy every place can be reached at once.
    element.currentTime = 25;
    expect([raw.currentTime, asked.length]).toEqual([25, 1]);
  });

  it('stays paused when it was, and takes the latest place asked for meanwhile', async () => {
    const { raw, element, copyArrives, copyLoaded } = setup();
    element.currentTime = 12;
    element.currentTime = 20;
    await copyArrives();
    await copyLoaded();
    // No play was asked for before the seek, so loading the copy must not start one.
    expect([raw.currentTime, raw.playCalls]).toEqual([20, 0]);
  });

  it('reports a pause while the copy comes, and then does not play', async () => {
    const { raw, element, heard, playing, copyArrives, copyLoaded } = setup();
    await playing();
    element.currentTime = 12;
    element.pause();
    expect(heard.at(-1)).toBe('pause');
    expect(element.paused).toBe(true);
    await copyArrives();
    await copyLoaded();
    // The single play call is the one from `playing()`; the seek to 12 is still carried out.
    expect([raw.currentTime, raw.playCalls]).toEqual([12, 1]);
  });

  it('drops a copy that comes after a move to another track, and frees the copy it played', async () => {
    const { raw, element, revoked, copyArrives, copyLoaded } = setup();
    element.currentTime = 12;
    element.load('/songs/b.mp3');
    // This answers the request for a.mp3, as b.mp3 has not asked for a copy yet. The element must
    // keep b.mp3 loaded.
    await copyArrives();
    expect(raw.loads.at(-1)).toBe('/songs/b.mp3');
    raw.loaded(30);
    element.currentTime = 5;
    await copyArrives();
    await copyLoaded();
    expect(raw.currentTime).toBe(5);
    element.unload();
    expect(revoked).toEqual(['blob:copy-2']);
  });

  it('leaves the seek to the element when no copy can be had, and reports a copy that fails', async () => {
    const offline = setup();
    offline.element.currentTime = 12;
    await offline.copyArrives(null);
    // The seek is passed on to the element as it is, and the one load is the original file: the
    // stream is not reloaded.
    expect([offline.raw.currentTime, offline.raw.loads.length]).toEqual([12, 1]);

    const broken = setup();
    broken.element.currentTime = 12;
    await broken.copyArrives();
    broken.raw.emit('error');
    await Promise.resolve();
    // The 'loadedmetadata' belongs to the first load in `setup`. An error of the copy gets
    // through, though its other reload events are kept back.
    expect(broken.heard).toEqual(['loadedmetadata', 'error']);
  });

  it('while it plays, takes the copy of a file of unknown length at the place it has come to', async () => {
    const { raw, element, asked, heard, playing, copyArrives, copyLoaded } = setup({ lengthKnown: false });
    await playing();
    // Nothing has been sought yet: the unknown length alone led to the request.
    expect(asked).toEqual(['/songs/a.mp3']);
    // The stream plays on while the copy comes, and the player hears it as usual.
    raw.currentTime = 4;
    raw.emit('timeupdate');
    expect(heard.at(-1)).toBe('timeupdate');
    await copyArrives();
    expect(raw.loads.at(-1)).toBe('blob:copy-1');
    heard.length = 0;
    await copyLoaded();
    // The copy takes over at 4, where the stream had come to, and its length of 30 replaces the
    // infinite one.
    expect([raw.currentTime, raw.playCalls, element.duration]).toEqual([4, 2, 30]);
    expect(heard).toEqual([]);
  });

  it('takes a seek while the copy of a file of unknown length comes to the copy, not the stream', async () => {
    const { raw, element, asked, copyArrives, copyLoaded } = setup({ lengthKnown: false });
    element.currentTime = 12;
    // The element claims it can seek to 12, yet it is left at 0 while the wrapper already shows
    // 12. The seek joins the request under way, so the count stays 1.
    expect([raw.currentTime, element.currentTime, asked.length]).toEqual([0, 12, 1]);
    await copyArrives();
    await copyLoaded();
    expect([raw.currentTime, raw.loads.length]).toEqual([12, 2]);
  });

  it('copies a file whose length the element cannot tell at once, so that the player knows it and seeks there', async () => {
    // `wrapped` is used instead of `setup` because here the player itself loads the file.
    const { raw, element, asked, copyArrives, copyLoaded } = wrapped({ lengthKnown: false });
    const files = { sourceOf: (i: { path: string }) => `/${i.path}`, release() {}, playingSteadily() {} };
    const player = new ElementPlayer('/p', {
      element,
      files,
      timers: new ManualClock(),
      log: new RecordingLog(),
    });
    const track = {
      kind: 'assets',
      path: 'a.mp3',
      cached: false,
      metadata: { id: 'a', title: 'A' },
    } as const;
    const opened = player.open([track], { startIndex: 0, autoStart: false, loopPlaylist: true });
    raw.loaded(Number.POSITIVE_INFINITY);
    await opened;
    // An infinite length is shown as a duration of 0 until the copy's header gives 20 seconds,
    // published as 20,000 ms.
    expect([player.currentTrack.state?.durationMs, asked]).toEqual([0, ['/a.mp3']]);
    await copyArrives();
    expect(raw.loads).toEqual(['/a.mp3', 'blob:copy-1']);
    await copyLoaded(20);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player.currentTrack.state?.durationMs).toBe(20_000);
    expect(player.isPlaying.state).toBe(false);
    // A linked second waits for that length; the copy then takes it at once.
    await player.seek(7000);
    // 7000 ms becomes 7 seconds in the element, with no second request and, as `autoStart` is
    // false, no play call.
    expect([raw.currentTime, asked.length, raw.playCalls]).toEqual([7, 1, 0]);
  });
});
