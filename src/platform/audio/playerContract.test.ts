/*
 * Runs the same behaviour cases against the real element player, driven by a scripted audio
 * element, and against the player double, so that tests built on the double can rely on it
 * behaving alike. Each case receives a maker and builds its own subject, so no state passes
 * between cases. An operation is started first, then the subject is settled, and only then is the
 * promise awaited, because the answers come from later timer turns. Assertions read the values the
 * player publishes, not its internals.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../logging';
import { seededRandom } from '../random';
import { ManualClock } from '../time';
import type { OpenPlaylistSettings, PlaybackFailure, PlaybackItem } from './audioTypes';
import { ElementPlayer } from './elementPlayer';
import { FakeAudioElement } from './fakeAudioElement';
import { FakePlayer } from './fakePlayer';
import type { DisposablePlayer } from './playerRegistry';

/** One player under the contract, with the means to break its files and to let it finish its work. */
interface Subject {
  readonly player: DisposablePlayer;
  /** Paths of items whose file cannot be loaded. */
  readonly broken: Set<string>;
  /** Lets the player finish what it started: files loaded or failed, playback started. */
  settle(): Promise<void>;
  /** The playing track reaches its end. */
  finish(): void;
  /** The page can no longer set the volume, as on iOS. */
  lockVolume(): void;
}

/**
 * Resolves in a later task, so promise callbacks already queued run first.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A media element that plays the browser's part by itself: it reads headers, fails, starts. */
class AnsweringElement extends FakeAudioElement {
  /**
   * The set is shared with the subject, not copied: a path added or removed later counts from the
   * next answer on.
   */
  constructor(private readonly broken: Set<string>) {
    super();
  }

  private isBroken(src: string): boolean {
    // Sources are built below as a slash and the item's path, so '/b.mp3' is looked up as 'b.mp3'.
    return this.broken.has(src.slice(1));
  }

  override load(src: string): void {
    super.load(src);
    // The answer comes in a later task, as a browser's would, which leaves room for another load
    // to replace this one first.
    setTimeout(() => {
      // Another source has been loaded meanwhile. Without this check the old file's error or
      // header would be taken for the new one's.
      if (this.src !== src) return;
      if (this.isBroken(src)) this.emit('error');
      else this.loaded(30);
    }, 0);
  }

  override play(): Promise<void> {
    const src = this.src;
    const answer = super.play();
    setTimeout(() => {
      // Playback is announced only if the same source is still loaded, the element still reads as
      // paused, no rejection is set up and the file is not broken. The conditions are checked when
      // the timer fires, not when play is called.
      if (this.src === src && this.paused && !this.playRejection && !this.isBroken(src)) this.started();
    }, 0);
    return answer;
  }
}

function elementSubject(): Subject {
  const broken = new Set<string>();
  const clock = new ManualClock();
  const element = new AnsweringElement(broken);
  const player = new ElementPlayer('/audioplayer_contract', {
    element,
    files: { sourceOf: (item) => `/${item.path}`, release: () => {}, playingSteadily: () => {} },
    timers: clock,
    log: new RecordingLog(),
    random: seededRandom(5),
  });
  // A move past broken items is a chain: load, error, next load, header, start. Each link may need
  // a turn of its own, hence many rounds instead of one wait.
  const settle = async () => {
    for (let round = 0; round < 30; round++) {
      await turn();
      // The player takes its timers from the manual clock, which real time does not move.
      // Advancing by zero keeps settling from adding to the player's time.
      clock.advance(0);
    }
  };
  const lockVolume = () => {
    element.volumeSettable = false;
  };
  return { player, broken, settle, finish: () => element.finished(), lockVolume };
}

