/*
 * Checks how ElementPlayer recovers when the element reports an error for an item: which item it
 * turns to, what the caller's promise does and which PlaybackFailure it publishes. Each test marks
 * paths in `broken`, starts a move and calls `answerLoads`, which plays the browser's part until
 * no new load follows. The element's load list, the current track and the collected failures then
 * show the path taken. A promise that waits for a load must not be awaited before `answerLoads`
 * has run, since nothing else answers the element.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../logging';
import { ManualClock } from '../time';
import type { PlaybackFailure, PlaybackItem } from './audioTypes';
import { ElementPlayer } from './elementPlayer';
import { FakeAudioElement } from './fakeAudioElement';

const item = (path: string): PlaybackItem => ({
  kind: 'assets',
  path,
  cached: false,
  metadata: { id: `id-${path}`, title: path },
});
/**
 * The order matters to the assertions: `playlist[1]` is b.mp3, and with looping on, the item
 * before a.mp3 is d.mp3.
 */
const playlist = ['a.mp3', 'b.mp3', 'c.mp3', 'd.mp3'].map(item);
const settings = { startIndex: 0, autoStart: false, loopPlaylist: true };
/**
 * A real zero timeout runs after the promise callbacks already queued, so the player's async steps
 * get their turn. The player's own timers run on the ManualClock and don't move here.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A player whose element answers every load by itself: the files in `broken` fail as a 404 does,
 * the others read their header.
 */
function setUp() {
  const element = new FakeAudioElement();
  const broken = new Set<string>();
  const failures: PlaybackFailure[] = [];
  const clock = new ManualClock();
  const player = new ElementPlayer('/audioplayer_x', {
    element,
    files: { sourceOf: async (i) => `/${i.path}`, release: () => {}, playingSteadily: () => {} },
    timers: clock,
    log: new RecordingLog(),
  });
  player.failures.subscribe((f) => {
    if (f) failures.push(f);
  });
  /** Lets every pending load be answered, however many the player starts one after another. */
  const answerLoads = async () => {
    // The bound ends the helper even if the player kept loading for ever. Normally it returns
    // after the first round that brings no new load.
    for (let round = 0; round < 20; round++) {
      await settle();
      const answered = element.loads.length;
      // `slice(1)` drops the slash that `sourceOf` put in front, so '/b.mp3' is looked up as
      // 'b.mp3'.
      if (broken.has(element.src.slice(1))) element.emit('error');
      else if (element.src && Number.isNaN(element.duration)) {
        element.loaded(30);
        // `load` doesn't reset `playCalls`, so once a test has asked for playback, later loads
        // that succeed are started as well. After a plain `opened()` the count is still 0 and the
        // track stays paused.
        if (element.playCalls > 0) {
          element.started();
          // What the start held goes out right after it.
          clock.advance(0);
        }
      }
      await settle();
      if (element.loads.length === answered) return;
    }
  };
  const opened = async () => {
    const open = player.open(playlist, settings);
    await answerLoads();
    await open;
  };
  return { element, clock, broken, failures, player, answerLoads, opened };
}

const current = (player: ElementPlayer) => player.currentTrack.state?.item.path;

describe('ElementPlayer, when an item cannot be loaded: moving on', () => {
  it.each([
    ['a tap', undefined, 'move'],
    ['the notification', 'notification', 'notification'],
  ] as const)(
    'rejects the move from %s, then plays the next item that loads and says which',
    async (_, asked, cause) => {
      const { element, broken, failures, player, answerLoads, opened } = setUp();
      await opened();
      broken.add('b.mp3').add('c.mp3');
      const move = player.next(asked);
      // The expectation is attached before the loads are answered, so the rejection already has a
      // handler when it comes.
      const rejected = expect(move).rejects.toThrow('b.mp3');
      await answerLoads();
      await rejected;
      expect(current(player)).toBe('d.mp3');
      expect(player.playerState.state).toBe('playing');
      expect(element.loads).toEqual(['/a.mp3', '/b.mp3', '/c.mp3', '/d.mp3']);
      // One failure is published for the whole search: it names b.mp3, where the move was headed,
      // and not c.mp3, which failed on the way.
      expect(failures).toEqual([{ item: playlist[1], cause, instead: playlist[3] }]);
    },
  );

  it('previous goes on backwards, past the start of a looping playlist', async () => {
    const { broken, failures, player, answerLoads, opened } = setUp();
    await opened();
    broken.add('d.mp3');
    const move = player.previous().catch(() => 'rejected');
    await answerLoads();
    expect(await move).toBe('rejected');
    expect(current(player)).toBe('c.mp3');
    expect(failures.at(-1)?.instead).toBe(playlist[2]);
  });

  it('at the end of a track moves on past a broken next item without any rejection', async () => {
    const { element, clock, broken, failures, player, answerLoads, opened } = setUp();
    await opened();
    await player.play();
    element.started();
    clock.advance(0);
    broken.add('b.mp3');
    // `finished` sends 'pause' before 'ended', so the player must not take that pause for one the
    // user asked for.
    element.finished();
    await answerLoads();
    expect(current(player)).toBe('c.mp3');
    expect(player.isPlaying.state).toBe(true);
    expect(failures).toEqual([{ item: playlist[1], cause: 'advance', instead: playlist[2] }]);
  });
});

