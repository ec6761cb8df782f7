/*
 * Walks the app through its screens and menus in a browser and asks axe for violations at one stop
 * after another, then compares the headings and landmarks of four screens with fixed outlines.
 * Stops within a test build on each other: focus, typed text and open panels left by one step are
 * where the next begins. Elements are awaited before measuring, because axe and the outline read
 * the page once and do not retry.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { axeViolations } from './support/axe';
import { longPressByMouse, openContactPage } from './support/contactPage';
import { openDrawer, openTile } from './support/frame';
import { tabTo } from './support/keyboard';
import { openPlayer, openPlaylist, playerScreen } from './support/player';
import { aboutRoute, splashRoute } from './support/routes';
import { interstitial, tapAbout, topScreen } from './support/screens';

/** Lets menus, drawers and fades finish, so that axe sees what the user sees. */
const settle = (page: Page) => page.waitForTimeout(450);

/**
 * The name of the stop sits on both sides of the comparison, so it never causes a mismatch itself
 * but is printed beside the violations when there are some.
 */
async function expectNoViolations(page: Page, where: string): Promise<void> {
  await settle(page);
  expect({ where, violations: await axeViolations(page) }).toEqual({ where, violations: [] });
}

describe('axe (WCAG 2.2 AA and best practices) finds nothing', () => {
  const app = useAppSession();

  it('on the dashboard, its search with and without results, and its drawer', async () => {
    const { page } = await app.openDashboard();
    await expectNoViolations(page, 'dashboard');
    await topScreen(page).getByRole('button', { name: 'Search' }).click();
    await expectNoViolations(page, 'open search bar');
    await page.keyboard.type('contact');
    await topScreen(page).getByRole('button', { name: 'Ask for a Song' }).waitFor();
    await expectNoViolations(page, 'search results');
    await page.keyboard.press('Enter');
    await expectNoViolations(page, 'focused search result');
    // Focus has to return from the result to the field first, since the keys go to whatever holds
    // focus. Control+A then selects the old query, so typing leaves "zzzzqq" and not
    // "contactzzzzqq".
    await topScreen(page).getByRole('textbox', { name: 'Search' }).focus();
    await page.keyboard.press('Control+A');
    await page.keyboard.type('zzzzqq');
    await topScreen(page).getByRole('status').getByText('No matches found').waitFor();
    await expectNoViolations(page, 'no matches');
    await page.keyboard.press('Escape');
    await openDrawer(page);
    await expectNoViolations(page, 'drawer');
  });

  it('on the player, its playlist, speed menu, set-as menu and set-as dialog', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    await expectNoViolations(page, 'player');
    const panel = await openPlaylist(page);
    await expectNoViolations(page, 'playlist panel');
    const rows = panel.getByRole('list', { name: 'Playlist' }).getByRole('button');
    await tabTo(page, rows.first(), { back: true });
    await expectNoViolations(page, 'focused current row');
    // Hovering moves the pointer but not the focus, so axe now measures the row's colours with
    // both states applied.
    await rows.first().hover();
    await expectNoViolations(page, 'focused and hovered current row');
    await page.keyboard.press('ArrowDown');
    await expectNoViolations(page, 'focused other row');
    await page.keyboard.press('Escape');
    await expectNoViolations(page, 'playlist closed by Escape');
    // The pointer stays where hover() left it, so it is moved to the corner before the next stops
    // are measured.
    await page.mouse.move(0, 0);
    await playerScreen(page)
      .getByRole('button', { name: /playback speed$/ })
      .click();
    await page.getByRole('menuitemradio', { name: '2x' }).waitFor();
    await expectNoViolations(page, 'speed menu, on the checked speed');
    await page.keyboard.press('Escape');
    await playerScreen(page).getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).waitFor();
    await expectNoViolations(page, 'set-as menu');
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await page.getByRole('dialog').waitFor();
    await expectNoViolations(page, 'set-as dialog');
  });

  it('on the contact page, with its snack bar, and the about page', async () => {
    const { page } = await app.openDashboard();
    await openContactPage(page);
    await expectNoViolations(page, 'contact page');
    await tabTo(page, topScreen(page).getByRole('button', { name: 'songs@example.org, e-mail' }));
    await expectNoViolations(page, 'focused contact row');
    // Without exact, a name matches as a substring, so this shorter name still finds the row
    // focused above.
    await longPressByMouse(page, topScreen(page).getByRole('button', { name: 'songs@example.org' }));
    await page.getByRole('status').getByText('Copied to Clipboard').waitFor();
    await expectNoViolations(page, 'snack bar');
    await tapAbout(page);
    await page.locator(`.screen-top[data-route="${aboutRoute}"]`).waitFor();
    await expectNoViolations(page, 'about page');
  });

  it('on the splash screen', async () => {
    // Equal minimum and maximum leave the splash no range to vary in. With 2000 ms, the 450 ms
    // spent settling still leaves about a second and a half for axe to run on the splash.
    const { page } = await app.open({
      settings: { isEnabled: false, splashDelayMin: 2000, splashDelayMax: 2000 },
    });
    await page.locator(`[data-route="${splashRoute}"] [data-splash-indicator]`).waitFor();
    await expectNoViolations(page, 'splash screen');
  });

  it('on the rate prompt', async () => {
    const { page } = await app.openDashboard({
      storage: { rateApp_minimumDate: '1000', rateApp_launches: '3', rateApp_doNotOpenAgain: 'false' },
    });
    await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
    await expectNoViolations(page, 'rate prompt');
  });
});