function fakeSubject(): Subject {
  // The seed is fixed so that a shuffled run can be repeated. Cases must still not expect a
  // particular order, since the two players need not shuffle alike.
  const player = new FakePlayer('/audioplayer_contract', seededRandom(5));
  const settle = async () => {
    for (let round = 0; round < 5; round++) await turn();
  };
  const lockVolume = () => {
    player.canSetVolume = false;
  };
  // The broken set is the double's own failingPaths, so a case breaks files in the same way for
  // both players.
  return { player, broken: player.failingPaths, settle, finish: () => player.endTrack(), lockVolume };
}

const item = (path: string): PlaybackItem => ({
  kind: 'assets',
  path,
  cached: false,
  metadata: { id: `id-${path}`, title: path, artist: 'Mira Vale' },
});
const playlist = ['a.mp3', 'b.mp3', 'c.mp3', 'd.mp3'].map(item);
/**
 * Nothing plays by itself with these settings: a case that needs playback starts it, or overrides
 * autoStart.
 */
const waiting: OpenPlaylistSettings = { startIndex: 0, autoStart: false, loopPlaylist: true };

async function opened(make: () => Subject, settings: Partial<OpenPlaylistSettings> = {}) {
  const subject = make();
  const failures: PlaybackFailure[] = [];
  // Subscribed before open, so that a failure during opening is caught too. Empty values are
  // skipped, leaving only real failures in the list.
  subject.player.failures.subscribe((f) => {
    if (f) failures.push(f);
  });
  // The rejection is turned into a value at once. A start item that fails while the player settles
  // would otherwise leave an unhandled rejection.
  const open = subject.player.open(playlist, { ...waiting, ...settings }).catch(() => 'rejected');
  await subject.settle();
  // The open promise travels inside the object, so awaiting this helper does not wait for it, and
  // a case can look at its outcome separately.
  return { ...subject, failures, open };
}

/** What the views see of a player. */
const shown = ({ player }: Subject) => ({
  state: player.playerState.state,
  playing: player.isPlaying.state,
  index: player.currentTrack.state?.index,
  position: player.position.state,
});

/** Runs `operation` and lets the player settle; answers 'rejected' or undefined. */
async function run(subject: Subject, operation: () => Promise<void>): Promise<string | undefined> {
  // Both outcomes are handled before settling, so a rejection in between is never unhandled.
  // Awaiting the operation before settling could hang, as it may depend on the manual clock.
  const done = operation().then(
    () => undefined,
    () => 'rejected',
  );
  await subject.settle();
  return done;
}

/** The real player and its double: every case below runs against both. */
const players = [
  ['the element player', elementSubject],
  ['the player double', fakeSubject],
] as const;

