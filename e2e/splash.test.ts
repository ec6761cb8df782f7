import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { dashboardRoute, splashRoute } from './support/routes';
import { waitForOnlyScreen, waitForTopScreen } from './support/screens';

describe('the splash screen', () => {
  const app = useAppSession({ settings: 'per page' });

  it('shows the picture, the indicator on its point and the logo, then hands over to the dashboard', async () => {
    const { page, errors, console } = await app.open({
      settings: { isEnabled: false, splashDelayMin: 1500, splashDelayMax: 1500 },
    });
    const splash = page.locator('[data-route="/"] [data-splash]');
    await waitForTopScreen(page, splashRoute);
    expect(await splash.evaluate((e) => getComputedStyle(e).backgroundImage)).toContain(
      'splash_1618237243277.png',
    );
    // On 412 by 915 the picture is cropped at the sides: the point lands on x 206, y 619.5, so the
    // 40 box aligned there starts at (412 − 40) / 2 and (915 − 40) × (1 + 0.354) / 2.
    const indicator = await page.locator('[data-splash-indicator]').boundingBox();
    expect(indicator?.x).toBeCloseTo(186, 0);
    expect(indicator?.y).toBeCloseTo(592.45, 0);
    expect(indicator?.width).toBe(40);
    const logo = await page.locator('[data-splash] img').boundingBox();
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
    await page.waitForTimeout(2500);
    expect(await page.locator('[data-route]').getAttribute('data-route')).toBe(splashRoute);
    await waitForOnlyScreen(page, dashboardRoute, 15_000);
  });
});
