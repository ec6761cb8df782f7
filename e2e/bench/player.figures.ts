/*
 * Measures the player screen in one page and prints the results as one block of text: the delay
 * from next to `playing`, then positions and long tasks during playback, then long tasks while
 * seeking. The parts share a probe record that keeps growing, so each one uses the newest entries,
 * differences between two snapshots, or a window of page time. `countPositions` has to run after
 * the player is open, because it looks up the seek bar's thumb at once. No figure is asserted; the
 * test fails only when a step throws or times out.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { type AppSession, useAppSession } from '../support/appSession';
import { next, openPlayer, play, playerScreen } from '../support/player';
import { playerRoute } from '../support/routes';
import { installProbes, pageNow, readProbes } from './pageProbes';

/**
 * Nearest-rank pick without interpolation. For twelve values, 0.5 takes index 6, the upper of the
 * two middle ones, and 0.9 takes floor(10.8) = 10, the second largest. The `Math.min` keeps q = 1
 * inside the array; an empty list gives undefined.
 */
const quantile = (values: readonly number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function openBenchPage(app: AppSession): Promise<Page> {
  const { page } = await app.open({ prepare: installProbes });
  await openPlayer(page);
  return page;
}

/** Counts, inside the page, every new position the player's seek bar shows. */
async function countPositions(page: Page): Promise<void> {
  await page.evaluate((route) => {
    const bench = (window as unknown as { __bench: { positions: number } }).__bench;
    // The thumb is drawn at every position; what the slider tells assistive technology moves in
    // steps and counts no drawing.
    const thumb = document.querySelector(`.screen-top[data-route="${route}"] .MuiSlider-thumb`);
    if (!thumb) throw new Error('No seek bar on the player screen');
    // Observer callbacks are batched, so the number of records is added and not 1 per callback.
    // Only `style` is watched, as that is where the thumb's position is written.
    new MutationObserver((changes) => {
      bench.positions += changes.length;
    }).observe(thumb, { attributes: true, attributeFilter: ['style'] });
  }, playerRoute);
}

/**
 * A task belongs to the window in which it starts: one that began before `from` is left out even
 * if it runs on past it.
 */
const longTasksIn = (tasks: readonly { start: number; duration: number }[], from: number, to: number) =>
  tasks.filter((t) => t.start >= from && t.start < to);

const describeTasks = (tasks: readonly { duration: number }[]) =>
  tasks.length === 0 ? '0' : `${tasks.length} (longest ${ms(Math.max(...tasks.map((t) => t.duration)))})`;

describe('the player in Chromium', () => {
  const app = useAppSession();

  it('player figures', async () => {
    const page = await openBenchPage(app);
    const figures: string[] = [];

    // Next → playing, over packaged tracks the page has not loaded before.
    await play(page);
    const delays: number[] = [];
    for (let i = 0; i < 12; i++) {
      // Taken before the tap, so that the wait below needs a new `playing` event and is not
      // satisfied by one from an earlier track.
      const before = (await readProbes(page)).playing.length;
      await next(page);
      await page.waitForFunction(
        (n) => (window as unknown as { __bench: { playing: number[] } }).__bench.playing.length > n,
        before,
      );
      const probes = await readProbes(page);
      delays.push(probes.playing[probes.playing.length - 1] - probes.taps[probes.taps.length - 1]);
      await page.waitForTimeout(300);
    }
    figures.push(
      `next → playing (${delays.length} taps): median ${ms(quantile(delays, 0.5))}, ` +
        `p90 ${ms(quantile(delays, 0.9))}, max ${ms(Math.max(...delays))}`,
    );

    // Positions delivered per second, and long tasks, during plain playback.
    await countPositions(page);
    const playFrom = await pageNow(page);
    const atStart = await readProbes(page);
    await page.waitForTimeout(8000);
    const playTo = await pageNow(page);
    const afterPlay = await readProbes(page);
    // Divides by the time that really passed in the page, not by the nominal 8000 ms: 32 positions
    // in 8000 ms read as 4.00.
    const rate = (n: number) => ((n * 1000) / (playTo - playFrom)).toFixed(2);
    figures.push(
      `positions shown on the seek bar while playing: ${rate(afterPlay.positions - atStart.positions)} per second ` +
        `(the element's timeupdate: ${rate(afterPlay.timeUpdates - atStart.timeUpdates)} per second)`,
    );
    figures.push(
      `long tasks while playing (${((playTo - playFrom) / 1000).toFixed(1)} s): ${describeTasks(longTasksIn(afterPlay.longTasks, playFrom, playTo))}`,
    );

    // Dragging the seek bar back and forth: a seek on every change.
    const slider = playerScreen(page).getByRole('slider', { name: 'Playback position' });
    // Across the rail: the input that carries the role is only the thumb's.
    const box = (await playerScreen(page).locator('.MuiSlider-root').boundingBox())!;
    const y = box.y + box.height / 2;
    const seekFrom = await pageNow(page);
    // Two pixels inside the rail, so the press lands on the slider and not on its edge.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    // Four sweeps of two moves with 40 steps each make the 320 drag steps named in the figure;
    // change them together.
    for (let sweep = 0; sweep < 4; sweep++) {
      await page.mouse.move(box.x + box.width - 2, y, { steps: 40 });
      await page.mouse.move(box.x + 2, y, { steps: 40 });
    }
    await page.mouse.up();
    for (let i = 0; i < 30; i++) await slider.press('ArrowRight');
    await page.waitForTimeout(500);
    const seekTo = await pageNow(page);
    const afterSeek = await readProbes(page);
    figures.push(
      `long tasks while seeking (${((seekTo - seekFrom) / 1000).toFixed(1)} s, 320 drag steps, 30 key seeks): ` +
        describeTasks(longTasksIn(afterSeek.longTasks, seekFrom, seekTo)),
    );

    console.log(`\nPlayer benchmark (Chromium, loopback server)\n  ${figures.join('\n  ')}\n`);
  });
});