// Each case gets the maker rather than a finished subject, because broken files, volume locks and
// play modes set in one case would leak into the next.
describe.each(players)('%s: opening and moving', (_, make) => {
  it('is stopped when new, with nothing published', () => {
    const subject = make();
    expect(shown(subject)).toEqual({
      state: 'stopped',
      playing: false,
      index: undefined,
      position: undefined,
    });
    expect(subject.player.playSpeed.state).toBe(1);
  });

  // Opening clamps a start index outside the playlist: -1 becomes 0, and 9 becomes 3, the last of
  // four items.
  it.each([
    { startIndex: 0, index: 0 },
    { startIndex: 2, index: 2 },
    { startIndex: -1, index: 0 },
    { startIndex: 9, index: 3 },
  ])('opened at $startIndex, waits on item $index, paused at zero', async ({ startIndex, index }) => {
    const subject = await opened(make, { startIndex });
    expect(await subject.open).toBeUndefined();
    expect(shown(subject)).toEqual({ state: 'paused', playing: false, index, position: 0 });
    expect(subject.player.currentTrack.state).toMatchObject({ item: playlist[index], items: playlist });
  });

  it('opening an empty playlist leaves the player stopped', async () => {
    const subject = make();
    expect(await run(subject, () => subject.player.open([], waiting))).toBeUndefined();
    expect(shown(subject)).toEqual({
      state: 'stopped',
      playing: false,
      index: undefined,
      position: undefined,
    });
  });

  it('opened to start at once, plays the start item', async () => {
    const subject = await opened(make, { startIndex: 1, autoStart: true });
    expect(shown(subject)).toMatchObject({ state: 'playing', playing: true, index: 1 });
  });

  it('play or pause toggles the current item; a stopped player ignores it', async () => {
    const stopped = make();
    await run(stopped, () => stopped.player.playOrPause());
    expect(shown(stopped).state).toBe('stopped');
    const subject = await opened(make);
    await run(subject, () => subject.player.playOrPause());
    expect(shown(subject)).toMatchObject({ state: 'playing', playing: true, index: 0 });
    await run(subject, () => subject.player.playOrPause());
    expect(shown(subject)).toMatchObject({ state: 'paused', playing: false, index: 0 });
  });

  // With the loop, Next from 3 wraps to 0 and Previous from 0 wraps to 3. Without it the index
  // stays, yet the state still goes from paused to playing, so a move at the edge plays the
  // current item.
  it.each([
    { op: 'next', from: 1, loop: true, to: 2 },
    { op: 'next', from: 3, loop: true, to: 0 },
    { op: 'previous', from: 0, loop: true, to: 3 },
    { op: 'next', from: 3, loop: false, to: 3 },
    { op: 'previous', from: 0, loop: false, to: 0 },
  ] as const)('$op from $from (loop $loop) plays item $to', async ({ op, from, loop, to }) => {
    const subject = await opened(make, { startIndex: from, loopPlaylist: loop });
    expect(await run(subject, () => subject.player[op]())).toBeUndefined();
    expect(shown(subject)).toEqual({ state: 'playing', playing: true, index: to, position: 0 });
  });

  it('play at an index plays that item; an index outside the playlist rejects and changes nothing', async () => {
    const subject = await opened(make);
    await run(subject, () => subject.player.playAt(2));
    expect(shown(subject)).toMatchObject({ state: 'playing', index: 2 });
    // 4 is one past the last index. Unlike open, playAt does not clamp, and the item already
    // playing must go on.
    expect(await run(subject, () => subject.player.playAt(4))).toBe('rejected');
    expect(await run(subject, () => subject.player.playAt(-1))).toBe('rejected');
    expect(shown(subject)).toMatchObject({ state: 'playing', index: 2 });
  });
});

describe.each(players)('%s: seeking, speed, stop and dispose', (_, make) => {
  // Positions are whole milliseconds: 12_345.9 is cut to 12_345, not rounded up, and a negative
  // target is held at zero.
  it.each([
    { to: 12_345, position: 12_345 },
    { to: 12_345.9, position: 12_345 },
    { to: -5, position: 0 },
  ])('a seek to $to ms publishes $position', async ({ to, position }) => {
    const subject = await opened(make);
    await run(subject, () => subject.player.seek(to));
    expect(subject.player.position.state).toBe(position);
  });

  it('a seek without a playlist does nothing', async () => {
    const subject = make();
    await run(subject, () => subject.player.seek(1_000));
    // The position must stay undefined rather than become 0, as no track exists for it to belong
    // to.
    expect(subject.player.position.state).toBeUndefined();
  });

  it('publishes a new play speed, kept across moves; a speed that is not positive is refused', async () => {
    const subject = await opened(make);
    await run(subject, () => subject.player.setPlaySpeed(1.5));
    // The move comes between setting and reading the speed, because a newly loaded item must not
    // bring the published value back to 1.
    await run(subject, () => subject.player.next());
    expect(subject.player.playSpeed.state).toBe(1.5);
    expect(await run(subject, () => subject.player.setPlaySpeed(0))).toBe('rejected');
    expect(await run(subject, () => subject.player.setPlaySpeed(-1))).toBe('rejected');
    expect(subject.player.playSpeed.state).toBe(1.5);
  });

  it('stop leaves no track and no position, and a stopped player opens again from its start', async () => {
    const subject = await opened(make, { startIndex: 2 });
    await run(subject, () => subject.player.playOrPause());
    await run(subject, () => subject.player.stop());
    expect(shown(subject)).toEqual({
      state: 'stopped',
      playing: false,
      index: undefined,
      position: undefined,
    });
    // The index reads as undefined for a null track and for an undefined one alike, so the null
    // that stop publishes is checked separately.
    expect(subject.player.currentTrack.state).toBeNull();
    // Stopped on item 2, the player opens on item 0: the start index of the new call decides, not
    // the place where it stopped.
    await run(subject, () => subject.player.open(playlist, waiting));
    expect(shown(subject)).toEqual({ state: 'paused', playing: false, index: 0, position: 0 });
  });

  it('dispose stops it and ends every published value', async () => {
    const subject = await opened(make);
    subject.player.dispose();
    const { player } = subject;
    for (const value of [player.playerState, player.currentTrack, player.isPlaying, player.position]) {
      // The cast reaches a flag that the player's type does not show. A value without the flag
      // would read undefined and fail here.
      expect((value as { readonly closed?: boolean }).closed).toBe(true);
    }
  });
});

