/*
 * Runs the whole player, driver and playlist included, against a fake media element and a clock
 * that moves only when told. A typical test opens the playlist, answers the load with a file
 * header, reports that the element plays, and then compares what the player published with what
 * the element was asked to do. A load stays pending until it is answered, so its promise is kept
 * and awaited only afterwards. A track that starts as part of a move is published late, which is
 * why many tests advance the clock by 0.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../logging';
import { ManualClock } from '../time';
import type { PlaybackItem } from './audioTypes';
import { ElementPlayer } from './elementPlayer';
import { FakeAudioElement } from './fakeAudioElement';
import { positionTickMs, steadyPlayMs } from './playingTimers';
import { announceWaitMs } from './startHold';
import type { TrackFiles } from './trackFiles';

const item = (path: string, kind: PlaybackItem['kind'] = 'assets'): PlaybackItem => ({
  kind,
  path,
  cached: kind === 'network',
  metadata: { id: `id-${path}`, title: path.toUpperCase(), artist: 'Mira Vale' },
});

const playlist = [item('a.mp3'), item('b.mp3'), item('c.mp3')];
/**
 * `loopPlaylist` lets a step wrap at both ends of the list, and with `autoStart` off `open` only
 * loads, so play calls are counted from zero after opening.
 */
const settings = { startIndex: 0, autoStart: false, loopPlaylist: true };

function setUp() {
  const element = new FakeAudioElement();
  const clock = new ManualClock();
  const released: string[] = [];
  const steady: string[] = [];
  const files: TrackFiles = {
    // Answering with a plain string keeps `ElementDriver.load` on its synchronous path: the
    // element has its new `src` before `next()` returns. A promise here would announce the track
    // first and pause the element during the wait.
    sourceOf: (i) => `/${i.path}`,
    release: (s) => released.push(s),
    playingSteadily: (s) => steady.push(s),
  };
  const player = new ElementPlayer('/audioplayer_x', {
    element,
    files,
    timers: clock,
    log: new RecordingLog(),
  });
  return { element, clock, player, released, steady };
}

/** Lets the player's awaits run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Answers a pending load the way the element does once it has read the file header. */
async function answerLoad(element: FakeAudioElement, seconds = 30) {
  // The first wait lets a refused `play()` be handled before the header arrives; the second lets
  // the answered load reach whoever awaits it. Both use the real `setTimeout`, so the manual clock
  // stands still.
  await settle();
  element.loaded(seconds);
  await settle();
}

describe('ElementPlayer: opening and following the element', () => {
  it('opens on the first track, paused at zero, without starting playback', async () => {
    const { element, player } = setUp();
    expect(player.playerState.state).toBe('stopped');
    // `undefined` means that no playlist has been opened yet; after `stop` the value is `null`
    // instead.
    expect(player.currentTrack.state).toBeUndefined();
    const opened = player.open(playlist, settings);
    await answerLoad(element, 42.5);
    await opened;
    expect(element.loads).toEqual(['/a.mp3']);
    expect(element.playCalls).toBe(0);
    expect(player.playerState.state).toBe('paused');
    expect(player.position.state).toBe(0);
    expect(player.currentTrack.state).toMatchObject({ index: 0, item: playlist[0], durationMs: 42_500 });
  });

  it('follows the element: playing, positions at least every tick, and no ticks once paused', async () => {
    const { element, clock, player } = setUp();
    const opened = player.open(playlist, settings);
    await answerLoad(element);
    await opened;
    await player.playOrPause();
    expect(element.playCalls).toBe(1);
    // A `play()` call alone changes nothing that is published. The player reports playing only
    // when the element's own event says so.
    expect(player.isPlaying.state).toBe(false);
    element.started();
    expect(player.isPlaying.state).toBe(true);
    expect(player.playerState.state).toBe('playing');
    const seen: (number | undefined)[] = [];
    player.position.subscribe((p) => seen.push(p));
    element.currentTime = 0.25;
    clock.advance(positionTickMs);
    element.currentTime = 0.5;
    clock.advance(positionTickMs);
    expect(seen).toEqual([250, 500]);
    // An update of the element's own puts the next tick off by a whole period.
    clock.advance(positionTickMs - 50);
    // The update arrives 50 ms before the tick is due and moves it a whole period on from here. So
    // nothing comes `positionTickMs - 50` later, and 900 is published once the remaining 50 ms
    // have passed.
    element.currentTime = 0.7;
    element.emit('timeupdate');
    clock.advance(positionTickMs - 50);
    element.currentTime = 0.9;
    expect(seen).toEqual([250, 500, 700]);
    clock.advance(50);
    expect(seen).toEqual([250, 500, 700, 900]);
    element.pause();
    expect(player.isPlaying.state).toBe(false);
    // Pausing has to cancel the position ticker and the steady-play timer alike; either one left
    // running would still be counted here.
    expect(clock.pendingCount).toBe(0);
  });
});

