/*
 * Gathers timings inside a browser page and hands them to the test process. An init script puts
 * one record on `window.__bench` before page code runs; a wrapped `play`, a click listener and two
 * performance observers append to it, and `readProbes` copies out its state at that moment.
 * Entries are added and not removed, so a caller picks out a period by comparing times with
 * `pageNow`, which reads the same page clock. A navigation restarts both the clock and the record.
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface LongFrame {
  readonly start: number;
  readonly duration: number;
  readonly scripts: { readonly invoker: string; readonly source: string; readonly duration: number }[];
}

export interface BenchProbes {
  readonly taps: number[];
  readonly playing: number[];
  readonly longTasks: { start: number; duration: number }[];
  /** Frames over 50 ms (long animation frames), each with its longest scripts. */
  readonly longFrames: LongFrame[];
  positions: number;
  timeUpdates: number;
}

/**
 * Installed before the page's own scripts: the time of every tap, of every `playing` event of the
 * media elements the page plays, and every main-thread task over 50 ms.
 */
export async function installProbes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const probes = {
      taps: [],
      playing: [],
      longTasks: [],
      longFrames: [],
      positions: 0,
      timeUpdates: 0,
    } as unknown as BenchProbes;
    (window as unknown as { __bench: BenchProbes }).__bench = probes;
    const play = HTMLMediaElement.prototype.play;
    // `play` runs again on every resume, so without this set an element would gain a second pair
    // of listeners and each event would count twice.
    const watched = new WeakSet<HTMLMediaElement>();
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener('playing', () => probes.playing.push(performance.now()));
        this.addEventListener('timeupdate', () => probes.timeUpdates++);
      }
      return play.call(this);
    };
    // The capture phase stamps the tap before the button's own handlers run, so their work falls
    // inside the measured delay.
    document.addEventListener('click', () => probes.taps.push(performance.now()), true);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probes.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    type Script = { invoker: string; sourceURL: string; duration: number };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        // The spread of `map` results is sorted longest first, then cut to three, so `scripts[0]`
        // is the costliest.
        const scripts = ((e as unknown as { scripts: Script[] }).scripts ?? [])
          .map((s) => ({
            invoker: s.invoker,
            source: s.sourceURL.replace(/^.*\//, ''),
            duration: s.duration,
          }))
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 3);
        probes.longFrames.push({ start: e.startTime, duration: e.duration, scripts });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  });
}

export const readProbes = (page: Page): Promise<BenchProbes> =>
  page.evaluate(() => structuredClone((window as unknown as { __bench: BenchProbes }).__bench));

export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The longest frame among `frames`, with its longest scripts: what held a long task. */
export function worstFrame(frames: readonly LongFrame[]): string {
  if (frames.length === 0) return 'no frame over 50 ms';
  // On equal durations the earlier frame stays.
  const worst = frames.reduce((a, b) => (b.duration > a.duration ? b : a));
  const scripts = worst.scripts
    .map((s) => `${s.invoker} (${s.source}) ${s.duration.toFixed(0)} ms`)
    .join('; ');
  return `${worst.duration.toFixed(0)} ms frame: ${scripts || 'no script attributed'}`;
}
