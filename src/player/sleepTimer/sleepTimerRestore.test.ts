/*
 * Checks what the sleep timer keeps in the preferences and what a page takes up from there after a
 * discard. Entries are written straight into a `MemoryStorage`, a timer is built over it, and
 * `restore` is called by hand and awaited before the state is compared. The last group goes
 * through `sleepTimerFor` and a player registry instead, where two timers share one preferences
 * key.
 */
import { describe, expect, it } from 'vitest';
import { FakePlayerRegistry } from '../../platform/audio/fakePlayer';
import { MemoryStorage, StoragePreferences } from '../../platform/preferences';
import { createTestPlatform } from '../../platform/testPlatform';
import { takePlayer } from '../core/openPlaylist';
import { decodeSleepTimer, sleepTimerKey } from './sleepTimerStore';
import { sleepTimerFor } from './sleepTimers';
import { minute, playing, setUp } from './testing/sleepTimerSetup';

/**
 * Reads the entry through the real decoder, so undefined means either no entry or one that does
 * not decode.
 */
const kept = async (storage: MemoryStorage) =>
  decodeSleepTimer(await new StoragePreferences(storage).getString(sleepTimerKey));

describe('the sleep timer after a discard', () => {
  // Bypasses the timer's own store, so an entry can be there before any timer exists.
  const keep = (storage: MemoryStorage, value: unknown) =>
    new StoragePreferences(storage).setString(sleepTimerKey, JSON.stringify(value));
  // Must equal the wall time at which `Times` starts, since the kept deadlines are placed relative
  // to it.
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
    // `toEqual` also rules out `ended`: a deadline missed while the page was gone gives a plain
    // off.
    expect(timer.state.state).toEqual(state);
    expect(player.pausesAtTrackEnd.state).toBe(state.kind === 'endOfTrack');
    expect(player.isPlaying.state).toBe(false);
    expect(player.callsOf('playOrPause')).toEqual([]);
    // Left out for a page that was not discarded, because `restore` then returns before it reads
    // the store and the entry stays.
    if (discarded && state.kind === 'off') expect(storage.items.has(sleepTimerKey)).toBe(false);
  });

  it('a choice of the fan made before the kept timer was read stands', async () => {
    const storage = new MemoryStorage();
    await keep(storage, { kind: 'deadline', endsAt: now + 10 * minute, minutes: 15 });
    const { timer } = setUp({ discarded: true, storage });
    // Not awaited on purpose: `restore` is suspended at its read while `endOfTrack` marks a choice
    // as made, and on resuming it drops the kept deadline.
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
    // Looks at the raw storage as well, since an undecodable leftover would also read as
    // undefined.
    expect(storage.items.has(sleepTimerKey)).toBe(false);
  });

  // The first text makes `JSON.parse` throw; the others parse but fail the checks on `kind` or on
  // whole numbers.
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

describe('the sleep timer of a player that goes', () => {
  it('ends with its player when another audio activity opens: it pauses nothing and keeps nothing', async () => {
    const platform = createTestPlatform();
    const players = new FakePlayerRegistry();
    const first = takePlayer(players, '/audioplayer_first');
    const timer = sleepTimerFor(first, platform);
    timer.start(15);
    // Taking the second player closes the first one's timer, which the `closed` check below
    // confirms.
    const second = takePlayer(players, '/audioplayer_second');
    sleepTimerFor(second, platform).start(30);
    expect(timer.state.closed).toBe(true);
    // One minute past the first deadline, with 14 left on the second. Had the first timer run out
    // here, it would have removed the entry both share.
    platform.clock.advance(16 * minute);
    expect(await kept(platform.storage)).toMatchObject({ kind: 'deadline', minutes: 30 });
    expect(sleepTimerFor(second, platform).state.state).toMatchObject({ kind: 'deadline', minutes: 30 });
  });
});
