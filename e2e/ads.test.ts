import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { sendToBackgroundAndBack } from './support/lifecycle';
import {
  closeInterstitial,
  interstitial,
  tapAbout,
  tapBack,
  topScreen,
  waitForOnlyScreen,
  waitForTopScreen,
} from './support/screens';
import { type PingSettings, startTestServer, type TestServer } from './support/server';
import { openActivityOfKind } from './support/testOnlyNavigation';

const dashboard = '/dashboard_1618145488_872fc50423';
const contact = '/contact_1618147110_21d9a1c8e0';
const shortSplash = { splashDelayMin: 200, splashDelayMax: 200 };

describe('ads on the demo network', () => {
  let browser: Browser;
  const servers: TestServer[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
  });

  /** Opens the app and waits for the dashboard and for the interstitial the splash's move loaded. */
  async function openOnDashboard(settings: PingSettings) {
    const server = await startTestServer(settings);
    servers.push(server);
    const opened = await openPage(browser, server.url);
    await waitForOnlyScreen(opened.page, dashboard);
    await expect
      .poll(() => opened.console.some((l) => l.startsWith('Facebook Interstitial Ad: LOADED')))
      .toBe(true);
    return opened;
  }

  const slotOf = (page: Page) => topScreen(page).locator('[data-banner-slot]');

  it('holds the move to the contact page behind an interstitial until it is closed', async () => {
    const { page, context, console, errors } = await openOnDashboard({
      isEnabled: true,
      interstitialDelay: 30000,
      ...shortSplash,
    });
    // The splash's move to the dashboard was the first offer; this second one finds the ad loaded.
    await openActivityOfKind(page, 'contact');
    await interstitial(page).waitFor();
    await page.waitForTimeout(300);
    expect(await topScreen(page).getAttribute('data-route')).toBe(dashboard);
    await interstitial(page).getByRole('button', { name: 'Demo ad' }).click();
    await closeInterstitial(page);
    await waitForTopScreen(page, contact);
    expect(await interstitial(page).count()).toBe(0);
    await expect
      .poll(() => console.filter((l) => l.startsWith('Facebook Interstitial Ad: LOADED')).length)
      .toBe(2);
    const events = console
      .filter((l) => l.startsWith('Facebook Interstitial Ad: '))
      .map((l) => l.split(' ')[3]);
    expect(events).toEqual(['LOADED', 'DISPLAYED', 'LOGGING_IMPRESSION', 'CLICKED', 'DISMISSED', 'LOADED']);

    // Within the 30 s interval the next move opens at once.
    await tapBack(page);
    await waitForTopScreen(page, dashboard);
    await openActivityOfKind(page, 'contact');
    await waitForTopScreen(page, contact);
    expect(await interstitial(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('never shows an interstitial when the settings switch them off, yet keeps one loaded', async () => {
    const { page, context, console } = await openOnDashboard({
      isEnabled: false,
      interstitialDelay: 0,
      ...shortSplash,
    });
    for (let i = 0; i < 3; i++) {
      await openActivityOfKind(page, 'contact');
      await waitForTopScreen(page, contact);
      await tapBack(page);
      await waitForTopScreen(page, dashboard);
    }
    expect(await interstitial(page).count()).toBe(0);
    expect(console.filter((l) => l.startsWith('Facebook Interstitial Ad: DISPLAYED'))).toEqual([]);
    await context.close();
  });

  it('follows the settings switch at run time, after a return to the foreground', async () => {
    const server = await startTestServer({ isEnabled: false, ...shortSplash });
    servers.push(server);
    const { page, context, console } = await openPage(browser, server.url);
    await waitForOnlyScreen(page, dashboard);
    await openActivityOfKind(page, 'contact');
    await waitForTopScreen(page, contact);
    await tapBack(page);
    await waitForTopScreen(page, dashboard);
    server.setSettings({ isEnabled: true });
    // Coming back to the foreground pings again.
    await sendToBackgroundAndBack(page);
    await expect.poll(() => console.filter((l) => l.startsWith('Ping url -> ')).at(-1)).toMatch(/&f=1&/);
    await expect.poll(() => console.at(-1)).toBe('{"isEnabled":true}');
    await openActivityOfKind(page, 'contact');
    await interstitial(page).waitFor();
    await closeInterstitial(page);
    await waitForTopScreen(page, contact);
    await context.close();
  });

  it('puts the banner at the bottom of activity screens and none on the about page', async () => {
    const { page, context, console } = await openOnDashboard({ isEnabled: false, ...shortSplash });
    const viewport = page.viewportSize()!;
    const banner = slotOf(page).locator('[data-demo-banner]');
    await expect.poll(async () => (await banner.boundingBox())?.height).toBe(50);
    const slot = (await slotOf(page).boundingBox())!;
    // Hairline (drawn a whole device pixel at a device pixel ratio of 1), 16 of space, the 50-high
    // banner; flush with the bottom of the screen.
    expect(slot.height).toBeGreaterThanOrEqual(66.5);
    expect(slot.height).toBeLessThanOrEqual(67);
    expect(slot.y + slot.height).toBeCloseTo(viewport.height, 0);
    const bannerBox = (await banner.boundingBox())!;
    expect(bannerBox.width).toBe(320);
    expect(bannerBox.x).toBeCloseTo((viewport.width - 320) / 2, 0);
    expect(console.some((l) => l.startsWith('Facebook Banner Ad: LOADED -->  '))).toBe(true);
    expect(console.some((l) => l.startsWith('Facebook Banner Ad: LOGGING_IMPRESSION -->  '))).toBe(true);

    await openActivityOfKind(page, 'contact');
    await waitForTopScreen(page, contact);
    const contactSlot = (await slotOf(page).boundingBox())!;
    expect(contactSlot.y + contactSlot.height).toBeCloseTo(viewport.height, 0);

    await tapAbout(page);
    await waitForTopScreen(page, '/about');
    expect(await slotOf(page).count()).toBe(0);
    await context.close();
  });
});
