/*
 * Plays through the moves between screens with ads switched on or off and checks when an
 * interstitial holds a move, when it lets it pass, and where the banner sits. The evidence comes
 * from the page, from the stack of routes and from the console lines the ads write. Most tests
 * start in openOnDashboard, which returns only once an ad is loaded, so that a missing
 * interstitial cannot be put down to slow loading.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { chooseDrawerEntry, drawerOpen, openDrawer, openTile, stackRoutes } from './support/frame';
import { sendToBackgroundAndBack } from './support/lifecycle';
import { aboutRoute, contactRoute, dashboardRoute } from './support/routes';
import {
  closeInterstitial,
  interstitial,
  tapAbout,
  tapBack,
  topScreen,
  waitForTopScreen,
} from './support/screens';
import type { PingSettings } from './support/server';

/**
 * Equal bounds fix the splash at 200 ms, which keeps the start of a test short and even.
 */
const shortSplash = { splashDelayMin: 200, splashDelayMax: 200 };

describe('ads on the demo network', () => {
  const app = useAppSession({ settings: 'per page' });

  /** Opens the app and waits for the dashboard and for the interstitial the splash's move loaded. */
  async function openOnDashboard(settings: PingSettings) {
    const opened = await app.openDashboard({ settings });
    await expect
      .poll(() => opened.console.some((l) => l.startsWith('Facebook Interstitial Ad: LOADED')))
      .toBe(true);
    return opened;
  }

  const slotOf = (page: Page) => topScreen(page).locator('[data-banner-slot]');

  it('holds the move to the contact page behind an interstitial until it is closed', async () => {
    const { page, console, errors } = await openOnDashboard({
      isEnabled: true,
      interstitialDelay: 30000,
      ...shortSplash,
    });
    // The splash's move to the dashboard was the first offer; this tap on the tile is the second
    // and finds the ad loaded.
    await openTile(page, 'Ask for a Song');
    await interstitial(page).waitFor();
    // The route is read once below, so this pause gives a move that was not held back the time to
    // show.
    await page.waitForTimeout(300);
    expect(await topScreen(page).getAttribute('data-route')).toBe(dashboardRoute);
    await interstitial(page).getByRole('button', { name: 'Demo ad' }).click();
    await closeInterstitial(page);
    await waitForTopScreen(page, contactRoute);
    expect(await interstitial(page).count()).toBe(0);
    // Closing the ad loads the next one. Waiting for that second LOADED comes before the events
    // are collected, or the list could lack its last entry.
    await expect
      .poll(() => console.filter((l) => l.startsWith('Facebook Interstitial Ad: LOADED')).length)
      .toBe(2);
    // Splitting "Facebook Interstitial Ad: LOADED" at spaces gives Facebook, Interstitial, Ad: and
    // LOADED, so index 3 is the event.
    const events = console
      .filter((l) => l.startsWith('Facebook Interstitial Ad: '))
      .map((l) => l.split(' ')[3]);
    expect(events).toEqual(['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION', 'CLICKED', 'DISMISSED', 'LOADED']);

    // Within the 30 s interval the next move opens at once.
    await tapBack(page);
    await waitForTopScreen(page, dashboardRoute);
    await openTile(page, 'Ask for a Song');
    await waitForTopScreen(page, contactRoute);
    expect(await interstitial(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('holds a move from the drawer behind the interstitial too; the drawer closes as the move runs', async () => {
    const { page, errors } = await openOnDashboard({ isEnabled: true, interstitialDelay: 0, ...shortSplash });
    await openDrawer(page);
    await chooseDrawerEntry(page, 'Ask for a Song');
    // The ad goes above the open drawer, within reach of assistive technology.
    await interstitial(page).waitFor();
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    await closeInterstitial(page);
    await waitForTopScreen(page, contactRoute);
    expect(await stackRoutes(page)).toEqual([dashboardRoute, contactRoute]);
    expect(await drawerOpen(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('never shows an interstitial when the settings switch them off, yet keeps one loaded', async () => {
    // With no interval between ads and one already loaded, the switch is the only setting here
    // that keeps the three moves free of ads.
    const { page, console } = await openOnDashboard({
      isEnabled: false,
      interstitialDelay: 0,
      ...shortSplash,
    });
    for (let i = 0; i < 3; i++) {
      await openTile(page, 'Ask for a Song');
      await waitForTopScreen(page, contactRoute);
      await tapBack(page);
      await waitForTopScreen(page, dashboardRoute);
    }
    expect(await interstitial(page).count()).toBe(0);
    // The count above sees only the final moment; the log also covers an ad that came and went
    // during the rounds.
    expect(console.filter((l) => l.startsWith('Facebook Interstitial Ad: DISPLAYED'))).toEqual([]);
  });

  it('follows the settings switch at run time, after a return to the foreground', async () => {
    const { page, console, server } = await app.openDashboard({
      settings: { isEnabled: false, ...shortSplash },
    });
    await openTile(page, 'Ask for a Song');
    await waitForTopScreen(page, contactRoute);
    await tapBack(page);
    await waitForTopScreen(page, dashboardRoute);
    // This changes only what the server answers; the page learns of it with its next ping.
    server.setSettings({ isEnabled: true });
    // Coming back to the foreground pings again.
    await sendToBackgroundAndBack(page);
    await expect.poll(() => console.filter((l) => l.startsWith('Ping url -> ')).at(-1)).toMatch(/&f=1&/);
    // The answer is logged after the ping, so waiting for it as the last line keeps the tap below
    // from running on the old setting.
    await expect.poll(() => console.at(-1)).toBe('{"isEnabled":true}');
    await openTile(page, 'Ask for a Song');
    await interstitial(page).waitFor();
    await closeInterstitial(page);
    await waitForTopScreen(page, contactRoute);
  });

  it('puts the banner at the bottom of activity screens and none on the about page', async () => {
    const { page, console } = await openOnDashboard({ isEnabled: false, ...shortSplash });
    const viewport = page.viewportSize()!;
    const banner = slotOf(page).locator('[data-demo-banner]');
    // boundingBox gives null while the banner is not visible, and the poll goes on until the
    // height is 50. The slot is measured once afterwards, so it must have its final size by then.
    await expect.poll(async () => (await banner.boundingBox())?.height).toBe(50);
    const slot = (await slotOf(page).boundingBox())!;
    // Hairline (drawn a whole device pixel at a device pixel ratio of 1), 16 of space, the 50-high
    // banner; flush with the bottom of the screen.
    expect(slot.height).toBeGreaterThanOrEqual(66.5);
    // The range covers both hairlines: 0.5 + 16 + 50 = 66.5 and 1 + 16 + 50 = 67.
    expect(slot.height).toBeLessThanOrEqual(67);
    expect(slot.y + slot.height).toBeCloseTo(viewport.height, 0);
    const bannerBox = (await banner.boundingBox())!;
    expect(bannerBox.width).toBe(320);
    // Precision 0 allows less than half a pixel of difference. In a viewport 412 wide, the centred
    // banner would start at (412 - 320) / 2 = 46.
    expect(bannerBox.x).toBeCloseTo((viewport.width - 320) / 2, 0);
    expect(console.some((l) => l.startsWith('Facebook Banner Ad: LOADED -->  '))).toBe(true);
    expect(console.some((l) => l.startsWith('Facebook Banner Ad: LOGGING_IMPRESSION -->  '))).toBe(true);

    await openTile(page, 'Ask for a Song');
    await waitForTopScreen(page, contactRoute);
    const contactSlot = (await slotOf(page).boundingBox())!;
    expect(contactSlot.y + contactSlot.height).toBeCloseTo(viewport.height, 0);

    await tapAbout(page);
    await waitForTopScreen(page, aboutRoute);
    // count() answers at once with 0, whereas boundingBox() would wait for a slot to appear.
    expect(await slotOf(page).count()).toBe(0);
  });
});
