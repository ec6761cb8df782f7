import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchBrowser, phoneViewport } from '../support/browser';
import { next, openPlayer, play, playerScreen } from '../support/player';
import { playerRoute } from '../support/routes';
import { startTestServer, type TestServer } from '../support/server';
import { installRootProbe } from './appRoot';
import { installProbes, pageNow, readProbes } from './pageProbes';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  server = await startTestServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const quantile = (values: readonly number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (n: number) => `${n.toFixed(1)} ms`;

async function openBenchPage(): Promise<Page> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    serviceWorkers: 'block',
    hasTouch: true,
  });
  const page = await context.newPage();
  await installProbes(page);
  await page.goto(server.url);
  await openPlayer(page);
  return page;
}

/** Counts the player's published positions from inside the page. */
async function countPositions(page: Page): Promise<void> {
  await installRootProbe(page);
  await page.evaluate((route) => {
    const w = window as unknown as {
      __rootProp(name: string): {
        players: { playerFor(id: string): { position: { subscribe(l: () => void): () => void } } };
      };
      __bench: { positions: number };
    };
    w.__rootProp('platform')
      .players.playerFor(route)
      .position.subscribe(() => {
        w.__bench.positions++;
      });
  }, playerRoute);
}

const longTasksIn = (tasks: readonly { start: number; duration: number }[], from: number, to: number) =>
  tasks.filter((t) => t.start >= from && t.start < to);

const describeTasks = (tasks: readonly { duration: number }[]) =>
  tasks.length === 0 ? '0' : `${tasks.length} (longest ${ms(Math.max(...tasks.map((t) => t.duration)))})`;

it('player figures', async () => {
  const page = await openBenchPage();
  const figures: string[] = [];

  // Next → playing, over packaged tracks the page has not loaded before.
  await play(page);
  const delays: number[] = [];
  for (let i = 0; i < 12; i++) {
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
  const rate = (n: number) => ((n * 1000) / (playTo - playFrom)).toFixed(2);
  figures.push(
    `position updates while playing: ${rate(afterPlay.positions - atStart.positions)} per second ` +
      `(the element's timeupdate: ${rate(afterPlay.timeUpdates - atStart.timeUpdates)} per second)`,
  );
  figures.push(
    `long tasks while playing (${((playTo - playFrom) / 1000).toFixed(1)} s): ${describeTasks(longTasksIn(afterPlay.longTasks, playFrom, playTo))}`,
  );

  // Dragging the seek bar back and forth: a seek on every change.
  const slider = playerScreen(page).getByRole('slider', { name: 'Playback position' });
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const seekFrom = await pageNow(page);
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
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
  await page.context().close();
});
