import { describe, expect, it } from 'vitest';
import { ManualLifecycle } from '../../platform/lifecycle';
import { MemoryStorage, StoragePreferences } from '../../platform/preferences';
import { ManualClock } from '../../platform/time';
import { assetItem, type FakePlayer, openedPlayer } from '../testing/fakePlayer';
import { SleepTimer, sleepFadeMs } from './sleepTimer';
import { decodeSleepTimer, preferencesSleepTimerStore, sleepTimerKey } from './sleepTimerStore';

const minute = 60_000;
const items = [assetItem('a.mp3', 'A'), assetItem('b.mp3', 'B'), assetItem('c.mp3', 'C')];

/**
 * The wall clock and the page's timers apart, as a phone has them: a hidden page's timers are
 * throttled while the wall clock runs on, and the wall clock can jump while timers do not.
 */
class Times {
  wallMs = 1_700_000_000_000;
  readonly wall = { now: () => this.wallMs };
  readonly timers = new ManualClock();

  /** Time passes and the timers run, in steps of a quarter second. */
  pass(ms: number): void {
    for (let done = 0; done < ms; done += 250) {
      const step = Math.min(250, ms - done);
      this.wallMs += step;
      this.timers.advance(step);
    }
  }

  /** Time passes on the wall clock while no timer of the page runs (hidden, throttled, frozen). */
  passThrottled(ms: number): void {
    this.wallMs += ms;
  }

  /** The wall clock is set forward or back; no time passes for the timers. */
  jump(ms: number): void {
    this.wallMs += ms;
  }
}

function setUp(options: { canSetVolume?: boolean; discarded?: boolean; storage?: MemoryStorage } = {}) {
  const times = new Times();
  const lifecycle = new ManualLifecycle(options.discarded ?? false);
  const storage = options.storage ?? new MemoryStorage();
  const player: FakePlayer = openedPlayer(items);
  player.canSetVolume = options.canSetVolume ?? true;
  player.volume = 0.8;
  const timer = new SleepTimer(player, {
    clock: times.wall,
    timers: times.timers,
    lifecycle,
    store: preferencesSleepTimerStore(new StoragePreferences(storage)),
  });
  return { times, lifecycle, storage, player, timer };
}

async function playing(player: FakePlayer): Promise<void> {
  await player.playOrPause();
  expect(player.isPlaying.state).toBe(true);
}

