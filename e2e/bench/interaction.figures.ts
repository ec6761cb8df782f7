/*
 * Measures the time from a touch tap to the next painted frame, first on a bare page and then in
 * the application, with the CPU slowed four times. A script placed in the page before it loads
 * collects event timings by interaction, and each tap's wait ends in a lookup of the entries that
 * began since that tap. The application's steps share one page and depend on their order: the
 * drawer is tapped on the dashboard, and the last opening of the player leaves it on screen for
 * the menu, play/pause and next. Text lines gather in the array the bare site prints at the end,
 * and the medians also go to the summary.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useAppSession } from '../support/appSession';
import { phoneViewport } from '../support/browser';
import { waitForDashboard } from '../support/frame';
import { playerScreen, trackTitle } from '../support/player';
import { dashboardRoute, playerRoute } from '../support/routes';
import { topScreen, waitForTopScreen } from '../support/screens';
import { useBareSite } from './barePages';
import { median, ms } from './figures';
import { installProbes, pageNow, readProbes, worstFrame } from './pageProbes';
import { recordFigure } from './summary';

const taps = Number(process.env.BENCH_TAPS ?? 5);

/**
 * The browser's own event timing: for every interaction (a tap's pointer, touch and click events
 * share one), the longest of its events, from the finger's touch to the next frame painted.
 */
