import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { parseLyrics } from '../../src/config/lyricsText';
import { launchBrowser, openPage } from '../support/browser';
import { tileTitle } from '../support/fixtureApp';
import { openTile, waitForDashboard } from '../support/frame';
import { pause, play, playerScreen } from '../support/player';
import { playerRoute } from '../support/routes';
import { waitForTopScreen } from '../support/screens';
import { buildSongs, serveSongs } from '../support/songsFixture';
import { describeTasks, median, ms, quantile, tasksIn } from './figures';
import { installProbes, pageNow, readProbes } from './pageProbes';

// How soon a synced line turns current after its time, measured against the audio element's own
// clock, beside the baseline of the same run: a line chosen at each of the element's `timeupdate`
// events, as a view that followed only the published position would. Then the long tasks while the
// lines follow the track, and the line changes while the page is hidden.

interface Turn {
  readonly index: number;
  /** The element's time when the line turned current, in milliseconds. */
  readonly atMs: number;
}

/** Records every line that turns current, and the line the element's own `timeupdate` would give. */
async function recordTurns(page: Page, times: readonly number[]): Promise<void> {
  await page.evaluate((lineTimes) => {
    const audio = (window as unknown as { __audio: HTMLMediaElement }).__audio;
    const shown: { index: number; atMs: number }[] = [];
    const naive: { index: number; atMs: number }[] = [];
    const list = document.querySelector('[aria-label="Lyrics"]');
    if (!list || !audio) throw new Error('No lyrics list or audio element');
    new MutationObserver(() => {
      const current = list.querySelector('li[aria-current="true"]');
      if (!current) return;
      shown.push({ index: Number(current.getAttribute('data-line')), atMs: audio.currentTime * 1000 });
    }).observe(list, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
    let last = -1;
    audio.addEventListener('timeupdate', () => {
      const at = audio.currentTime * 1000;
      const index = lineTimes.findLastIndex((t) => t <= at);
      if (index !== last) naive.push({ index, atMs: at });
      last = index;
    });
    Object.assign(window, { __turns: { shown, naive } });
  }, times);
}

const readTurns = (page: Page) =>
  page.evaluate(() => (window as unknown as { __turns: { shown: Turn[]; naive: Turn[] } }).__turns);

/** How late each line turned current after its time (negative: early); the first turn of each line. */
function lateness(turns: readonly Turn[], times: readonly number[]): number[] {
  const seen = new Set<number>();
  const late: number[] = [];
  for (const { index, atMs } of turns) {
    if (index < 0 || seen.has(index)) continue;
    seen.add(index);
    late.push(atMs - times[index]);
  }
  return late;
}

const spread = (values: readonly number[]) =>
  `median ${ms(median(values))}, p90 ${ms(quantile(values, 0.9))}, max ${ms(Math.max(...values))}, ` +
  `earliest ${ms(Math.min(...values))} (${values.length} lines)`;

/** The page as the browser hides it: the app hears `visibilitychange` and reads the state. */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      value: h ? 'hidden' : 'visible',
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/** A song of 40 s with a line every 2.3 s, some of them sung twice. */
const lines = Array.from(
  { length: 16 },
  (_, i) => `[00:${(1.2 + i * 2.3).toFixed(2).padStart(5, '0')}]Line ${i + 1}`,
);
const text = [...lines, '[00:20.50][00:38.10]Sung again'].join('\n');

let browser: Browser;
let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  server = await serveSongs(
    await buildSongs([{ title: 'Bench Song', seconds: 40, lyrics: { ending: '.lrc', text } }]),
  );
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('synced lyrics in Chromium', () => {
  it('lyrics figures', async () => {
    const { lyrics } = parseLyrics(text, 'synced');
    if (lyrics.kind !== 'synced') throw new Error('No synced lyrics');
    const times = lyrics.lines.map((l) => l.timeMs);
    const { page, context } = await openPage(browser, server.url, {
      prepare: async (opened) => {
        await installProbes(opened);
        await opened.addInitScript(() => {
          const play = HTMLMediaElement.prototype.play;
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            Object.assign(window, { __audio: this });
            return play.call(this);
          };
        });
      },
    });
    await waitForDashboard(page);
    await openTile(page, tileTitle);
    await waitForTopScreen(page, playerRoute);
    const figures: string[] = [];

    // Plain playback first, with the cover: the long tasks of the same seconds without the lines.
    await play(page);
    const coverFrom = await pageNow(page);
    await page.waitForTimeout(8000);
    const coverTo = await pageNow(page);
    await pause(page);
    await playerScreen(page).getByRole('slider', { name: 'Playback position' }).press('Home');

    await playerScreen(page).getByRole('button', { name: 'Lyrics' }).click();
    await playerScreen(page).getByRole('list', { name: 'Lyrics' }).waitFor();
    await recordTurns(page, times);
    const linesFrom = await pageNow(page);
    await play(page);
    const end = times[times.length - 1] + 800;
    await page.waitForFunction(
      (t) => {
        const audio = (window as unknown as { __audio: HTMLMediaElement }).__audio;
        return audio.currentTime * 1000 > t || audio.ended;
      },
      end,
      { timeout: end + 20_000 },
    );
    const linesTo = await pageNow(page);
    const turns = await readTurns(page);
    figures.push(`a line turns current after its time: ${spread(lateness(turns.shown, times))}`);
    figures.push(
      `baseline, the line of each timeupdate of the element: ${spread(lateness(turns.naive, times))}`,
    );
    const probes = await readProbes(page);
    figures.push(
      `long tasks while the lines follow the track (${((linesTo - linesFrom) / 1000).toFixed(1)} s): ` +
        describeTasks(tasksIn(probes.longTasks, linesFrom, linesTo)),
    );
    figures.push(
      `baseline, long tasks while the cover shows (${((coverTo - coverFrom) / 1000).toFixed(1)} s): ` +
        describeTasks(tasksIn(probes.longTasks, coverFrom, coverTo)),
    );

    // Hidden: the track plays on and passes lines, and the lines change not once.
    await pause(page);
    await playerScreen(page).getByRole('slider', { name: 'Playback position' }).press('Home');
    await play(page);
    await setHidden(page, true);
    const before = (await readTurns(page)).shown.length;
    await page.waitForTimeout(10_000);
    const whileHidden = (await readTurns(page)).shown.length - before;
    const passed = await page.evaluate((lineTimes) => {
      const audio = (window as unknown as { __audio: HTMLMediaElement }).__audio;
      return lineTimes.filter((t) => t <= audio.currentTime * 1000).length;
    }, times);
    await setHidden(page, false);
    figures.push(
      `line changes while the page is hidden for 10 s: ${whileHidden} (the track passed ${passed} lines)`,
    );

    await context.close();
    console.log(
      `\nLyrics benchmark (Chromium, loopback server, a song of 40 s)\n  ${figures.join('\n  ')}\n`,
    );
  });
});