describe('ElementPlayer: moving through the playlist', () => {
  it('moves on from the element`s end event, from the last track back to the first, and keeps playing', async () => {
    const { element, clock, player } = setUp();
    const opened = player.open(playlist, { ...settings, startIndex: 2 });
    await answerLoad(element);
    await opened;
    await player.playOrPause();
    element.started();
    // Subscribed while already playing, so the list stays empty unless the flag changes. A pause
    // at the end of the track that got through would add `false`.
    const playing: boolean[] = [];
    player.isPlaying.subscribe((p) => playing.push(p));
    element.finished();
    await answerLoad(element);
    element.started();
    // The index still belongs to the old track until this zero-length advance, which lets the held
    // announcement go out.
    clock.advance(0);
    expect(player.currentTrack.state?.index).toBe(0);
    expect(element.loads.at(-1)).toBe('/a.mp3');
    expect(element.playCalls).toBe(2);
    // The notification must not flicker to "paused" between two tracks.
    expect(playing).toEqual([]);
  });

  it.each([
    ['next', 1, '/b.mp3'],
    ['previous', 2, '/c.mp3'],
  ] as const)('%s moves to index %i and plays it', async (op, index, src) => {
    const { element, clock, player } = setUp();
    const opened = player.open(playlist, settings);
    await answerLoad(element);
    await opened;
    const moved = player[op]();
    await answerLoad(element);
    await moved;
    element.started();
    clock.advance(0);
    expect(player.currentTrack.state?.index).toBe(index);
    expect(element.loads.at(-1)).toBe(src);
    // Opening did not play, so the one call comes from the move. `previous` from index 0 wraps to
    // 2, the last of three items.
    expect(element.playCalls).toBe(1);
  });

  it('resolves a move that a later move replaced, so that quick taps report no error', async () => {
    const { element, clock, player } = setUp();
    const opened = player.open(playlist, settings);
    await answerLoad(element);
    await opened;
    const first = player.next();
    // The first move has already made index 1 current, so this one goes to 2. Its load settles the
    // pending one without an error, and the first move then sees a newer load number and ends
    // quietly.
    const second = player.next();
    await answerLoad(element);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    element.started();
    clock.advance(0);
    expect(player.currentTrack.state?.index).toBe(2);
  });
});

describe('ElementPlayer: refusals, speed and stop', () => {
  it('stays paused when the browser refuses to start playback', async () => {
    const { element, player } = setUp();
    element.playRejection = new DOMException('no gesture', 'NotAllowedError');
    const opened = player.open(playlist, settings);
    await answerLoad(element);
    await opened;
    // The driver catches and logs the refusal, so the caller gets no rejection, and with no
    // playing event the state stays paused.
    await expect(player.playOrPause()).resolves.toBeUndefined();
    expect(player.playerState.state).toBe('paused');
  });

  it('keeps the speed across track changes, since a new src resets the element`s rate', async () => {
    const { element, player } = setUp();
    const opened = player.open(playlist, settings);
    await answerLoad(element);
    await opened;
    await player.setPlaySpeed(1.5);
    // Stands in for the browser's reset of the rate. The driver keeps 1.5 in a field of its own
    // and sets it again after handing over the next `src`.
    element.setSpeed(1);
    const moved = player.next();
    await answerLoad(element);
    await moved;
    expect(element.speed).toBe(1.5);
    expect(player.playSpeed.state).toBe(1.5);
  });

  it('stop leaves no current track, unloads the element and frees the source', async () => {
    const { element, player, released } = setUp();
    const opened = player.open(playlist, settings);
    await answerLoad(element);
    await opened;
    await player.playOrPause();
    element.started();
    await player.stop();
    expect(player.playerState.state).toBe('stopped');
    expect(player.currentTrack.state).toBeNull();
    expect(player.isPlaying.state).toBe(false);
    expect(element.src).toBe('');
    // The source is released once, by `stop`: opening had no previous source to give back.
    expect(released).toEqual(['/a.mp3']);
    // A stopped player takes a new playlist.
    const reopened = player.open(playlist, settings);
    await answerLoad(element);
    await reopened;
    expect(player.currentTrack.state?.index).toBe(0);
  });
});

