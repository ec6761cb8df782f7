import type { AudioPlayer } from '../../platform/audio/audioTypes';
import type { Platform } from '../../platform/platform';
import { SleepTimer } from './sleepTimer';
import { preferencesSleepTimerStore } from './sleepTimerStore';

const timers = new WeakMap<AudioPlayer, SleepTimer>();

/**
 * The sleep timer of `player`, made on first use: like the player it outlives the screen, so that
 * it runs while the fan is elsewhere, and a page the browser discarded takes up the one it had.
 */
export function sleepTimerFor(
  player: AudioPlayer,
  platform: Pick<Platform, 'clock' | 'timers' | 'lifecycle' | 'preferences'>,
): SleepTimer {
  let timer = timers.get(player);
  if (!timer) {
    const { clock, lifecycle, preferences } = platform;
    timer = new SleepTimer(player, {
      clock,
      timers: platform.timers,
      lifecycle,
      store: preferencesSleepTimerStore(preferences),
    });
    timers.set(player, timer);
    void timer.restore();
  }
  return timer;
}

/** Ends the sleep timer of a player that is disposed: there is nothing left for it to pause. */
export function closeSleepTimerOf(player: AudioPlayer): void {
  timers.get(player)?.close();
  timers.delete(player);
}