describe('ElementPlayer, when an item cannot be loaded: resting and trying again', () => {
  it('tries each item once at most, then rests on the failed one; Play loads it again', async () => {
    const { element, broken, failures, player, answerLoads, opened } = setUp();
    await opened();
    for (const i of playlist) broken.add(i.path);
    void player.next().catch(() => {});
    await answerLoads();
    // The first '/a.mp3' comes from `opened`. The search then runs b, c, d and wraps round to a;
    // resting on b.mp3 adds no further load, which is why Play has to load it again.
    expect(element.loads).toEqual(['/a.mp3', '/b.mp3', '/c.mp3', '/d.mp3', '/a.mp3']);
    expect(current(player)).toBe('b.mp3');
    expect(player.playerState.state).toBe('paused');
    expect(failures).toEqual([{ item: playlist[1], cause: 'move', instead: undefined }]);

    // The network is back.
    broken.clear();
    const played = player.playOrPause();
    await answerLoads();
    await played;
    expect(element.loads.at(-1)).toBe('/b.mp3');
    expect(current(player)).toBe('b.mp3');
    expect(player.playerState.state).toBe('playing');
  });

  it('Play on an item that fails again says so and moves on', async () => {
    const { broken, failures, player, answerLoads } = setUp();
    broken.add('a.mp3');
    const open = player.open(playlist, settings).catch(() => 'rejected');
    await answerLoads();
    expect(await open).toBe('rejected');
    // Opening waits for Play: nothing moved on by itself.
    expect(current(player)).toBe('a.mp3');
    // With `autoStart` false the rejected `open` is the sole report. The failure is published once
    // Play has tried the item again, with the cause 'retry', and that Play resolves instead of
    // rejecting.
    expect(failures).toEqual([]);
    const played = player.playOrPause();
    await answerLoads();
    await played;
    expect(current(player)).toBe('b.mp3');
    expect(failures).toEqual([{ item: playlist[0], cause: 'retry', instead: playlist[1] }]);
  });

  it('a move of the user ends the search for a playable item', async () => {
    const { element, broken, player, answerLoads, opened } = setUp();
    await opened();
    broken.add('b.mp3').add('c.mp3');
    void player.next().catch(() => {});
    // The error for b.mp3 is sent by hand because `answerLoads` would carry the search through
    // c.mp3 to its end before the user could step in.
    await settle();
    element.emit('error');
    // The search has started on c.mp3; the user picks a.mp3 meanwhile.
    const picked = player.playAt(0);
    await answerLoads();
    await picked;
    expect(current(player)).toBe('a.mp3');
    expect(element.loads).not.toContain('/d.mp3');
  });

  it('a download cut while playing moves on, and Play later resumes where it broke off', async () => {
    const { element, clock, broken, failures, player, answerLoads, opened } = setUp();
    await opened();
    await player.play();
    element.started();
    clock.advance(0);
    element.currentTime = 12.5;
    // The playing item is marked broken too, so the search finds nothing and comes back to rest on
    // a.mp3.
    for (const i of playlist) broken.add(i.path);
    element.emit('error');
    await answerLoads();
    expect(failures).toEqual([{ item: playlist[0], cause: 'interrupted', instead: undefined }]);
    expect(current(player)).toBe('a.mp3');
    broken.clear();
    const played = player.playOrPause();
    await answerLoads();
    await played;
    expect(current(player)).toBe('a.mp3');
    // The element was at 12.5 seconds, which is 12,500 ms. The fake's `load` sets `currentTime`
    // back to 0, so the player must have kept the place itself.
    expect(player.position.state).toBe(12_500);
  });
});