async function installEventTiming(context: BrowserContext): Promise<void> {
  // Runs in each new document before the page's own scripts, so it has to be added before the page
  // is opened.
  await context.addInitScript(() => {
    const interactions: { id: number; start: number; duration: number }[] = [];
    (window as unknown as { __interactions: typeof interactions }).__interactions = interactions;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { interactionId: number })[]) {
        // Events that belong to no tap or key press carry the id 0 and would otherwise merge into
        // one false interaction.
        if (!e.interactionId) continue;
        const known = interactions.find((i) => i.id === e.interactionId);
        // Events of one tap may arrive in separate batches: a pointer event of 24 ms followed by a
        // click of 40 ms leaves one entry of 40.
        if (known) known.duration = Math.max(known.duration, e.duration);
        else interactions.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/**
 * Taps `target`, waits for `settled`, and answers the interaction's duration. Event timing leaves
 * out interactions under 16 ms: such a tap counts 16.
 */
async function tapTime(page: Page, target: Locator, settled: () => Promise<unknown>): Promise<number> {
  // Read from the page and not from Node, because it is compared with the start times of the
  // page's own entries.
  const from = await pageNow(page);
  await target.tap();
  await settled();
  // The entry is delivered after the frame it waited for.
  await page.waitForTimeout(300);
  const list = await page.evaluate(
    () => (window as unknown as { __interactions: { start: number; duration: number }[] }).__interactions,
  );
  // The list keeps the interactions of earlier taps, so the start time picks out this one. The 1
  // ms of slack keeps an entry stamped 999.4 when the clock read 1000.
  const these = list.filter((i) => i.start >= from - 1);
  return these.length === 0 ? 16 : Math.max(...these.map((i) => i.duration));
}

async function throttledPage(
  context: BrowserContext,
  url: string,
): Promise<{ page: Page; slow: (on: boolean) => Promise<unknown> }> {
  // Both installers must come before `newPage`, and the slowdown before `goto`, so that the page's
  // loading is probed and slowed too.
  await installEventTiming(context);
  await installProbes(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const slow = (on: boolean) => cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? 4 : 1 });
  await slow(true);
  await page.goto(url);
  return { page, slow };
}

/** The player's screen on top, with its track's title: what tapping its tile waits for. */
const playerShown = (page: Page) =>
  page.waitForFunction(
    (route) =>
      !!document.querySelector(`.screen-top[data-route="${route}"] [data-testid="track-title"]`)?.textContent,
    playerRoute,
  );

/**
 * The bracketed values stay in the order of the taps, since `median` sorts a copy; a slow first
 * tap can be seen there.
 */
const summary = (values: readonly number[]) =>
  `median ${ms(median(values))}, max ${ms(Math.max(...values))} (${values.map((v) => v.toFixed(0)).join(', ')})`;

describe('tap to next frame in Chromium at 4× CPU', () => {
  const app = useAppSession();
  const bare = useBareSite('Tap → next frame painted (Chromium, 412×915, 4× CPU, event timing)');
  // `lines` can be taken out here because the array exists at once. `url` can't: its getter throws
  // until `beforeAll` has started the site, so the test reads it through `bare`.
  const { lines } = bare;

  it('the drawer, opening the player, the speed menu, play/pause and next, against a bare button', async () => {
    const baseContext = await app.browser.newContext({ viewport: phoneViewport, hasTouch: true });
    const base = await throttledPage(baseContext, `${bare.url}bare/audio.html`);
    const bareMs: number[] = [];
    for (let i = 0; i < taps; i++)
      bareMs.push(await tapTime(base.page, base.page.locator('#nothing'), async () => {}));
    await baseContext.close();

    const context = await app.browser.newContext({
      viewport: phoneViewport,
      serviceWorkers: 'block',
      hasTouch: true,
    });
    const { page } = await throttledPage(context, app.server.url);
    await waitForDashboard(page);
    const figures = new Map<string, number[]>();
    // The map keeps the order in which names are first added, which is the order of the printed
    // lines.
    const add = (name: string, value: number) => figures.set(name, [...(figures.get(name) ?? []), value]);

    for (let i = 0; i < taps; i++) {
      const button = topScreen(page).getByRole('button', { name: 'Open navigation menu' });
      add(
        'drawer',
        await tapTime(page, button, () =>
          page.locator('[aria-label="Navigation drawer"][data-open="true"]').waitFor(),
        ),
      );
      await page.keyboard.press('Escape');
      // The selector includes the open state, so this also passes when the drawer stays in the
      // page and merely stops being marked open.
      await page.locator('[aria-label="Navigation drawer"][data-open="true"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }

    const openFrom = await pageNow(page);
    for (let i = 0; i < taps; i++) {
      const tile = topScreen(page)
        .getByRole('list', { name: 'Activities' })
        .getByRole('button', { name: 'Ida Fixture', exact: true });
      add('open the player', await tapTime(page, tile, () => playerShown(page)));
      // Read in the first round, while the frames since `openFrom` still belong to the first
      // opening alone.
      if (i === 0)
        lines.push(
          `opening the player, first time, its worst frame: ${worstFrame((await readProbes(page)).longFrames.filter((f) => f.start >= openFrom))}`,
        );
      // The last round doesn't go back: the steps below need the player on top.
      if (i < taps - 1) {
        await playerScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
        await waitForTopScreen(page, dashboardRoute);
      }
    }
    await page.waitForTimeout(500);

    const speed = playerScreen(page).getByRole('button', { name: /playback speed$/ });
    for (let i = 0; i < taps; i++) {
      add('speed menu', await tapTime(page, speed, () => page.getByRole('menu').waitFor()));
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'hidden' });
    }

    // Even rounds tap Play and odd ones Pause, so five taps give ten rounds, five each way, and
    // the track ends paused. The player must be paused at the start, or the first button isn't
    // found.
    for (let i = 0; i < taps * 2; i++) {
      const label = i % 2 === 0 ? 'Pause' : 'Play';
      const button = playerScreen(page).getByRole('button', {
        name: i % 2 === 0 ? 'Play' : 'Pause',
        exact: true,
      });
      add(
        'play/pause',
        await tapTime(page, button, () =>
          playerScreen(page).getByRole('button', { name: label, exact: true }).waitFor(),
        ),
      );
    }

    const nextFrom = await pageNow(page);
    for (let i = 0; i < taps; i++) {
      // The title before the tap is what the wait compares with, so neighbouring tracks need
      // different titles.
      const title = await trackTitle(page);
      const button = playerScreen(page).getByRole('button', { name: 'Next track' });
      add(
        'next',
        await tapTime(page, button, () =>
          page.waitForFunction(
            (t) => document.querySelector('.screen-top [data-testid="track-title"]')?.textContent !== t,
            title,
          ),
        ),
      );
    }
    lines.push(
      `next, its worst frame: ${worstFrame((await readProbes(page)).longFrames.filter((f) => f.start >= nextFrom))}`,
    );
    await context.close();

    lines.push(`a bare page's button: ${summary(bareMs)}`);
    for (const [name, values] of figures) lines.push(`${name}: ${summary(values)}`);
    recordFigure({
      figure: 'tap → next frame painted at 4× CPU',
      ours: [...figures]
        .map(
          ([name, values]) => `${name} ${median(values).toFixed(0)} (max ${Math.max(...values).toFixed(0)})`,
        )
        .join('; '),
      baseline: `a bare page's button ${median(bareMs).toFixed(0)} ms (max ${Math.max(...bareMs).toFixed(0)})`,
      goal: '≤ 100 ms each',
      method: `${taps} touch taps each (play/pause ${taps * 2}), the longest event of each interaction in the browser's event timing, in ms; 412×915, 4× CPU`,
    });
  });
});