describe.each(players)('%s: items that cannot be loaded', (_, make) => {
  // All rows start from item 0. Next with b.mp3 and c.mp3 broken lands on 3; Previous wraps to 3,
  // finds d.mp3 broken and goes on to 2, so the search keeps the direction of the move.
  it.each([
    { op: 'next', cause: 'move', broken: ['b.mp3', 'c.mp3'], to: 3 },
    { op: 'previous', cause: 'move', broken: ['d.mp3'], to: 2 },
    { op: 'next', cause: 'notification', broken: ['b.mp3'], to: 2 },
  ] as const)(
    '$op to a broken item rejects, then plays item $to and says which ($cause)',
    async ({ op, cause, broken, to }) => {
      const subject = await opened(make);
      for (const path of broken) subject.broken.add(path);
      const asked = cause === 'notification' ? 'notification' : undefined;
      // The promise answers for the item that was asked for, so it rejects even though the player
      // goes on to play another.
      expect(await run(subject, () => subject.player[op](asked))).toBe('rejected');
      expect(shown(subject)).toEqual({ state: 'playing', playing: true, index: to, position: 0 });
      const failed = playlist[op === 'next' ? 1 : 3];
      // One move gives one failure, naming the first item tried. In the first row c.mp3 failed as
      // well but is not reported.
      expect(subject.failures).toEqual([{ item: failed, cause, instead: playlist[to] }]);
    },
  );

  it('with no item loading, rests paused on the failed one; Play loads it again once it is back', async () => {
    const subject = await opened(make);
    // The files break only after opening, so the player starts from a healthy state and the
    // failure comes from the move alone.
    for (const { path } of playlist) subject.broken.add(path);
    expect(await run(subject, () => subject.player.playAt(1))).toBe('rejected');
    expect(shown(subject)).toEqual({ state: 'paused', playing: false, index: 1, position: 0 });
    // An undefined instead tells the listener that nothing plays in place of the failed item.
    expect(subject.failures).toEqual([{ item: playlist[1], cause: 'move', instead: undefined }]);
    subject.broken.clear();
    expect(await run(subject, () => subject.player.playOrPause())).toBeUndefined();
    expect(shown(subject)).toMatchObject({ state: 'playing', playing: true, index: 1 });
  });

  it('opened on a broken item, waits on it without moving on; Play tries it again, then moves on', async () => {
    const subject = make();
    subject.broken.add('a.mp3');
    // Opening does not search for another item as a move does: it rejects and stays where it was
    // asked to start.
    expect(await run(subject, () => subject.player.open(playlist, waiting))).toBe('rejected');
    expect(shown(subject)).toMatchObject({ state: 'paused', playing: false, index: 0 });
    const failures: PlaybackFailure[] = [];
    subject.player.failures.subscribe((f) => {
      if (f) failures.push(f);
    });
    // Unlike a failed Next, this resolves although a.mp3 failed again. The failure is told only
    // through the published value, with the cause 'retry'.
    expect(await run(subject, () => subject.player.playOrPause())).toBeUndefined();
    expect(shown(subject)).toMatchObject({ state: 'playing', playing: true, index: 1 });
    expect(failures).toEqual([{ item: playlist[0], cause: 'retry', instead: playlist[1] }]);
  });

  it('a move replaced by a later one before its item answered resolves, and the later one plays', async () => {
    const subject = await opened(make);
    subject.broken.add('b.mp3');
    const replaced = subject.player.next();
    // Nothing settles between the two calls, so b.mp3 has neither loaded nor failed when the
    // second move replaces it.
    const picked = subject.player.playAt(2);
    await subject.settle();
    await expect(replaced).resolves.toBeUndefined();
    await expect(picked).resolves.toBeUndefined();
    expect(shown(subject)).toMatchObject({ state: 'playing', index: 2 });
    // The broken b.mp3 must not be reported, since the listener has already moved on to another
    // item.
    expect(subject.failures).toEqual([]);
  });
});

