import type { AudioPlayer } from '../../platform/audio/audioTypes';
import type { Lifecycle } from '../../platform/lifecycle';
import type { Clock, TimerHandle, Timers } from '../../platform/time';
import { StateHolder } from '../../ui/stateHolder';

/** The line current at `positionMs`: the last one started by then, or -1 before the first. */
export function lineIndexAt(times: readonly number[], positionMs: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (times[middle] <= positionMs) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

export interface LineFollowerDeps {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: Lifecycle;
}

/**
 * Which synced line is current as the track plays. The player tells the position a few times a
 * second; between two of its values the position runs on at the play speed, and one timer waits for
 * the next line's time, so that a line turns current on time and nothing runs between lines. While
 * the page is hidden it follows nothing.
 */
export class LineFollower {
  readonly current = new StateHolder<number>(-1, Object.is);
  private anchor = { positionMs: 0, at: 0 };
  private timer: TimerHandle | undefined;
  private following: (() => void) | undefined;

  constructor(
    private readonly player: AudioPlayer,
    private readonly times: readonly number[],
    private readonly deps: LineFollowerDeps,
  ) {}

  /** Follows until the answer is called. */
  start(): () => void {
    const offLifecycle = this.deps.lifecycle.subscribe((state) => {
      if (state === 'paused') this.pause();
      if (state === 'resumed') this.follow();
    });
    this.follow();
    return () => {
      offLifecycle();
      this.pause();
      this.current.close();
    };
  }

  /** Where the track is now, from the player's last position and the time since. */
  private positionNow(): number {
    const { positionMs, at } = this.anchor;
    if (!this.player.isPlaying.state) return positionMs;
    return positionMs + (this.deps.clock.now() - at) * this.player.playSpeed.state;
  }

  private follow(): void {
    if (this.following) return;
    const { player } = this;
    const fromPlayer = () => {
      this.anchor = { positionMs: player.position.state ?? 0, at: this.deps.clock.now() };
      this.update();
    };
    let lastSpeed = player.playSpeed.state;
    // A new speed counts from where the old one had brought the track.
    const onSpeed = (speed: number) => {
      const { positionMs, at } = this.anchor;
      const now = this.deps.clock.now();
      const ran = player.isPlaying.state ? (now - at) * lastSpeed : 0;
      this.anchor = { positionMs: positionMs + ran, at: now };
      lastSpeed = speed;
      this.update();
    };
    const offs = [
      player.position.subscribe(fromPlayer),
      player.isPlaying.subscribe(fromPlayer),
      player.playSpeed.subscribe(onSpeed),
    ];
    this.following = () => {
      for (const off of offs) off();
    };
    fromPlayer();
  }

  private pause(): void {
    this.following?.();
    this.following = undefined;
    this.clearTimer();
  }

  private update(): void {
    this.clearTimer();
    const position = this.positionNow();
    const index = lineIndexAt(this.times, position);
    this.current.publish(index);
    const next = this.times[index + 1];
    if (next === undefined || !this.player.isPlaying.state) return;
    const wait = Math.max(1, Math.ceil((next - position) / this.player.playSpeed.state));
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = undefined;
      this.update();
    }, wait);
  }

  private clearTimer(): void {
    if (this.timer) this.deps.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
