import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { axeViolations } from './support/axe';
import { longPressByMouse, openContactPage } from './support/contactPage';
import { openDrawer, openTile } from './support/frame';
import { openPlayer, openPlaylist, playerScreen } from './support/player';
import { aboutRoute, splashRoute } from './support/routes';
import { interstitial, tapAbout, topScreen } from './support/screens';

/** Lets menus, drawers and fades finish, so that axe sees what the user sees. */
const settle = (page: Page) => page.waitForTimeout(450);

async function expectNoViolations(page: Page, where: string): Promise<void> {
  await settle(page);
  expect({ where, violations: await axeViolations(page) }).toEqual({ where, violations: [] });
}

describe('axe finds nothing of moderate or higher impact', () => {
  const app = useAppSession();

  it('on the dashboard, its search with and without results, and its drawer', async () => {
    const { page } = await app.openDashboard();
    await expectNoViolations(page, 'dashboard');
    await topScreen(page).getByRole('button', { name: 'Search' }).click();
    await expectNoViolations(page, 'open search bar');
    await page.keyboard.type('contact');
    await topScreen(page).getByRole('button', { name: 'Ask for a Song' }).waitFor();
    await expectNoViolations(page, 'search results');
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
    await openPlaylist(page);
    await expectNoViolations(page, 'playlist panel');
    await playerScreen(page).getByRole('button', { name: 'Playlist' }).click();
    await playerScreen(page)
      .getByRole('button', { name: /playback speed$/ })
      .click();
    await page.getByRole('menuitem', { name: '2x' }).waitFor();
    await expectNoViolations(page, 'speed menu');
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
    await longPressByMouse(page, topScreen(page).getByRole('button', { name: 'songs@example.org' }));
    await page.getByRole('status').getByText('Copied to Clipboard').waitFor();
    await expectNoViolations(page, 'snack bar');
    await tapAbout(page);
    await page.locator(`.screen-top[data-route="${aboutRoute}"]`).waitFor();
    await expectNoViolations(page, 'about page');
  });

  it('on the splash screen', async () => {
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

describe('axe finds nothing of moderate or higher impact on an interstitial', () => {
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
