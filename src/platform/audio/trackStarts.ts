import type { ForegroundLoads } from '../foregroundLoads';
import type { TimerHandle, Timers } from '../time';
import type { AudioElement, AudioElementEvent } from './audioElement';

/**
 * The longest a start holds other reads back: on a slow connection they still come, only later.
 */
export const trackStartHoldMs = 1000;

/** Events after which the element has what it needs to start, or will not get it. */
const started: readonly AudioElementEvent[] = ['canplay', 'playing', 'error'];

/**
 * `element`, with each new address counted in `starts` from the moment it is handed over until the
 * element can play it, fails, is unloaded, or `trackStartHoldMs` pass. The element reads the file
 * from its first byte on, cover tag included: a cover read that waits for the start does not compete
 * with it for those bytes, and the views' work on the answer stays off the track change.
 */
export function watchTrackStarts(
  element: AudioElement,
  starts: ForegroundLoads,
  timers: Timers,
): AudioElement {
  let end: (() => void) | undefined;
  let cap: TimerHandle | undefined;
  const settle = () => {
    if (cap) timers.clearTimeout(cap);
    cap = undefined;
    end?.();
    end = undefined;
  };
  for (const event of started) element.on(event, settle);
  return {
    get src() {
      return element.src;
    },
    get currentTime() {
      return element.currentTime;
    },
    set currentTime(seconds: number) {
      element.currentTime = seconds;
    },
    get duration() {
      return element.duration;
    },
    get paused() {
      return element.paused;
    },
    get ended() {
      return element.ended;
    },
    get volume() {
      return element.volume;
    },
    set volume(level: number) {
      element.volume = level;
    },
    volumeSettable: element.volumeSettable,
    canSeekTo: (seconds) => element.canSeekTo(seconds),
    setSpeed: (speed) => element.setSpeed(speed),
    load(src) {
      // The new start begins before the old one ends, so that waiting reads do not slip in between.
      const begun = starts.begin();
      settle();
      end = begun;
      cap = timers.setTimeout(settle, trackStartHoldMs);
      element.load(src);
    },
    unload() {
      settle();
      element.unload();
    },
    play: () => element.play(),
    pause: () => element.pause(),
    on: (event, listener) => element.on(event, listener),
  };
}