describe('axe (WCAG 2.2 AA and best practices) finds nothing on an interstitial', () => {
  const app = useAppSession({
    settings: { isEnabled: true, interstitialDelay: 0, splashDelayMin: 150, splashDelayMax: 150 },
  });

  it('shown before the contact page opens', async () => {
    const { page } = await app.openDashboard();
    // The move to the dashboard was the first offer and loaded the ad; this move shows it.
    await openTile(page, 'Ask for a Song');
    await interstitial(page).waitFor({ timeout: 15_000 });
    await expectNoViolations(page, 'interstitial');
  });
});

describe('each screen is named and headed apart, with its app bar as its banner', () => {
  const app = useAppSession();

  /** The top screen's headings in order, as level and name, and whether its banner holds its title. */
  const outline = (page: Page) =>
    topScreen(page).evaluate((screen) => {
      // textContent includes text under aria-hidden, which a screen reader skips, so those parts
      // are removed before reading. The removal is done on a clone to leave the live page
      // untouched.
      const read = (e: Element) => {
        const copy = e.cloneNode(true) as Element;
        for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
        return copy.textContent?.trim();
      };
      // A header inside main does not count as a banner landmark, so the selector passes over it.
      const banner = screen.querySelector('header:not(main header)');
      // With no banner at all, the first half compares undefined with null and is true; the second
      // half compares undefined with null for equality and is false. The result is then false, so
      // both halves are needed.
      return {
        headings: [...screen.querySelectorAll('h1, h2')].map((h) => `${h.tagName.toLowerCase()} ${read(h)}`),
        bannerHoldsTitle: banner?.querySelector('h1') !== null && banner?.closest('main') === null,
        main: screen.querySelectorAll('main').length,
      };
    });

  it('on the dashboard, the player, the contact page and the about page', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    expect(await outline(page)).toEqual({
      headings: ['h1 Ida Fixture, player', 'h2 Paper Boats'],
      bannerHoldsTitle: true,
      main: 1,
    });
    // Names match as substrings regardless of case, so without exact "Back" would also match the
    // button whose name ends in "playback speed".
    await playerScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await page.locator('.screen-top [data-testid="dashboard-grid"]').waitFor();
    // The dashboard and the player both carry the artist's name, so the words after the comma are
    // what tells their titles apart.
    expect(await outline(page)).toEqual({
      headings: ['h1 Ida Fixture, home'],
      bannerHoldsTitle: true,
      main: 1,
    });
    await openContactPage(page);
    expect(await outline(page)).toEqual({
      headings: ['h1 Ask for a Song', 'h2 Ask Ida'],
      bannerHoldsTitle: true,
      main: 1,
    });
    await tapAbout(page);
    await page.locator(`.screen-top[data-route="${aboutRoute}"]`).waitFor();
    expect(await outline(page)).toEqual({
      headings: ['h1 About', 'h2 "Ida Fixture"'],
      bannerHoldsTitle: true,
      main: 1,
    });
  });
});
