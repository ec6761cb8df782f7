import type { TimerHandle, Timers } from '../../platform/time';
import { StateHolder } from '../../ui/stateHolder';

export type PanelStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export const panelDurationMs = 200;
/** Fast out, slow in. */
export const panelCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The playlist panel's animation: closed (0) to open (1) in 200 ms. The view draws the motion
 * with a CSS transition; this object keeps the status that the toggle and the panel follow.
 */
export class PanelAnimation {
  readonly status = new StateHolder<PanelStatus>('dismissed', Object.is);
  private timer: TimerHandle | undefined;

  constructor(private readonly timers: Timers) {}

  /** 1 while opening or open, 0 while closing or closed. */
  get target(): 0 | 1 {
    const s = this.status.state;
    return s === 'forward' || s === 'completed' ? 1 : 0;
  }

  forward(): void {
    if (this.status.state === 'completed') return;
    this.run('forward', 'completed');
  }

  reverse(): void {
    if (this.status.state === 'dismissed') return;
    this.run('reverse', 'dismissed');
  }

  dispose(): void {
    if (this.timer) this.timers.clearTimeout(this.timer);
    this.status.close();
  }

  private run(moving: PanelStatus, done: PanelStatus): void {
    if (this.timer) this.timers.clearTimeout(this.timer);
    this.status.publish(moving);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.status.publish(done);
    }, panelDurationMs);
  }
}
