/*
 * Follows the start of the application in a browser, from the first painted splash to the
 * dashboard. The tests share one session but pass their own settings, so each page comes from a
 * server whose answer decides how long the splash stays. What belongs to the splash is read before
 * the wait for the dashboard, because that wait ends with the splash gone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { fixtureSplash } from './support/fixture';
import { dashboardRoute, splashRoute } from './support/routes';
import { waitForOnlyScreen, waitForTopScreen } from './support/screens';

describe('the splash screen', () => {
  const app = useAppSession({ settings: 'per page' });

  it('shows the picture, the indicator on its point and the logo, then hands over to the dashboard', async () => {
    // Equal bounds leave no range to choose from: the splash lasts 1.5 seconds, and the
    // measurements below have to fit into it.
    const { page, errors, console } = await app.open({
      settings: { isEnabled: false, splashDelayMin: 1500, splashDelayMax: 1500 },
    });
    const splash = page.locator(`[data-route="${splashRoute}"] [data-splash]`);
    await waitForTopScreen(page, splashRoute);
    expect(await splash.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain(
      fixtureSplash.backgroundImage.split('/').at(-1),
    );
    // The picture is 540 by 960 with its point at (270, 650). On 412 by 915 it is cropped at the
    // sides: the point lands on x 206, y 619.5, so the 40 box aligned there starts at (412 − 40) / 2
    // and (915 − 40) × (1 + 0.354) / 2.
    const indicator = await page.locator('[data-splash-indicator]').boundingBox();
    // Zero digits accept a difference under half a pixel. The picture's height fits the screen, so
    // y is also 875 × 650 / 960 = 592.45.
    expect(indicator?.x).toBeCloseTo(186, 0);
    expect(indicator?.y).toBeCloseTo(592.45, 0);
    expect(indicator?.width).toBe(40);
    const logo = await page.locator('[data-splash] img').boundingBox();
    // The logo is centred: (412 − 80) / 2 = 166 and (915 − 80) / 2 = 417.5.
    expect(logo).toEqual({ x: 166, y: 417.5, width: 80, height: 80 });
    expect(await page.evaluate(() => document.documentElement.dataset.systemBars)).toBe('hidden');
    await waitForOnlyScreen(page, dashboardRoute);
    expect(await page.evaluate(() => document.documentElement.dataset.systemBars)).toBe('shown');
    expect(console.some((l) => l.startsWith('Ping url -> http://127.0.0.1:'))).toBe(true);
    expect(console).toContain('{"isEnabled":false,"splashDelayMin":1500,"splashDelayMax":1500}');
    expect(errors).toEqual([]);
  });

  it('keeps the configured four to seven seconds when the answer sets no splash time', async () => {
    const { page } = await app.open({ settings: { isEnabled: false } });
    await page.locator('[data-splash]').waitFor();
    // Longer than the 1.5 seconds the other tests set, shorter than the configured minimum of
    // four.
    await page.waitForTimeout(2500);
    expect(await page.locator('[data-route]').getAttribute('data-route')).toBe(splashRoute);
    await waitForOnlyScreen(page, dashboardRoute, 15_000);
  });

  it("paints from the page's own bytes, and the application's splash takes over without a jump", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // `app.open` resolves only after its navigation has finished, so the page is taken from the
    // context's event to be looked at before that.
    let pageOpened: (page: Page) => void = () => {};
    const pageReady = new Promise<Page>((resolve) => {
      pageOpened = resolve;
    });
    // The application's code is held back: what shows until then is the page's own splash.
    const opening = app.open({
      settings: { isEnabled: false, splashDelayMin: 1500, splashDelayMax: 1500 },
      prepare: async (context) => {
        context.on('page', pageOpened);
        await context.route(/\/assets\/browserStart-[^/]*\.js$/, async (route) => {
          await held;
          await route.continue();
        });
      },
    });
    const page = await pageReady;
    const pageRing = page.locator('#boot-splash .boot-splash-indicator[data-placed]');
    await pageRing.waitFor();
    // `count` does not wait: at this moment the application has drawn no screen, so the ring
    // measured next is the page's own.
    expect(await page.locator('[data-route]').count()).toBe(0);
    const ringBox = await pageRing.boundingBox();
    expect(ringBox?.x).toBeCloseTo(186, 0);
    expect(ringBox?.y).toBeCloseTo(592.45, 0);
    expect(await page.locator('#boot-splash img').boundingBox()).toEqual({
      x: 166,
      y: 417.5,
      width: 80,
      height: 80,
    });
    // Lets the page's ring turn for a while. Without this both rings would be near zero, and an
    // application ring that started over could pass the comparison.
    await page.waitForTimeout(400);
    release();
    const { errors } = await opening;

    await page.locator(`[data-route="${splashRoute}"] [data-splash-indicator] circle`).waitFor();
    // Both rings are at the same point of their turn: the one on top hides the other exactly.
    const turns = await page.evaluate(() => {
      // Both lists are read within one evaluation, so no time passes between them that would look
      // like a jump.
      const times = (selector: string) =>
        document
          .querySelector(selector)
          ?.getAnimations({ subtree: true })
          .map((a) => Number(a.currentTime));
      return { page: times('#boot-splash .boot-splash-ring'), app: times('[data-splash-indicator] > *') };
    });
    // Guards the loop below, which would compare nothing and pass if the application's ring had no
    // animations.
    expect(turns.app).toHaveLength(2);
    expect(turns.page?.[0]).toBeGreaterThan(300);
    // Twenty milliseconds is little more than one frame at 60 Hz. A missing page animation counts
    // as 0 and fails.
    turns.app?.forEach((time, i) => {
      expect(Math.abs(time - (turns.page?.[i] ?? 0))).toBeLessThan(20);
    });
    // The first screen is there at once; the dashboard that follows slides in as every later screen.
    const enters = (route: string) =>
      page.locator(`.screen-top[data-route="${route}"]`).evaluate((e) => getComputedStyle(e).animationName);
    // Has to be read while the splash is still the top screen, as the locator asks for both.
    expect(await enters(splashRoute)).toBe('none');
    await page.locator(`.screen-top[data-route="${dashboardRoute}"]`).waitFor({ timeout: 10_000 });
    expect(await page.locator('#boot-splash').count()).toBe(0);
    expect(await enters(dashboardRoute)).toBe('screen-enter');
    expect(errors).toEqual([]);
  });
});
