import type { BrowserContext, Page } from 'playwright-core';

export interface BenchProbes {
  readonly taps: number[];
  readonly playing: number[];
  readonly longTasks: { start: number; duration: number }[];
  positions: number;
  timeUpdates: number;
}

/**
 * Installed before the page's own scripts: the time of every tap, of every `playing` event of the
 * media elements the page plays, and every main-thread task over 50 ms.
 */
export async function installProbes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const probes = { taps: [], playing: [], longTasks: [], positions: 0, timeUpdates: 0 } as BenchProbes;
    (window as unknown as { __bench: BenchProbes }).__bench = probes;
    const play = HTMLMediaElement.prototype.play;
    const watched = new WeakSet<HTMLMediaElement>();
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('playing', () => probes.playing.push(performance.now()));
        this.addEventListener('timeupdate', () => probes.timeUpdates++);
      }
      return play.call(this);
    };
    document.addEventListener('click', () => probes.taps.push(performance.now()), true);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probes.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

export const readProbes = (page: Page): Promise<BenchProbes> =>
  page.evaluate(() => structuredClone((window as unknown as { __bench: BenchProbes }).__bench));

export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());