describe('the sleep timer: a deadline on the clock', () => {
  it('pauses at the deadline and not before, however many position updates come meanwhile', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    for (let update = 0; update < 4 * 60 * 5; update++) {
      times.pass(250);
      player.emitPosition(update * 250);
    }
    expect(player.isPlaying.state).toBe(true);
    expect(timer.leftMs()).toBe(10 * minute);
    times.pass(10 * minute - sleepFadeMs - 1_000);
    expect(player.isPlaying.state).toBe(true);
    times.pass(sleepFadeMs + 1_000);
    expect(player.isPlaying.state).toBe(false);
    expect(player.playerState.state).toBe('paused');
    expect(timer.state.state).toEqual({ kind: 'off', ended: true });
    expect(player.callsOf('pause')).toHaveLength(1);
  });

  it.each([
    ['a position update while sound plays', (s: ReturnType<typeof setUp>) => s.player.emitPosition(1_000)],
    ['the page shown again', (s: ReturnType<typeof setUp>) => s.lifecycle.emit('resumed')],
    [
      'a throttled timer that fires a minute late',
      (s: ReturnType<typeof setUp>) => s.times.timers.advance(minute),
    ],
  ])('with the page hidden and its timers held, pauses on %s once the deadline passed', async (_, chance) => {
    const setup = setUp();
    const { times, lifecycle, player, timer } = setup;
    await playing(player);
    timer.start(30);
    lifecycle.emit('paused');
    times.passThrottled(30 * minute + 5_000);
    expect(player.isPlaying.state).toBe(true);
    chance(setup);
    expect(player.isPlaying.state).toBe(false);
    expect(timer.state.state.kind).toBe('off');
  });

  it('a wall clock set forward past the deadline counts as time gone by: the next check pauses', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    times.pass(minute);
    times.jump(20 * minute);
    player.emitPosition(61_000);
    expect(player.isPlaying.state).toBe(false);
  });

  it('a wall clock set back leaves the time left as it was: the timer runs no longer than chosen', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    times.pass(5 * minute);
    times.jump(-60 * minute);
    player.emitPosition(300_000);
    expect(timer.leftMs()).toBe(10 * minute);
    times.pass(10 * minute);
    expect(player.isPlaying.state).toBe(false);
  });

  it('a timer set again replaces the running one; a cancelled one never pauses', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    times.pass(5 * minute);
    timer.start(30);
    times.pass(20 * minute);
    expect(player.isPlaying.state).toBe(true);
    timer.cancel();
    times.pass(30 * minute);
    expect(player.isPlaying.state).toBe(true);
    expect(timer.state.state).toEqual({ kind: 'off' });
    expect(times.timers.pendingCount).toBe(0);
  });

  it('never starts playback: a player paused when the deadline passes stays paused', async () => {
    const { times, player, timer } = setUp();
    timer.start(15);
    times.pass(15 * minute);
    expect(player.isPlaying.state).toBe(false);
    expect(player.callsOf('playOrPause')).toEqual([]);
    expect(timer.state.state).toEqual({ kind: 'off', ended: true });
  });
});

describe('the sleep timer: the fade', () => {
  it('fades out over the last seconds where the page sets the volume, and gives it back after the pause', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    times.pass(15 * minute - sleepFadeMs);
    expect(player.volume).toBe(0.8);
    times.pass(sleepFadeMs / 2);
    expect(player.volume).toBeCloseTo(0.4, 5);
    times.pass(sleepFadeMs / 2 - 250);
    expect(player.volume).toBeCloseTo(0.02, 5);
    expect(player.isPlaying.state).toBe(true);
    times.pass(250);
    expect(player.isPlaying.state).toBe(false);
    expect(player.volume).toBe(0.8);
  });

  it('where the page cannot set the volume (iOS), pauses at the deadline without a fade', async () => {
    const { times, player, timer } = setUp({ canSetVolume: false });
    await playing(player);
    timer.start(15);
    times.pass(15 * minute - 1_000);
    expect(player.volume).toBe(1);
    expect(player.isPlaying.state).toBe(true);
    times.pass(1_000);
    expect(player.isPlaying.state).toBe(false);
  });

  it('a pause by the fan during the fade gives the volume back at once; Play fades on from there', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    times.pass(15 * minute - sleepFadeMs / 2);
    expect(player.volume).toBeCloseTo(0.4, 5);
    await player.playOrPause();
    expect(player.volume).toBe(0.8);
    times.pass(sleepFadeMs / 4);
    await player.playOrPause();
    expect(player.volume).toBeCloseTo(0.2, 5);
  });

  it('a cancel during the fade gives the volume back', async () => {
    const { times, player, timer } = setUp();
    await playing(player);
    timer.start(15);
    times.pass(15 * minute - 2_000);
    timer.cancel();
    expect(player.volume).toBe(0.8);
    times.pass(minute);
    expect(player.isPlaying.state).toBe(true);
  });
});

