/*
 * Checks that a screen opened by keyboard has the focus on its title. Each entry in `ways` only
 * moves the focus to the control that opens its screen; the shared test body then presses Enter,
 * waits for the route and compares the focused element, given as its tag or role and its name. A
 * second suite goes the dashboard tile's way again with an interstitial in between.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { tile } from './support/frame';
import { focusedControl, tabTo } from './support/keyboard';
import { aboutRoute, contactRoute, playerRoute } from './support/routes';
import { closeInterstitial, interstitial, topScreen, waitForTopScreen } from './support/screens';

/**
 * The name is exact because Playwright otherwise accepts any row whose name merely contains it.
 */
const drawerRow = (page: Page, name: string) =>
  page.getByLabel('Navigation drawer').getByRole('button', { name, exact: true });

/** Opens the drawer by keyboard and moves the focus to the row of this name. */
async function toDrawerRow(page: Page, name: string): Promise<void> {
  await tabTo(page, topScreen(page).getByRole('button', { name: 'Open navigation menu' }));
  await page.keyboard.press('Enter');
  // Enter only starts the opening, so the row is looked for once the drawer reports itself open.
  await page.locator('[aria-label="Navigation drawer"][data-open="true"]').waitFor();
  await tabTo(page, drawerRow(page, name));
}

// Every way of opening a screen by keyboard, and the screen it opens with the focus on its title.
const ways: readonly [string, (page: Page) => Promise<void>, string, string][] = [
  [
    'a dashboard tile',
    (page) => tabTo(page, tile(page, 'Ask for a Song')),
    contactRoute,
    'h1 Ask for a Song',
  ],
  [
    'a search result',
    async (page) => {
      // This way presses Enter twice itself, to open the search and to leave its field; the press
      // in the test body is the third and opens the result.
      await tabTo(page, topScreen(page).getByRole('button', { name: 'Search' }));
      await page.keyboard.press('Enter');
      await page.keyboard.type('contact');
      await topScreen(page).getByRole('list', { name: 'Search results' }).waitFor();
      // Enter in the field goes on to the first result.
      await page.keyboard.press('Enter');
      // If the focus were still in the field, the next Enter would not open the result, and the
      // failure would be harder to place.
      expect(await focusedControl(page)).toBe('button Ask for a Song');
    },
    contactRoute,
    'h1 Ask for a Song',
  ],
  [
    'a drawer entry',
    (page) => toDrawerRow(page, 'Ida Fixture, player'),
    playerRoute,
    'h1 Ida Fixture, player',
  ],
  ['the drawer’s About entry', (page) => toDrawerRow(page, 'About'), aboutRoute, 'h1 About'],
  [
    'the app bar’s About button',
    (page) => tabTo(page, topScreen(page).getByRole('button', { name: 'About' })),
    aboutRoute,
    'h1 About',
  ],
];

describe('every way of opening a screen gives it the focus, on its title', () => {
  const app = useAppSession();

  it.each(ways)('from %s', async (_, reach, route, title) => {
    const { page } = await app.openDashboard();
    // Tabbing starts only once a tile is there, so that the controls to be reached are on the
    // page.
    await tile(page, 'Ida Fixture').waitFor();
    await reach(page);
    await page.keyboard.press('Enter');
    await waitForTopScreen(page, route);
    // Polled, because the focus may reach the title a moment after the screen becomes the top one.
    await expect.poll(() => focusedControl(page)).toBe(title);
  });
});

describe('a screen opened after an interstitial', () => {
  // With equal bounds the splash delay has one possible value, 150.
  const app = useAppSession({
    settings: { isEnabled: true, interstitialDelay: 0, splashDelayMin: 150, splashDelayMax: 150 },
  });

  it('takes the focus on its title once the ad is closed', async () => {
    const { page } = await app.openDashboard();
    await tabTo(page, tile(page, 'Ask for a Song'));
    await page.keyboard.press('Enter');
    await interstitial(page).waitFor({ timeout: 15_000 });
    // The ad comes between the key press and the contact screen, so the route is waited for only
    // after it is closed.
    await closeInterstitial(page);
    await waitForTopScreen(page, contactRoute);
    await expect.poll(() => focusedControl(page)).toBe('h1 Ask for a Song');
  });
});
