import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { offerDevices } from './support/cast';
import { openContactPage } from './support/contactPage';
import { openDrawer, timedMotionEnded } from './support/frame';
import { layoutFaults, reachedPieces, reachFaults, shownPieces } from './support/layoutBoxes';
import { chooseSleepTimer, playbackMenuButton } from './support/playbackMenu';
import { leaveScreen, openPlayer, openPlaylist, playerScreen, trackTitle } from './support/player';
import { aboutRoute, dashboardRoute } from './support/routes';
import { tapAbout, topScreen, waitForTopScreen } from './support/screens';

/**
 * Lets fades and slides end, so that what is measured is what the user sees; endless motion (a
 * spinning ring, the pulse on a focused button) is not waited for, nor motion that follows a
 * scroll (the dashboard's app bar), which never ends.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  await timedMotionEnded(page);
}

const drawer = '[aria-label="Navigation drawer"][data-open="true"]';
const playbackMenu = '[role="menu"][aria-label="Playback options"]';

/**
 * Visits every screen and panel, from the dashboard round to the about page, and answers what
 * `check` finds on each: the dashboard, its drawer, the player with its status row (the Cast
 * control and a running sleep timer's time left) and the playlist closed and open, the playback
 * options menu, the player's search results, the contact page and the about page. The page must
 * offer a device to cast to (`offerDevices`).
 */
async function visitEveryScreen(
  page: Page,
  check: (root?: string) => Promise<string[]>,
): Promise<Record<string, string[]>> {
  const found: Record<string, string[]> = {};
  await settle(page);
  found.dashboard = await check();
  await openDrawer(page);
  await settle(page);
  found.drawer = await check(drawer);
  await page.keyboard.press('Escape');
  await settle(page);

  await openPlayer(page);
  await chooseSleepTimer(page, 'End of this track');
  await playerScreen(page).getByTestId('sleep-timer-indicator').waitFor();
  await playerScreen(page).getByRole('button', { name: /^Cast/ }).waitFor();
  await settle(page);
  found.player = await check();
  await playbackMenuButton(page).click();
  await page.locator(playbackMenu).waitFor();
  await settle(page);
  found['playback options'] = await check(playbackMenu);
  await page.keyboard.press('Escape');
  await page.locator(playbackMenu).waitFor({ state: 'detached' });
  await openPlaylist(page);
  found.playlist = await check();
  await playerScreen(page).getByRole('button', { name: 'Playlist' }).click();
  await topScreen(page).getByRole('button', { name: 'Search' }).click();
  await page.keyboard.type('contact');
  await topScreen(page).getByRole('list', { name: 'Search results' }).waitFor();
  await settle(page);
  found['search results'] = await check();
  await page.keyboard.press('Escape');
  await leaveScreen(page);
  await waitForTopScreen(page, dashboardRoute);

  await openContactPage(page);
  await settle(page);
  found.contact = await check();
  await tapAbout(page);
  await waitForTopScreen(page, aboutRoute);
  await settle(page);
  found.about = await check();
  return found;
}

const nothingOn = (found: Record<string, string[]>) =>
  Object.fromEntries(Object.keys(found).map((screen) => [screen, []]));

const zoomedWindows = [
  { name: 'a 1280×1024 window at 400 %', width: 320, height: 256 },
  { name: 'a landscape phone at 200 %', width: 457, height: 206 },
  { name: 'a small phone held sideways', width: 568, height: 320 },
  { name: 'a phone held sideways', width: 915, height: 412 },
] as const;

describe.each(zoomedWindows)('at $width×$height CSS px ($name) everything can be reached', (size) => {
  const app = useAppSession();

  it('on every screen: each control and text scrolls whole into view, and nothing covers it', async () => {
    const viewport = { width: size.width, height: size.height };
    const { page } = await app.open({ viewport, prepare: offerDevices });
    await openPlayer(page);
    await expect.poll(() => trackTitle(page)).not.toBe('');
    await leaveScreen(page);
    await waitForTopScreen(page, dashboardRoute);
    const found = await visitEveryScreen(page, async (root) =>
      reachFaults(await reachedPieces(page, root), viewport),
    );
    expect(found).toEqual(nothingOn(found));
  }, 120_000);
});

describe('with the browser asked for text twice the default size, on a phone', () => {
  const app = useAppSession();
  const viewport = { width: 412, height: 915 };

  it('draws the text twice as large and keeps every piece whole and apart on every screen', async () => {
    const { page, context } = await app.open({ viewport, prepare: offerDevices });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await page.reload();
    await openPlayer(page);
    const size = (testId: string) =>
      playerScreen(page)
        .getByTestId(testId)
        .evaluate((e) => getComputedStyle(e).fontSize);
    // The shipped headline and subtitle sizes, 24 and 16, doubled.
    expect([await size('track-title'), await size('track-artist')]).toEqual(['48px', '32px']);
    await leaveScreen(page);
    await waitForTopScreen(page, dashboardRoute);
    const found = await visitEveryScreen(page, async (root) =>
      layoutFaults(await shownPieces(page, root), viewport),
    );
    expect(found).toEqual(nothingOn(found));
  }, 120_000);
});