describe('the sleep timer: the end of this track', () => {
  it('asks the player to pause at the end of the track, and is off once it has', async () => {
    const { player, timer } = setUp();
    await playing(player);
    timer.endOfTrack();
    expect(player.pausesAtTrackEnd.state).toBe(true);
    player.endTrack();
    expect(player.isPlaying.state).toBe(false);
    expect(player.currentTrack.state?.index).toBe(0);
    expect(timer.state.state).toEqual({ kind: 'off', ended: true });
  });

  it.each([
    ['cancelled', (t: SleepTimer) => t.cancel(), { kind: 'off' }],
    ['replaced by a deadline', (t: SleepTimer) => t.start(15), { kind: 'deadline', minutes: 15 }],
  ])('%s, the track moves on at its end again', async (_, change, state) => {
    const { player, timer } = setUp();
    await playing(player);
    timer.endOfTrack();
    change(timer);
    expect(player.pausesAtTrackEnd.state).toBe(false);
    expect(timer.state.state).toMatchObject(state);
    player.endTrack();
    expect(player.currentTrack.state?.index).toBe(1);
  });
});

describe('the sleep timer after a discard', () => {
  const keep = (storage: MemoryStorage, value: unknown) =>
    new StoragePreferences(storage).setString(sleepTimerKey, JSON.stringify(value));
  const kept = async (storage: MemoryStorage) =>
    decodeSleepTimer(await new StoragePreferences(storage).getString(sleepTimerKey));
  const now = 1_700_000_000_000;

  it.each([
    {
      name: 'a deadline to come',
      discarded: true,
      kept: { kind: 'deadline', endsAt: now + 10 * minute, minutes: 15 },
      state: { kind: 'deadline', endsAt: now + 10 * minute, minutes: 15 },
    },
    {
      name: 'a deadline that passed while the page was gone',
      discarded: true,
      kept: { kind: 'deadline', endsAt: now - minute, minutes: 15 },
      state: { kind: 'off' },
    },
    {
      name: 'the end of this track',
      discarded: true,
      kept: { kind: 'endOfTrack' },
      state: { kind: 'endOfTrack' },
    },
    {
      name: 'a deadline on a page that was not discarded',
      discarded: false,
      kept: { kind: 'deadline', endsAt: now + 10 * minute, minutes: 15 },
      state: { kind: 'off' },
    },
  ])('takes up $name as $state.kind, and starts no playback', async ({ discarded, kept, state }) => {
    const storage = new MemoryStorage();
    await keep(storage, kept);
    const { player, timer } = setUp({ discarded, storage });
    await timer.restore();
    expect(timer.state.state).toEqual(state);
    expect(player.pausesAtTrackEnd.state).toBe(state.kind === 'endOfTrack');
    expect(player.isPlaying.state).toBe(false);
    expect(player.callsOf('playOrPause')).toEqual([]);
    if (discarded && state.kind === 'off') expect(storage.items.has(sleepTimerKey)).toBe(false);
  });

  it('a choice of the fan made before the kept timer was read stands', async () => {
    const storage = new MemoryStorage();
    await keep(storage, { kind: 'deadline', endsAt: now + 10 * minute, minutes: 15 });
    const { timer } = setUp({ discarded: true, storage });
    const restored = timer.restore();
    timer.endOfTrack();
    await restored;
    expect(timer.state.state).toEqual({ kind: 'endOfTrack' });
  });

  it('keeps a running timer in the preferences, and nothing once it is off', async () => {
    const { storage, player, timer } = setUp();
    await playing(player);
    timer.start(45);
    expect(await kept(storage)).toEqual({
      kind: 'deadline',
      endsAt: now + 45 * minute,
      minutes: 45,
    });
    timer.cancel();
    expect(await kept(storage)).toBeUndefined();
    expect(storage.items.has(sleepTimerKey)).toBe(false);
  });

  it.each([
    ['not JSON', '{'],
    ['no kind', '{"endsAt":1}'],
    ['a deadline without its time', '{"kind":"deadline","minutes":15}'],
    ['a deadline at a time that is no whole number', '{"kind":"deadline","endsAt":1.5,"minutes":15}'],
    ['another kind', '{"kind":"later"}'],
  ])('a kept timer that is %s reads as none', (_, text) => {
    expect(decodeSleepTimer(text)).toBeUndefined();
  });
});