describe('ElementPlayer: steady play', () => {
  type Setup = ReturnType<typeof setUp>;
  it.each<[string, (s: Setup) => Promise<void>, string[]]>([
    ['plays on without a break', async ({ clock }) => clock.advance(steadyPlayMs), ['/a.mp3']],
    [
      'is paused before the time is up, then plays a whole period again',
      async ({ clock, element }) => {
        // The pause discards the time played so far. After the restart a full period is needed,
        // not the missing 1 ms, and the track is reported once.
        clock.advance(steadyPlayMs - 1);
        element.pause();
        clock.advance(steadyPlayMs);
        element.started();
        clock.advance(steadyPlayMs);
      },
      ['/a.mp3'],
    ],
    [
      'is paused before the time is up',
      async ({ clock, element }) => {
        clock.advance(steadyPlayMs - 1);
        element.pause();
        clock.advance(steadyPlayMs);
      },
      [],
    ],
    [
      'moves on before the time is up, and the next one plays on',
      async ({ clock, element, player }) => {
        clock.advance(steadyPlayMs - 1);
        const moved = player.next();
        await answerLoad(element);
        await moved;
        // This time passes while the second track is loaded but not yet playing, so it does not
        // count; the period begins at `started()`. The first track's timer ended with the move,
        // which keeps it out of the list.
        clock.advance(steadyPlayMs - 1);
        element.started();
        clock.advance(steadyPlayMs);
      },
      ['/b.mp3'],
    ],
  ])('tells the files a track plays steadily only once it %s', async (_, act, expected) => {
    const setup = setUp();
    const { element, player, steady } = setup;
    const opened = player.open(playlist, settings);
    await answerLoad(element);
    await opened;
    await player.play();
    element.started();
    await act(setup);
    expect(steady).toEqual(expected);
  });
});

describe('ElementPlayer: seeking, time and dispose', () => {
  it('seeks in whole milliseconds and publishes the new position at once', async () => {
    const { element, player } = setUp();
    const opened = player.open(playlist, settings);
    await answerLoad(element);
    await opened;
    await player.seek(12_345.9);
    // 12,345.9 is cut to 12,345 ms and handed over as 12.345 s. The position is published by
    // `seek` itself, without waiting for an event of the element.
    expect(element.currentTime).toBeCloseTo(12.345);
    expect(player.position.state).toBe(12_345);
  });

  it.each([
    ['a whole millisecond just below in floating point', 4.35, 4_350],
    ['a fraction of a millisecond', 12.3456789, 12_345],
    ['under a millisecond', 0.0004, 0],
  ])('publishes the element`s seconds as whole milliseconds: %s', async (_, seconds, ms) => {
    const { element, player } = setUp();
    const opened = player.open(playlist, settings);
    // The same seconds serve as duration and as position, so both must convert alike: 12.3456789 s
    // gives 12,345 ms, where rounding would give 12,346.
    await answerLoad(element, seconds);
    await opened;
    element.currentTime = seconds;
    element.emit('timeupdate');
    expect(player.position.state).toBe(ms);
    expect(player.currentTrack.state?.durationMs).toBe(ms);
  });

  it.each([
    ['not known', Number.NaN],
    ['a stream', Number.POSITIVE_INFINITY],
  ])('publishes a duration that is %s as 0', async (_, seconds) => {
    const { element, player } = setUp();
    const opened = player.open(playlist, settings);
    await answerLoad(element, seconds);
    await opened;
    // 0 is also what the driver holds before the header is read, so listeners have a single value
    // for a duration they cannot use.
    expect(player.currentTrack.state?.durationMs).toBe(0);
  });

  it('dispose stops the element and removes every listener', async () => {
    const { element, player } = setUp();
    const opened = player.open(playlist, settings);
    await answerLoad(element);
    await opened;
    // Nothing is awaited: `stop` contains no `await`, so the element is already unloaded when
    // `dispose` returns.
    player.dispose();
    expect(element.src).toBe('');
    expect(element.listenerCount()).toBe(0);
    expect(player.currentTrack.closed).toBe(true);
  });
});

/** Opens the playlist and plays its first track; answers what `currentTrack` publishes from then on. */
async function playing() {
  const setup = setUp();
  const { element, player } = setup;
  const opened = player.open(playlist, settings);
  await answerLoad(element);
  await opened;
  await player.play();
  element.started();
  // The recorders join after the first track is playing, so they hold only what the later moves
  // publish.
  const tracks: (number | undefined)[] = [];
  const positions: (number | undefined)[] = [];
  player.currentTrack.subscribe((t) => tracks.push(t?.durationMs));
  player.position.subscribe((p) => positions.push(p));
  return { ...setup, tracks, positions };
}

