/*
 * Measures what a track change costs: the delay from tap to `playing` beside a bare audio page,
 * the React commits it causes, and the long tasks it brings on a CPU slowed four times, with
 * ordinary and with large covers. Probes are installed on a context before its page is made, and
 * `tapToPlaying` is the step that most measurements build on. The long-task tests turn each change
 * into a window of page time and sort the probe entries into those windows afterwards. Results go
 * into the bare site's `lines`, and the headline ones to `recordFigure` as well.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { useAppSession } from '../support/appSession';
import { phoneViewport } from '../support/browser';
import { fixtureTracks } from '../support/fixture';
import { waitForDashboard } from '../support/frame';
import { next, openPlayer, play, playerScreen, reopenPlayer } from '../support/player';
import { useBareSite } from './barePages';
import { describeTasks, median, ms, quantile, ratio, tasksIn } from './figures';
import { largeCoverPixels, serveLargeCovers, withoutNotificationArtwork } from './largeCovers';
import { installProbes, pageNow, readProbes, worstFrame } from './pageProbes';
import { countRenders, installReactProbe, readCommits } from './reactProbes';
import { recordFigure } from './summary';

/**
 * Used for the delay test and for each pass of tapped or clicked changes; the printed texts take
 * their count from it, so it can be changed here alone.
 */
const changes = 16;

/**
 * A finger's tap on next, as on the phone: touch events, then the click the browser makes of them.
 * (A mouse click also runs the button's ripple from the mouse events, in the same task.)
 */
const tapNext = (page: Page) => playerScreen(page).getByRole('button', { name: 'Next track' }).tap();

const playingCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { playing: number[] } }).__bench.playing.length);

/** Taps `tap`, waits for the next `playing`, and answers the time between the two. */
async function tapToPlaying(page: Page, tap: () => Promise<void>): Promise<{ tap: number; playing: number }> {
  // Read before the tap, so that even a `playing` event that fires at once is seen as new by the
  // wait below.
  const before = await playingCount(page);
  await tap();
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: { playing: number[] } }).__bench.playing.length > n,
    before,
  );
  const probes = await readProbes(page);
  // The last entry of each list belongs to this change as long as nothing else clicks or starts
  // playback meanwhile, so callers run their changes on a page one after another.
  return { tap: probes.taps[probes.taps.length - 1], playing: probes.playing[probes.playing.length - 1] };
}

/**
 * A stretch of one page's `performance.now()` time, in milliseconds; it can only be compared with
 * probe entries from the same page load.
 */
interface ChangeWindow {
  readonly from: number;
  readonly to: number;
}

/** `changes` track changes, each made by `tap` and given the time from the tap until 300 ms after `playing`. */
async function changeWindows(page: Page, tap: () => Promise<void>): Promise<ChangeWindow[]> {
  const windows: ChangeWindow[] = [];
  for (let i = 0; i < changes; i++) {
    const change = await tapToPlaying(page, tap);
    // Waiting 400 ms for a window that ends at 300 lets the window close before the next tap. The
    // windows of one pass therefore do not overlap, and no task is counted in two of them.
    await page.waitForTimeout(400);
    windows.push({ from: change.tap, to: change.playing + 300 });
  }
  return windows;
}

async function openOurs(browser: Browser, url: string, worker: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    serviceWorkers: worker ? 'allow' : 'block',
    hasTouch: true,
  });
  // Both probes go in before the page exists: the media wrapper has to precede the first `play`,
  // and React looks for the developer tools' hook when it loads.
  await installProbes(context);
  await installReactProbe(context);
  const page = await context.newPage();
  await page.goto(url);
  if (worker) {
    await page.evaluate(async () => {
      // `ready` resolves once a worker is active, but the page already open may still be without a
      // controller. The reload makes its requests go through the worker, and the check on
      // `controller` confirms it before anything is measured. The reload also starts a new probe
      // record.
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  }
  await openPlayer(page);
  await play(page);
  return page;
}

async function openBare(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    serviceWorkers: 'block',
    hasTouch: true,
  });
  await installProbes(context);
  const page = await context.newPage();
  await page.goto(`${url}bare/audio.html`);
  // The first start is waited for and its times are dropped, so the measured taps begin on a page
  // that is already playing.
  await tapToPlaying(page, () => page.click('#play'));
  return page;
}