/** The indexes a run of `count` moves by `op` visits. */
async function visits(subject: Subject, op: 'next' | 'previous', count: number): Promise<number[]> {
  const seen: number[] = [];
  for (let k = 0; k < count; k++) {
    // A rejected move is not noticed here, because run turns it into a value. The visited indexes
    // then show where the player ended up.
    await run(subject, () => subject.player[op]());
    seen.push(subject.player.currentTrack.state!.index);
  }
  return seen;
}

describe.each(players)('%s: shuffle and repeat', (_, make) => {
  it('opened with shuffle, plays every item once from the start item, and Previous walks back', async () => {
    const subject = await opened(make, { startIndex: 2, shuffle: true });
    // No repeat is given, so 'all' follows from loopPlaylist being true in the default settings.
    expect(subject.player.playModes.state).toEqual({ shuffle: true, repeat: 'all' });
    expect(shown(subject).index).toBe(2);
    const ahead = await visits(subject, 'next', 3);
    // Sorting checks that each item comes up exactly once without fixing the order, which depends
    // on the random source.
    expect([2, ...ahead].sort()).toEqual([0, 1, 2, 3]);
    // If the order was 2, x, y, z, the player now stands on z, and three steps back give y, x and
    // 2.
    expect(await visits(subject, 'previous', 3)).toEqual([ahead[1], ahead[0], 2]);
  });

  it('shuffle switched off goes on in playlist order from the current item', async () => {
    const subject = await opened(make);
    subject.player.setShuffle(true);
    const [at] = await visits(subject, 'next', 1);
    subject.player.setShuffle(false);
    expect(subject.player.playModes.state).toEqual({ shuffle: false, repeat: 'all' });
    // The item reached by shuffle is not known beforehand, so the expectation is worked out from
    // it: from 3 the next two are 0 and 1.
    expect(await visits(subject, 'next', 2)).toEqual([(at + 1) % 4, (at + 2) % 4]);
  });

  it('with shuffle, moves on past an item that cannot load to the next one in the shuffled order', async () => {
    const subject = await opened(make, { shuffle: true });
    // The shuffled order is learnt by walking it to its end and back. This needs Previous to
    // retrace the same order and Next to repeat it.
    const [first, second, third] = await visits(subject, 'next', 3);
    await visits(subject, 'previous', 3);
    subject.broken.add(playlist[first].path);
    subject.broken.add(playlist[second].path);
    // From the start item, the first two in the shuffled order fail and the third plays, whatever
    // their places in the playlist.
    expect(await run(subject, () => subject.player.next())).toBe('rejected');
    expect(shown(subject)).toMatchObject({ state: 'playing', index: third });
    expect(subject.failures).toEqual([{ item: playlist[first], cause: 'move', instead: playlist[third] }]);
  });

  it.each([
    { repeat: 'all', from: 3, state: 'playing', index: 0 },
    { repeat: 'off', from: 1, state: 'playing', index: 2 },
    { repeat: 'off', from: 3, state: 'paused', index: 3 },
    { repeat: 'one', from: 2, state: 'playing', index: 2 },
  ] as const)('at the end of item $from with repeat $repeat: $state, item $index', async (c) => {
    // The default loopPlaylist is true in each row, so the rows with 'off' also show that an
    // explicit repeat wins over it.
    const subject = await opened(make, { startIndex: c.from, repeat: c.repeat });
    await run(subject, () => subject.player.playOrPause());
    subject.finish();
    await subject.settle();
    expect(shown(subject)).toMatchObject({ state: c.state, playing: c.state === 'playing', index: c.index });
    // Only a playing result has a set position, zero at the start of the item. Where a player
    // paused at the end rests is left open.
    if (c.state === 'playing') expect(subject.player.position.state).toBe(0);
  });

  it('with repeat one, Next and Previous still move', async () => {
    // Repeating one item applies to its natural end only. Next from 3 wraps to 0, and two steps
    // back give 3 and then 2.
    const subject = await opened(make, { startIndex: 3, repeat: 'one' });
    expect(await visits(subject, 'next', 1)).toEqual([0]);
    expect(await visits(subject, 'previous', 2)).toEqual([3, 2]);
  });
});

