import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import {
  chooseDrawerEntry,
  dashboardOffset,
  drawerOpen,
  drawnColours,
  openDrawer,
  openTile,
  pressBack,
  scrollDashboardToEnd,
  stackRoutes,
  topRoute,
  touchDrag,
} from './support/frame';
import { aboutRoute, contactRoute, dashboardRoute, playerRoute } from './support/routes';
import { waitForTopScreen } from './support/screens';

describe('the dashboard frame and its drawer in a browser', () => {
  const app = useAppSession();
  const dashboard = (viewport?: { width: number; height: number }) => app.openDashboard({ viewport });

  it('opens the audio player from the drawer over the dashboard; back returns with the drawer closed', async () => {
    const { page, errors } = await dashboard();
    await openDrawer(page);
    await chooseDrawerEntry(page, 'Ida Fixture, player');
    await expect.poll(() => topRoute(page)).toBe(playerRoute);
    expect(await stackRoutes(page)).toEqual([dashboardRoute, playerRoute]);
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(dashboardRoute);
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    expect(await drawerOpen(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('pushes a second dashboard for the dashboard entry chosen on the dashboard', async () => {
    const { page } = await dashboard();
    await openDrawer(page);
    await chooseDrawerEntry(page, 'Ida Fixture, home');
    await expect.poll(() => stackRoutes(page)).toEqual([dashboardRoute, dashboardRoute]);
    await expect.poll(() => drawerOpen(page)).toBe(false);
    // Both dashboards show the same tiles, the second from the cache.
    const tiles = page.locator('.screen-top').getByRole('list', { name: 'Activities' }).getByRole('button');
    await expect.poll(() => tiles.allTextContents()).toEqual(['Ida Fixture', 'Ask for a Song']);
  });

  it('opens the player once for two quick taps on its tile on a slow phone', async () => {
    const { page, context } = await dashboard();
    const tile = page.locator('.screen-top').getByRole('list', { name: 'Activities' }).getByRole('button', {
      name: 'Ida Fixture',
      exact: true,
    });
    const box = await tile.boundingBox();
    if (!box) throw new Error('The tile is not shown');
    const cdp = await context.newCDPSession(page);
    // The player screen is then built over several frames, and the second tap comes while it is.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await waitForTopScreen(page, playerRoute);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await stackRoutes(page)).toEqual([dashboardRoute, playerRoute]);
  });

  it('pushes the about page for "About", directly over the dashboard', async () => {
    const { page } = await dashboard();
    await openDrawer(page);
    await chooseDrawerEntry(page, 'About');
    await expect.poll(() => stackRoutes(page)).toEqual([dashboardRoute, aboutRoute]);
  });

  it('closes an open drawer on back and stays on the dashboard', async () => {
    const { page } = await dashboard();
    await openDrawer(page);
    await pressBack(page);
    await expect.poll(() => drawerOpen(page)).toBe(false);
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
  });

  it.each([
    ['a short drag from the leading edge', { x: 4, y: 400 }, { x: 200, y: 400 }, 8],
    // Long, fast drags from the very edge are the ones the browser takes as its swipe back.
    ['a long drag from the very edge', { x: 2, y: 400 }, { x: 300, y: 400 }, 20],
    ['a fast slanted drag from the very edge', { x: 2, y: 400 }, { x: 300, y: 410 }, 4],
  ])('opens the drawer by %s; it stays open until back', async (_name, from, to, steps) => {
    const { page } = await dashboard();
    await page.evaluate(() => {
      const w = window as unknown as { historyBacks: number };
      w.historyBacks = 0;
      window.addEventListener('popstate', () => w.historyBacks++);
    });
    // The finger lifts over the panel, where nothing lies that a lifted finger could tap.
    await touchDrag(page, from, to, steps);
    await expect.poll(() => drawerOpen(page)).toBe(true);
    // A swipe back of the browser's own would come within a few frames and close the drawer.
    await page.waitForTimeout(500);
    expect(await drawerOpen(page)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { historyBacks: number }).historyBacks)).toBe(0);
    await pressBack(page);
    await expect.poll(() => drawerOpen(page)).toBe(false);
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
  });

  it('keeps the grid offset across a visit to another screen', async () => {
    // Short enough that the two tiles do not fit and the grid scrolls; at the end the tile to tap
    // is in full view, so the tap itself scrolls nothing.
    const { page } = await dashboard({ width: 412, height: 360 });
    // The banner fills a moment after the screen is drawn and takes its height from the grid: the end
    // is measured after that, or the tap's own scroll into view would move the grid on.
    await page.waitForFunction(
      () =>
        (document.querySelector('.screen-top [data-demo-banner]')?.getBoundingClientRect().height ?? 0) >= 50,
    );
    const end = await scrollDashboardToEnd(page);
    expect(end).toBeGreaterThan(56);
    await openTile(page, 'Ask for a Song');
    await expect.poll(() => topRoute(page)).toBe(contactRoute);
    await pressBack(page);
    await waitForTopScreen(page, dashboardRoute);
    expect(await dashboardOffset(page)).toBe(end);
    // The header has scrolled out of view with the grid.
    const bar = await page.locator('.screen-top [data-testid="dashboard-app-bar"]').boundingBox();
    expect(bar?.y).toBe(-56);
  });

  it('scrolls the grid by a drag that starts on the app bar', async () => {
    const { page } = await dashboard({ width: 412, height: 360 });
    await touchDrag(page, { x: 200, y: 50 }, { x: 200, y: 10 });
    await expect.poll(() => dashboardOffset(page)).toBe(40);
  });

  it('lists "Ask for a Song" first when searching "contact" from the dashboard', async () => {
    const { page } = await dashboard();
    const top = page.locator('.screen-top');
    await top.getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('contact');
    const rows = top.getByRole('list', { name: 'Search results' }).getByRole('button');
    await expect.poll(() => rows.first().textContent()).toBe('Ask for a Song');
    await pressBack(page);
    await expect.poll(() => top.getByRole('list', { name: 'Search results' }).count()).toBe(0);
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
  });

  it('draws the tile pictures over the whole card, its border included', async () => {
    const { page } = await dashboard();
    const tiles = page.locator('.screen-top').getByRole('list', { name: 'Activities' }).getByRole('button');
    // The shipped cards are this light blue under a see-through border.
    const cardColour = 0xb5daea;
    for (const i of [0, 1]) {
      const box = await tiles.nth(i).boundingBox();
      if (!box) throw new Error(`tile ${i} is not laid out`);
      // The border columns down both sides, clear of the rounded corners.
      for (const x of [box.x, box.x + box.width - 1]) {
        const column = await drawnColours(page, { x, y: box.y + 10, width: 1, height: box.height - 20 });
        expect(column.filter((c) => c === cardColour)).toEqual([]);
      }
    }
  });

  it.each([
    ['the full width of a phone', { width: 412, height: 915 }, { left: 0, width: 412 }],
    ['the middle 700 of a desktop window', { width: 1280, height: 800 }, { left: 290, width: 700 }],
  ])('lays the tiles out across %s, half as high as wide', async (_name, viewport, column) => {
    const { page } = await dashboard(viewport);
    const tiles = page.locator('.screen-top').getByRole('list', { name: 'Activities' }).getByRole('button');
    const first = await tiles.nth(0).boundingBox();
    const second = await tiles.nth(1).boundingBox();
    // A 6-pixel margin around each card, the grid starting under the 56-high app bar.
    expect(first).toEqual({
      x: column.left + 6,
      y: 56 + 6,
      width: column.width - 12,
      height: column.width / 2 - 12,
    });
    expect(second?.y).toBe(56 + column.width / 2 + 6);
  });
});