describe('track changes in Chromium', () => {
  const app = useAppSession();
  const bare = useBareSite('Track changes (Chromium, 412×915, loopback server)');
  const { lines } = bare;

  it('tap next → playing, against a bare <audio> page, alternated', async () => {
    for (const worker of [false, true]) {
      // Both pages stay open and playing through the whole loop, so each is measured with the same
      // neighbour in the browser.
      const ours = await openOurs(app.browser, app.server.url, worker);
      const base = await openBare(app.browser, bare.url);
      const oursMs: number[] = [];
      const bareMs: number[] = [];
      for (let i = 0; i < changes; i++) {
        const a = await tapToPlaying(ours, () => tapNext(ours));
        // Both times come from the same page's clock, so the cost of the calls between test and
        // browser is not in the difference.
        oursMs.push(a.playing - a.tap);
        // A short rest, so that work trailing this change does not run into the other page's
        // measurement.
        await ours.waitForTimeout(250);
        const b = await tapToPlaying(base, () => base.tap('#next'));
        bareMs.push(b.playing - b.tap);
        await base.waitForTimeout(250);
      }
      const label = worker ? 'with the service worker in control' : 'without a service worker';
      lines.push(
        `next → playing, ${label} (${changes} each): ours median ${ms(median(oursMs))} (p90 ${ms(quantile(oursMs, 0.9))}), ` +
          `bare page ${ms(median(bareMs))} (p90 ${ms(quantile(bareMs, 0.9))}): ${ratio(median(oursMs), median(bareMs))}`,
      );
      recordFigure({
        figure: `tap next → playing, ${label}`,
        ours: `median ${ms(median(oursMs))}: ${ratio(median(oursMs), median(bareMs))} the bare page`,
        baseline: `bare <audio> page median ${ms(median(bareMs))}`,
        goal: '≤ 1.10×',
        method: `${changes} touch taps each, alternated, loopback server, from the tap's click to the element's playing`,
      });
      await ours.context().close();
      await base.context().close();
    }
  });

  it('React commits and components rendered per track change', async () => {
    const page = await openOurs(app.browser, app.server.url, false);
    // Turned on ahead of the steady window on purpose. The first counted commit has no earlier
    // tree to compare with and so counts components that did not render for it; the second of
    // waiting gives that commit time to pass.
    await countRenders(page, true);
    await page.waitForTimeout(1000);
    // The seek bar follows the position a few times a second; that is measured apart.
    const steadyFrom = await pageNow(page);
    await page.waitForTimeout(2000);
    const steadyTo = await pageNow(page);
    // The commit list reaches back to the page load, where `rendered` is -1 because counting was
    // off. The filter by time keeps those entries out of the median.
    const steady = (await readCommits(page)).filter((c) => c.at >= steadyFrom && c.at < steadyTo);
    const commits: number[] = [];
    const rendered: number[] = [];
    let example = '';
    for (let i = 0; i < 8; i++) {
      const change = await tapToPlaying(page, () => tapNext(page));
      // Lets the 300 ms after `playing` pass before the commits are read, or the latest ones would
      // be missing from the list.
      await page.waitForTimeout(300);
      const these = (await readCommits(page)).filter(
        (c) => c.at >= change.tap && c.at <= change.playing + 300,
      );
      commits.push(these.length);
      // Overwritten on each round, so the line printed at the end describes the eighth change
      // only. An entry such as `+12 ms: 40` means a commit 12 ms after the tap with 40 components
      // rendered.
      example = these.map((c) => `+${(c.at - change.tap).toFixed(0)} ms: ${c.rendered}`).join(', ');
      rendered.push(these.reduce((sum, c) => sum + c.rendered, 0));
      await page.waitForTimeout(300);
    }
    lines.push(
      `React commits from a tap on next until 300 ms after playing: median ${median(commits)} ` +
        `(components rendered in them: median ${median(rendered)}); while playing steadily: ` +
        `${((steady.length * 1000) / (steadyTo - steadyFrom)).toFixed(1)} commits per second, ` +
        `${median(steady.map((c) => c.rendered))} components each`,
    );
    lines.push(`the commits of the last change, after the tap (components rendered): ${example}`);
    await page.context().close();
  });

  it('long tasks at 4× CPU: start-up, opening the player, tapped and automatic track changes', async () => {
    const context = await app.browser.newContext({
      viewport: phoneViewport,
      serviceWorkers: 'block',
      hasTouch: true,
    });
    await installProbes(context);
    // Keeps the media elements themselves, which the probes do not expose, so that the test can
    // later seek the playing one. The wrapper calls whichever `play` it found, so it works
    // together with the one from `installProbes` in either order.
    await context.addInitScript(() => {
      const media: HTMLMediaElement[] = [];
      (window as unknown as { __media: HTMLMediaElement[] }).__media = media;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Resuming an element calls `play` again; the check keeps each one in the list once.
        if (!media.includes(this)) media.push(this);
        return play.call(this);
      };
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so that start-up runs at the reduced speed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(app.server.url);
    await waitForDashboard(page);
    const started = await pageNow(page);
    await page.waitForTimeout(500);
    // Read after the 500 ms wait and before the player opens; start-up is judged from time 0, the
    // start of the navigation, to the end of that wait.
    const startProbes = await readProbes(page);
    const startTasks = tasksIn(startProbes.longTasks, 0, started + 500);
    const startFrames = tasksIn(startProbes.longFrames, 0, started + 500);

    const openFrom = await pageNow(page);
    await reopenPlayer(page);
    await page.waitForTimeout(500);
    // A snapshot of its own, with a window starting at `openFrom`, keeps start-up's tasks out of
    // the figure for opening the player.
    const openProbes = await readProbes(page);
    const openTo = await pageNow(page);
    const openTasks = tasksIn(openProbes.longTasks, openFrom, openTo);
    const openFrames = tasksIn(openProbes.longFrames, openFrom, openTo);

    await play(page);
    await page.waitForTimeout(500);
    const tapped = await changeWindows(page, () => tapNext(page));
    // The same number of changes by mouse click, so the two printed lines differ in the kind of
    // input.
    const clicked = await changeWindows(page, () => next(page));
    const automatic: ChangeWindow[] = [];
    for (let i = 0; i < 4; i++) {
      // No tap marks an automatic change, so the title shown before it is kept and a different
      // title is taken as the sign that the next track is on.
      const title = await playerScreen(page).getByTestId('track-title').innerText();
      const from = await page.evaluate(() => {
        const media = (window as unknown as { __media: HTMLMediaElement[] }).__media;
        // Several elements may have been played by now; the one not paused is the one to seek, and
        // the first is the fallback.
        const playing = media.find((m) => !m.paused) ?? media[0];
        // Leaves 0.4 s to play: a track of 30 s is moved to 29.6 s. The lower bound of 0 covers a
        // track shorter than that.
        playing.currentTime = Math.max(0, playing.duration - 0.4);
        return performance.now();
      });
      await page.waitForFunction(
        (t) => document.querySelector('.screen-top [data-testid="track-title"]')?.textContent !== t,
        title,
      );
      await page.waitForTimeout(800);
      // The window opens 300 ms after the seek, which leaves out the work of the seek itself, and
      // about 100 ms before the track is due to end. It closes after the 800 ms wait that follows
      // the new title.
      automatic.push({ from: from + 300, to: await pageNow(page) });
    }
    // One read at the end serves all three passes, because the page was not reloaded and its lists
    // still hold every earlier entry.
    const { longTasks: tasks, longFrames: frames } = await readProbes(page);
    const over = (windows: readonly ChangeWindow[]) => windows.flatMap((w) => tasksIn(tasks, w.from, w.to));
    const framesOver = (windows: readonly ChangeWindow[]) =>
      windows.flatMap((w) => tasksIn(frames, w.from, w.to));
    // The empty case is handled first because `Math.max` of nothing is -Infinity.
    const longest = (list: readonly { duration: number }[]) =>
      list.length === 0 ? 'no task over 50 ms' : ms(Math.max(...list.map((t) => t.duration)));
    recordFigure({
      figure: 'longest task at 4× CPU: start-up / opening the player',
      ours: `${longest(startTasks)} / ${longest(openTasks)}`,
      baseline: 'a bare page: no task over 50 ms',
      goal: '≤ 100 ms each',
      method:
        'the longtask entries from the navigation until 500 ms after the dashboard shows; from the tap on the tile until 500 ms after the first track shows',
    });
    lines.push(`long tasks at 4× CPU, start-up until the dashboard shows: ${describeTasks(startTasks)}`);
    lines.push(`  its worst frame: ${worstFrame(startFrames)}`);
    lines.push(`long tasks at 4× CPU, opening the player: ${describeTasks(openTasks)}`);
    lines.push(`  its worst frame: ${worstFrame(openFrames)}`);
    lines.push(`long tasks at 4× CPU, ${changes} tapped track changes: ${describeTasks(over(tapped))}`);
    lines.push(`  their worst frame: ${worstFrame(framesOver(tapped))}`);
    lines.push(
      `long tasks at 4× CPU, ${changes} track changes clicked with a mouse: ${describeTasks(over(clicked))}`,
    );
    lines.push(`  their worst frame: ${worstFrame(framesOver(clicked))}`);
    lines.push(
      `long tasks at 4× CPU, ${automatic.length} automatic track changes at a track's end: ${describeTasks(over(automatic))}`,
    );
    lines.push(`  their worst frame: ${worstFrame(framesOver(automatic))}`);
    await context.close();
  });

  it(`long tasks at 4× CPU in track changes to covers of ${largeCoverPixels} pixels`, async () => {
    // Two of the five tracks carry a large cover; the same taps with and without the
    // notification's artwork show what its pictures cost the page's thread.
    const large = fixtureTracks.slice(1, 3).map((t) => t.path);
    // Keyed by whether the artwork was on. The table entry needs both results, so it is written
    // after the loop.
    const found = new Map<boolean, string>();
    for (const artwork of [true, false]) {
      const context = await app.browser.newContext({
        viewport: phoneViewport,
        serviceWorkers: 'block',
        hasTouch: true,
      });
      await installProbes(context);
      if (!artwork) await withoutNotificationArtwork(context);
      // Like the probes, the large covers are set up before the page is made, so they are in place
      // for its first requests.
      await serveLargeCovers(context, app.server.url, large);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(app.server.url);
      await openPlayer(page);
      await play(page);
      await page.waitForTimeout(500);
      const windows = await changeWindows(page, () => tapNext(page));
      const { longTasks } = await readProbes(page);
      // Only tasks that fall within a change are described; start-up and the first `play` happen
      // before the first window opens.
      const tasks = describeTasks(windows.flatMap((w) => tasksIn(longTasks, w.from, w.to)));
      found.set(artwork, tasks);
      const label = artwork
        ? 'with the notification`s artwork'
        : 'baseline, the notification without artwork';
      lines.push(
        `long tasks at 4× CPU, ${changes} tapped changes, 2 of 5 covers ${largeCoverPixels} px, ${label}: ${tasks}`,
      );
      // Closed before the next pass, so the page with artwork does not go on playing beside the
      // baseline.
      await context.close();
    }
    recordFigure({
      figure: `long tasks at 4× CPU, track changes to ${largeCoverPixels}-pixel covers`,
      ours: found.get(true) ?? '',
      baseline: `the notification without artwork: ${found.get(false)}`,
      goal: 'no task over 50 ms',
      method: `${changes} tapped changes, 2 of the 5 tracks answered with a ${largeCoverPixels}-pixel cover in their tag`,
    });
  });
});