describe.each(players)('%s: the end of this track, pause and volume', (_, make) => {
  it('asked to pause at the end of the track, pauses there once; Play then goes on', async () => {
    const subject = await opened(make, { startIndex: 1 });
    await run(subject, () => subject.player.playOrPause());
    // Set while item 1 is already playing, so the request must reach the current track and not
    // just the next one.
    subject.player.setPauseAtTrackEnd(true);
    expect(subject.player.pausesAtTrackEnd.state).toBe(true);
    subject.finish();
    await subject.settle();
    expect(shown(subject)).toMatchObject({ state: 'paused', playing: false, index: 1 });
    // The request is used up by the pause. Otherwise the second end of the same item would pause
    // again instead of moving on to item 2.
    expect(subject.player.pausesAtTrackEnd.state).toBe(false);
    await run(subject, () => subject.player.playOrPause());
    subject.finish();
    await subject.settle();
    expect(shown(subject)).toMatchObject({ state: 'playing', index: 2 });
  });

  it('pause pauses a player that plays and never starts one that waits', async () => {
    const subject = await opened(make);
    // The player is waiting here, so a pause that worked as a toggle would start it.
    subject.player.pause();
    await subject.settle();
    expect(shown(subject)).toMatchObject({ state: 'paused', playing: false });
    await run(subject, () => subject.player.playOrPause());
    subject.player.pause();
    await subject.settle();
    expect(shown(subject)).toMatchObject({ state: 'paused', playing: false, index: 0 });
  });

  it.each([
    { level: 0.4, settable: true, volume: 0.4 },
    { level: 1.7, settable: true, volume: 1 },
    { level: -1, settable: true, volume: 0 },
    { level: 0.4, settable: false, volume: 1 },
  ])('a volume of $level where the page can set it ($settable) reads $volume', async (c) => {
    const subject = await opened(make);
    // The lock comes after opening and before the write: 0.4 must then be ignored and the volume
    // still read as 1.
    if (!c.settable) subject.lockVolume();
    expect(subject.player.canSetVolume).toBe(c.settable);
    subject.player.volume = c.level;
    expect(subject.player.volume).toBe(c.volume);
  });

  it('stop forgets a pause at the end of the track and keeps the modes', async () => {
    const subject = await opened(make, { repeat: 'one' });
    subject.player.setPauseAtTrackEnd(true);
    await run(subject, () => subject.player.stop());
    // Only the one-time request is cleared by stop. The repeat mode chosen at opening outlives it.
    expect(subject.player.pausesAtTrackEnd.state).toBe(false);
    expect(subject.player.playModes.state).toEqual({ shuffle: false, repeat: 'one' });
  });
});
