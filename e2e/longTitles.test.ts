/*
 * Builds a small app whose first track has a very long title, then opens its player in Chromium at
 * two viewports, one with doubled text. The app server and browser are started once and shared,
 * while each case gets a page of its own. The measurements follow the user's path: closed player
 * first, then keyboard focus, then the open playlist, because each step changes what is on screen.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type OpenedPage, openPage } from './support/browser';
import { tabTo } from './support/keyboard';
import { type Box, layoutFaults, shownPieces } from './support/layoutBoxes';
import { buildFixtureApp, type FixtureApp, fixtureRoutes } from './support/longTitleApp';
import { waitForTopScreen } from './support/screens';

// A playlist of our own whose first title runs to 114 characters.
const longTitle =
  'An Unreasonably Long Song Title That Keeps On Going Past Every Line The Screen Can Give It, Verse After Verse, Ago';
const artist = 'Nova Reed';
/**
 * Twelve tracks in all: the long one, then "Song 2" (i = 0) to "Song 12" (i = 10), which give the
 * playlist panel enough rows to count.
 */
const tracks = [
  { title: longTitle, artist },
  ...Array.from({ length: 11 }, (_, i) => ({ title: `Song ${i + 2}`, artist })),
];

/** The smallest height the cover keeps, however little room the rest leaves it. */
const coverFloor = 128;

/**
 * True only when the boxes share an area. Edges that merely touch do not count: with a spanning x
 * 0 to 10 and b 10 to 20, the smaller right edge (10) is not greater than the larger left edge
 * (10).
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) &&
  Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y);

/**
 * Scoped to the top screen, so a screen still mounted beneath it cannot satisfy a locator.
 */
const player = (page: Page) => page.locator(`.screen-top[data-route="${fixtureRoutes.player}"]`);

describe('a track title of 114 characters', () => {
  let fixture: FixtureApp;
  let browser: Browser;
  // Each opened page is recorded before anything else is done with it, so its context is closed
  // even when a later step of the opening fails.
  const pages: OpenedPage[] = [];

  beforeAll(async () => {
    // Ties the number in the suite's name to the constant: editing the title without the number
    // fails here, before the build starts.
    expect(longTitle).toHaveLength(114);
    fixture = await buildFixtureApp(artist, tracks);
    browser = await launchBrowser();
  }, 300_000);

  // Contexts close before the browser that owns them, and the server goes last. The optional calls
  // cover a beforeAll that failed before the browser or fixture was assigned.
  afterAll(async () => {
    await Promise.all(pages.map((p) => p.context.close()));
    await browser?.close();
    await fixture?.close();
  });

  /** The fixture's player, opened from its dashboard tile, with text at `textScale` times the default. */
  async function openLongPlayer(viewport: { width: number; height: number }, textScale: number) {
    const opened = await openPage(browser, fixture.url, { viewport });
    pages.push(opened);
    const { page, context } = opened;
    if (textScale !== 1) {
      const cdp = await context.newCDPSession(page);
      // At textScale 2 the browser defaults become 32 and 26 pixels. This changes the font
      // preference rather than zooming, so the viewport keeps its size in CSS pixels; the reload
      // lays the page out afresh with the new defaults.
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * textScale, fixed: 13 * textScale } });
      await page.reload();
    }
    await waitForTopScreen(page, fixtureRoutes.dashboard, 15_000);
    await page
      .locator('.screen-top')
      .getByRole('list', { name: 'Activities' })
      .getByRole('button')
      .first()
      .click();
    await waitForTopScreen(page, fixtureRoutes.player);
    await expect.poll(() => player(page).getByTestId('track-title').textContent()).toBe(longTitle);
    return page;
  }

  it.each([
    { name: 'a small phone', viewport: { width: 320, height: 568 }, textScale: 1 },
    { name: 'a phone with text at 200 %', viewport: { width: 412, height: 915 }, textScale: 2 },
  ])(
    'on $name: two lines ending in an ellipsis, the full title heard and shown on focus, the cover at least its floor',
    async ({ viewport, textScale }) => {
      const page = await openLongPlayer(viewport, textScale);
      const screen = player(page);
      // The heading carries the whole title.
      const heading = screen.getByRole('heading', { level: 2, name: longTitle, exact: true });
      // The number of drawn lines is the visible height divided by the computed line height, so 48
      // pixels at a 24 pixel line height gives 2. This needs a line height that computes to a
      // length, since "normal" would parse to NaN. The extra pixel in cutShort absorbs rounding
      // between the two heights.
      const lines = await heading.evaluate((e) => {
        const style = getComputedStyle(e);
        return {
          drawnLines: Math.round(e.clientHeight / Number.parseFloat(style.lineHeight)),
          cutShort: e.scrollHeight > e.clientHeight + 1,
          ellipsis: style.webkitLineClamp,
        };
      });
      expect(lines).toEqual({ drawnLines: 2, cutShort: true, ellipsis: '2' });

      const title = await heading.boundingBox();
      const cover = await screen.getByTestId('cover-area').boundingBox();
      const icon = await screen.locator('[data-testid="cover-default-icon"] > *').boundingBox();
      // boundingBox gives null for an element that is not visible. Throwing here names the cause
      // and narrows the types for the comparisons below.
      if (!title || !cover || !icon) throw new Error('The title, cover or its icon is not laid out');
      // Half a pixel of tolerance lets a cover of 127.5 pixels pass as 128. Both facts sit in one
      // object so that a failure shows them together.
      expect({
        coverAtLeastFloor: cover.height >= coverFloor - 0.5,
        iconOverTitle: overlap(icon, title),
      }).toEqual({
        coverAtLeastFloor: true,
        iconOverTitle: false,
      });
      expect(layoutFaults(await shownPieces(page), viewport)).toEqual([]);

      // Cut short, the block takes the keyboard focus and shows the whole title.
      await tabTo(page, screen.getByTestId('track-lines'));
      await expect.poll(() => screen.getByRole('tooltip').textContent()).toContain(longTitle);

      // The open panel shows whole rows, the long one ending in an ellipsis.
      await screen.getByRole('button', { name: 'Playlist' }).click();
      const panel = screen.getByTestId('playlist-panel');
      // The panel counts as open once the aria-hidden attribute is gone; the pause that follows
      // gives its movement time to end before rows are measured.
      await expect.poll(() => panel.getAttribute('aria-hidden')).toBeNull();
      await page.waitForTimeout(300);
      // A row counts only if its top and bottom both lie within the panel, give or take half a
      // pixel, so rows cut by the edge or scrolled out of view are left out.
      const wholeRows = await panel.evaluate((p) => {
        const area = p.getBoundingClientRect();
        return [...p.querySelectorAll('[data-playlist-row]')].filter((row) => {
          const r = row.getBoundingClientRect();
          return r.top >= area.top - 0.5 && r.bottom <= area.bottom + 0.5;
        }).length;
      });
      expect(wholeRows).toBeGreaterThanOrEqual(2);
      await screen.getByRole('button', { name: `${longTitle} - ${artist}` }).waitFor();
    },
  );
});
