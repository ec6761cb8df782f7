/*
 * Builds an app with three songs, one with timed lyrics, one with none and one with plain text,
 * and checks how the player shows them. The build, server and browser are shared, and each test
 * opens and closes its own context. The timed test compares the highlighted line with the audio
 * element's own clock, which a script installed before page load makes reachable. Further tests
 * measure the layout at three viewports and repeat the reading with the network off.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeViolations } from './support/axe';
import { launchBrowser, openPage } from './support/browser';
import { tileTitle } from './support/fixtureApp';
import { openTile, waitForDashboard } from './support/frame';
import { openWithServiceWorker } from './support/offline';
import {
  next,
  pause,
  play,
  playerScreen,
  positionSeconds,
  previous as previousTrack,
  trackTitle,
} from './support/player';
import { playerRoute } from './support/routes';
import { waitForTopScreen } from './support/screens';
import { buildSongs, type SongsBuild, serveSongs } from './support/songsFixture';

/**
 * Two wrapping problems in one line: ordinary words that can break at spaces, and one long run of
 * letters that must be broken inside the word.
 */
const longLine = `A line of ${'many words and one '.repeat(6)}Unbrokenwordthatrunsonandonandonandonwithoutanyspace`;
/**
 * These lines yield eight entries, at 0.5, 2, 3.5, 5, 6, 7.5, 9 and 10.5 seconds. The title tag is
 * not an entry, the empty line at 5 seconds is, and the chorus counts twice because it carries two
 * times. The second chorus time stands before 7.5 in the text, so entries have to be sorted by
 * time rather than kept in file order.
 */
const synced = [
  '[ti:Harbor Song]',
  '[00:00.50]First light on the water',
  '[00:02.00]Second line of the song',
  `[00:03.50]${longLine}`,
  '[00:05.00]',
  '[00:06.00][00:09.00]The chorus comes round',
  '[00:07.50]Seventh line of the song',
  '[00:10.50]The last line',
].join('\n');

let browser: Browser;
let build: SongsBuild;
let server: { url: string; close: () => Promise<void> };

beforeAll(async () => {
  // The order of songs matters: the tests step with next and previous from Harbor Song through
  // Quiet One to Plain Words.
  build = await buildSongs([
    { title: 'Harbor Song', seconds: 14, lyrics: { ending: '.lrc', text: synced } },
    { title: 'Quiet One', seconds: 6 },
    // Lyrics elsewhere in the public folder, under a name with a space, are kept offline as well.
    {
      title: 'Plain Words',
      seconds: 6,
      lyrics: { ending: '.txt', text: 'Words as written\n\nA second verse\n', at: 'words/plain words.txt' },
    },
  ]);
  server = await serveSongs(build);
  browser = await launchBrowser();
}, 180_000);

// The optional calls let the cleanup run when beforeAll failed part way, so that its own error is
// the one reported.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Keeps the page's audio element in reach: the player's element is in no document. */
const keepAudio = async (context: BrowserContext): Promise<void> => {
  // An init script runs before the page's own scripts, so the wrapper is in place for the first
  // play call. It stores the element it was called on and hands over to the real method, returning
  // its promise unchanged.
  await context.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (globalThis as { __audio?: HTMLMediaElement }).__audio = this;
      return play.call(this);
    };
  });
};
/**
 * Gives -1 until play has been called once, a value no real position can take.
 */
const audioTime = (page: Page) =>
  page.evaluate(() => (globalThis as { __audio?: HTMLMediaElement }).__audio?.currentTime ?? -1);

const lyricsToggle = (page: Page) => playerScreen(page).getByRole('button', { name: 'Lyrics' });
const lyricsList = (page: Page): Locator => playerScreen(page).getByRole('list', { name: 'Lyrics' });
/**
 * Returns an array rather than one text, so that "no current line" is an empty array and two lines
 * marked at once would show up as a failure. It does not wait for a match, hence the polling by
 * callers.
 */
const currentLine = (page: Page) =>
  lyricsList(page)
    .locator('li[aria-current="true"]')
    .evaluateAll((items) => items.map((li) => li.textContent));

/**
 * Each test starts from the first song; waiting for its title keeps later steps from acting on a
 * player that has not loaded its track yet.
 */
async function openPlayerOn(page: Page): Promise<void> {
  await waitForDashboard(page);
  await openTile(page, tileTitle);
  await waitForTopScreen(page, playerRoute);
  await expect.poll(() => trackTitle(page)).toBe('Harbor Song');
}

