import { expect } from 'vitest';
import { ManualLifecycle } from '../../../platform/lifecycle';
import { MemoryStorage, StoragePreferences } from '../../../platform/preferences';
import { ManualClock } from '../../../platform/time';
import { assetItem, type FakePlayer, openedPlayer } from '../../testing/fakePlayer';
import { SleepTimer } from '../sleepTimer';
import { preferencesSleepTimerStore } from '../sleepTimerStore';

export const minute = 60_000;
const items = [assetItem('a.mp3', 'A'), assetItem('b.mp3', 'B'), assetItem('c.mp3', 'C')];

/**
 * The wall clock and the page's timers apart, as a phone has them: a hidden page's timers are
 * throttled while the wall clock runs on, and the wall clock can jump while timers do not.
 */
export class Times {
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

export function setUp(
  options: { canSetVolume?: boolean; discarded?: boolean; storage?: MemoryStorage } = {},
) {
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

export async function playing(player: FakePlayer): Promise<void> {
  await player.playOrPause();
  expect(player.isPlaying.state).toBe(true);
}
