import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import {
  chooseDrawerEntry,
  dashboardOffset,
  dashboardRoute,
  drawerOpen,
  openDrawer,
  openTile,
  pressBack,
  scrollDashboardToEnd,
  stackRoutes,
  topRoute,
  touchDrag,
  waitForDashboard,
} from './support/frame';
import { waitForTopScreen } from './support/screens';
import { quickStart, startTestServer, type TestServer } from './support/server';

const audioPlayerRoute = '/audioplayer_1618146443_0363d09bdc';
const contactRoute = '/contact_1618147110_21d9a1c8e0';

describe('the dashboard frame and its drawer in a browser', () => {
  let server: TestServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startTestServer(quickStart);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function dashboard(viewport?: { width: number; height: number }) {
    const opened = await openPage(browser, server.url, { viewport });
    await waitForDashboard(opened.page);
    return opened;
  }

  it('opens the audio player from the drawer over the dashboard; back returns with the drawer closed', async () => {
    const { page, context, errors } = await dashboard();
    await openDrawer(page);
    await chooseDrawerEntry(page, 'Mira Vale', 1);
    await expect.poll(() => topRoute(page)).toBe(audioPlayerRoute);
    expect(await stackRoutes(page)).toEqual([dashboardRoute, audioPlayerRoute]);
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await pressBack(page);
    await expect.poll(() => topRoute(page)).toBe(dashboardRoute);
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    expect(await drawerOpen(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pushes a second dashboard for the dashboard entry chosen on the dashboard', async () => {
    const { page, context } = await dashboard();
    await openDrawer(page);
    await chooseDrawerEntry(page, 'Mira Vale', 0);
    await expect.poll(() => stackRoutes(page)).toEqual([dashboardRoute, dashboardRoute]);
    await expect.poll(() => drawerOpen(page)).toBe(false);
    // Both dashboards show the same tiles, the second from the cache.
    const tiles = page.locator('.screen-top').getByRole('list', { name: 'Activities' }).getByRole('button');
    await expect.poll(() => tiles.allTextContents()).toEqual(['Mira Vale', 'Song Request']);
    await context.close();
  });

  it('pushes the about page for "About", directly over the dashboard', async () => {
    const { page, context } = await dashboard();
    await openDrawer(page);
    await chooseDrawerEntry(page, 'About');
    await expect.poll(() => stackRoutes(page)).toEqual([dashboardRoute, '/about']);
    await context.close();
  });

  it('closes an open drawer on back and stays on the dashboard', async () => {
    const { page, context } = await dashboard();
    await openDrawer(page);
    await pressBack(page);
    await expect.poll(() => drawerOpen(page)).toBe(false);
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    await context.close();
  });

  it('opens the drawer by a drag from the leading edge', async () => {
    const { page, context } = await dashboard();
    // The finger lifts over the panel, where nothing lies that a lifted finger could tap.
    await touchDrag(page, { x: 4, y: 400 }, { x: 200, y: 400 });
    await expect.poll(() => drawerOpen(page)).toBe(true);
    await context.close();
  });

  it('keeps the grid offset across a visit to another screen', async () => {
    // Short enough that the two tiles do not fit and the grid scrolls; at the end the tile to tap
    // is in full view, so the tap itself scrolls nothing.
    const { page, context } = await dashboard({ width: 412, height: 360 });
    const end = await scrollDashboardToEnd(page);
    expect(end).toBeGreaterThan(56);
    await openTile(page, 'Song Request');
    await expect.poll(() => topRoute(page)).toBe(contactRoute);
    await pressBack(page);
    await waitForTopScreen(page, dashboardRoute);
    expect(await dashboardOffset(page)).toBe(end);
    // The header has scrolled out of view with the grid.
    const bar = await page.locator('.screen-top [data-testid="dashboard-app-bar"]').boundingBox();
    expect(bar?.y).toBe(-56);
    await context.close();
  });

  it('scrolls the grid by a drag that starts on the app bar', async () => {
    const { page, context } = await dashboard({ width: 412, height: 360 });
    await touchDrag(page, { x: 200, y: 50 }, { x: 200, y: 10 });
    await expect.poll(() => dashboardOffset(page)).toBe(40);
    await context.close();
  });

  it('lists "Song Request" first when searching "contact" from the dashboard', async () => {
    const { page, context } = await dashboard();
    const top = page.locator('.screen-top');
    await top.getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('contact');
    const rows = top.getByRole('list', { name: 'Search results' }).getByRole('button');
    await expect.poll(() => rows.first().textContent()).toBe('Song Request');
    await pressBack(page);
    await expect.poll(() => top.getByRole('list', { name: 'Search results' }).count()).toBe(0);
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    await context.close();
  });

  it.each([
    ['a phone', { width: 412, height: 915 }],
    ['a desktop window', { width: 1280, height: 800 }],
  ])('lays the tiles out full width and half as high on %s', async (_name, viewport) => {
    const { page, context } = await dashboard(viewport);
    const tiles = page.locator('.screen-top').getByRole('list', { name: 'Activities' }).getByRole('button');
    const first = await tiles.nth(0).boundingBox();
    const second = await tiles.nth(1).boundingBox();
    // A 6-pixel margin around each card, the grid starting under the 56-high app bar.
    expect(first).toEqual({ x: 6, y: 56 + 6, width: viewport.width - 12, height: viewport.width / 2 - 12 });
    expect(second?.y).toBe(56 + viewport.width / 2 + 6);
    await context.close();
  });
});