describe('synced lyrics', () => {
  it('follow playback, a tap on a line seeks there, and the choice holds across tracks', async () => {
    const { page, context, errors } = await openPage(browser, server.url, { prepare: keepAudio });
    try {
      await openPlayerOn(page);
      await lyricsToggle(page).click();
      await expect.poll(() => lyricsList(page).locator('li').count()).toBe(8);
      // Before playback the position is 0 and the first line starts at 0.5, so no line is current
      // yet.
      expect(await currentLine(page)).toEqual([]);
      await play(page);
      // This line is current from 2 to 3.5 seconds, a window of 1.5 seconds that the polling has
      // to hit.
      await expect.poll(() => currentLine(page)).toEqual(['Second line of the song']);
      // The current line is the one the track is at: the element's own time says so.
      await expect.poll(() => currentLine(page), { timeout: 15_000 }).toEqual(['The chorus comes round']);
      // The first chorus entry runs from 6 to 7.5 seconds. The clock is read right after the match
      // and before pausing, so a highlight that came early would give a time below 6.
      const at = await audioTime(page);
      expect(at).toBeGreaterThanOrEqual(6);
      expect(at).toBeLessThan(7.5);
      await pause(page);

      await lyricsList(page).getByRole('button', { name: 'First light on the water' }).click();
      // The line starts at 0.5 seconds, which the player's position in whole seconds shows as 0;
      // the audio element's time below checks the fraction, to within 0.05. Being paused keeps
      // that time from moving on.
      await expect.poll(() => positionSeconds(page)).toBe(0);
      await expect.poll(() => currentLine(page)).toEqual(['First light on the water']);
      expect(await audioTime(page)).toBeCloseTo(0.5, 1);

      // A track without lyrics shows its cover and no toggle; the next one with lyrics shows them again.
      await next(page);
      await expect.poll(() => trackTitle(page)).toBe('Quiet One');
      await expect.poll(() => lyricsToggle(page).count()).toBe(0);
      expect(await playerScreen(page).getByTestId('lyrics').count()).toBe(0);
      await next(page);
      await expect.poll(() => trackTitle(page)).toBe('Plain Words');
      // The blank line between the verses adds no text of its own, so the two lines read as
      // neighbours.
      await expect
        .poll(() => playerScreen(page).getByRole('region', { name: 'Lyrics' }).innerText())
        .toBe('Words as written\nA second verse');
      // The toggle was pressed once, on Harbor Song, and still reads as pressed after a track
      // where it was absent.
      expect(await lyricsToggle(page).getAttribute('aria-pressed')).toBe('true');
      expect(await axeViolations(page)).toEqual([]);
      // Two steps back pass Quiet One and return to the timed lyrics, so the accessibility check
      // covers both kinds of lyrics.
      await previousTrack(page);
      await previousTrack(page);
      await lyricsList(page).waitFor();
      await page.waitForTimeout(300);
      expect(await axeViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['a narrow phone', { width: 320, height: 640 }],
    ['a desktop', { width: 1280, height: 800 }],
    ['a phone held sideways', { width: 915, height: 412 }],
  ])('wrap their long lines and stay inside the cover area on %s', async (_screen, viewport) => {
    const { page, context } = await openPage(browser, server.url, { viewport });
    try {
      await openPlayerOn(page);
      await lyricsToggle(page).click();
      const long = lyricsList(page).getByRole('button', { name: longLine });
      await long.waitFor();
      // The callback runs in the page and cannot see this module's constants, so the route is
      // passed in as an argument.
      const layout = await page.evaluate((route) => {
        const screen = document.querySelector(`.screen-top[data-route="${route}"]`)!;
        const area = screen.querySelector('[data-testid="cover-area"]')!.getBoundingClientRect();
        const box = screen.querySelector<HTMLElement>('.lyrics-scroll')!;
        const lines = [...box.querySelectorAll('li')].map((li) => li.getBoundingClientRect());
        // overflow is the width that could only be reached by scrolling sideways; outside counts
        // lines that pass the cover area's left or right edge by more than half a pixel. The
        // shortest line serves as the measure of a single row: if it is 40 pixels high, the
        // tallest must exceed 60 to count as wrapped.
        return {
          overflow: box.scrollWidth - box.clientWidth,
          outside: lines.filter((l) => l.left < area.left - 0.5 || l.right > area.right + 0.5).length,
          tallest: Math.max(...lines.map((l) => l.height)),
          lineHeight: Math.min(...lines.map((l) => l.height)),
          areaHeight: area.height,
        };
      }, playerRoute);
      expect(layout.overflow).toBe(0);
      expect(layout.outside).toBe(0);
      // The long line wraps onto lines of its own rather than running out of the view.
      expect(layout.tallest).toBeGreaterThan(layout.lineHeight * 1.5);
      expect(layout.areaHeight).toBeGreaterThan(100);
    } finally {
      await context.close();
    }
  });
});

// The network is cut before the reload, so the page, the timed lyrics and the plain text must all
// come from what the service worker kept. Plain Words also covers the lyrics file whose name
// contains a space.
it('come from the offline copy when there is no network', async () => {
  const { page, context } = await openWithServiceWorker(browser, server.url);
  try {
    await context.setOffline(true);
    await page.reload();
    await openPlayerOn(page);
    await lyricsToggle(page).click();
    await expect
      .poll(() => lyricsList(page).locator('li').first().innerText())
      .toBe('First light on the water');
    await next(page);
    await next(page);
    await expect.poll(() => trackTitle(page)).toBe('Plain Words');
    await expect
      .poll(() => playerScreen(page).getByRole('region', { name: 'Lyrics' }).innerText())
      .toBe('Words as written\nA second verse');
  } finally {
    await context.close();
  }
});