describe('ElementPlayer: a track that is starting', () => {
  it('hands a packaged track to the element, and tells of it once the element plays it: track, duration, playing and position in one go, after the event', async () => {
    const { element, clock, player, tracks, positions } = await playing();
    // Paused first so that the move turns the playing flag from false to true; from a playing
    // track the flag would not change and nothing would be recorded.
    player.pause();
    const heard: string[] = [];
    const playingFlags: boolean[] = [];
    player.currentTrack.subscribe(() => heard.push(element.src));
    player.isPlaying.subscribe((p) => playingFlags.push(p));
    const moved = player.next();
    expect(element.loads.at(-1)).toBe('/b.mp3');
    expect(element.playCalls).toBe(2);
    await answerLoad(element, 12);
    await moved;
    // The element's own reset of its position belongs to the new file: it waits as well.
    element.emit('timeupdate');
    element.currentTime = 0.02;
    element.started();
    // The playing event has arrived, yet nothing is out: the listeners' work is left to a timer of
    // zero length, which the next advance runs.
    expect({ tracks, positions, heard, playingFlags }).toEqual({
      tracks: [],
      positions: [],
      heard: [],
      playingFlags: [],
    });
    clock.advance(0);
    expect({ tracks, positions, heard, playingFlags }).toEqual({
      tracks: [12_000],
      positions: [20],
      heard: ['/b.mp3'],
      playingFlags: [true],
    });
    expect(player.currentTrack.state).toMatchObject({ index: 1, durationMs: 12_000 });
  });

  it('tells of the new track after a while when the element has not started it, the duration once it plays', async () => {
    const { element, clock, player, tracks } = await playing();
    const moved = player.next();
    clock.advance(announceWaitMs - 1);
    expect(tracks).toEqual([]);
    clock.advance(1);
    // The header has not been read at this point, so the track goes out with duration 0.
    expect(player.currentTrack.state).toMatchObject({ index: 1, durationMs: 0 });
    await answerLoad(element, 12);
    await moved;
    // The header is known by now, but the duration stays held until the element plays, even though
    // the track itself has been announced.
    expect(tracks).toEqual([0]);
    element.started();
    clock.advance(0);
    expect(tracks).toEqual([0, 12_000]);
  });

  it.each<[string, (element: FakeAudioElement) => void, (number | undefined)[]]>([
    [
      'pauses',
      (element) => {
        // An element that is already paused fires no `pause` event, and this one never reported
        // that it started.
        element.paused = false;
        element.pause();
      },
      [12_000],
    ],
    // The track broke off: the player then moves on to the next one, which waits to play in turn.
    ['fails', (element) => element.emit('error'), [12_000]],
  ])(
    'tells of the new track and its duration at once when the element %s instead of playing',
    async (_, act, expected) => {
      const { element, player, tracks } = await playing();
      const moved = player.next();
      await answerLoad(element, 12);
      await moved;
      act(element);
      expect(tracks).toEqual(expected);
    },
  );

  it('tells of the new track once the browser refuses to play, and of its duration when it is known', async () => {
    const { element, player, tracks } = await playing();
    // Set only now, so that the first track starts normally. The refusal is handled before the
    // header arrives, which gives 0 first; with the hold ended, 12,000 then follows at once.
    element.playRejection = new DOMException('no gesture', 'NotAllowedError');
    const moved = player.next();
    await answerLoad(element, 12);
    await moved;
    expect(tracks).toEqual([0, 12_000]);
  });
});

describe('ElementPlayer: the duration of a track the user moved on from or that changes', () => {
  it('never tells of a track the user moved on from before it played', async () => {
    const { element, clock, player, tracks } = await playing();
    const first = player.next();
    await answerLoad(element, 12);
    await first;
    element.started();
    // The first move's announcement is still waiting for its timer here. The new load drops it, so
    // the advance below publishes nothing and 12,000 never appears.
    const second = player.next();
    clock.advance(0);
    await answerLoad(element, 34);
    await second;
    element.started();
    clock.advance(0);
    expect(tracks).toEqual([34_000]);
    expect(player.currentTrack.state?.index).toBe(2);
  });

  it('publishes a duration the element changes while the track plays at once', async () => {
    const { element, clock, player, tracks } = await playing();
    const moved = player.next();
    await answerLoad(element, 12);
    await moved;
    element.started();
    clock.advance(0);
    element.duration = 13;
    // No advance of the clock is needed: once the start is over, nothing holds a duration back.
    element.emit('durationchange');
    expect(tracks).toEqual([12_000, 13_000]);
  });
});
