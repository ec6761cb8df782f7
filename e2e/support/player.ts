import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { openActivityOfKind } from './testOnlyNavigation';

export const playerRoute = '/audioplayer_1618146443_0363d09bdc';
export const trackPath = (file: string) => `downloaded_assets/${playerRoute.slice(1)}/${file}`;

/** The player screen while it is the top screen. */
export const playerScreen = (page: Page): Locator => page.locator(`.screen-top[data-route="${playerRoute}"]`);

/**
 * Waits for start-up to reach the home screen, opens the player as its tile does and waits for its
 * first track. The one way into the player for every browser test.
 */
export async function openPlayer(page: Page): Promise<Locator> {
  await page.locator('.screen-top[data-route^="/dashboard"]').waitFor();
  return reopenPlayer(page);
}

/** Opens the player from whatever screen is on top, as a tile or drawer entry does. */
export async function reopenPlayer(page: Page): Promise<Locator> {
  await openActivityOfKind(page, 'audioPlayer');
  const screen = playerScreen(page);
  await expect.poll(() => trackTitle(page), { timeout: 10_000 }).not.toBe('');
  return screen;
}

export const trackTitle = (page: Page): Promise<string> =>
  playerScreen(page).getByTestId('track-title').innerText();

export const positionLabel = (page: Page): Promise<string> =>
  playerScreen(page).getByTestId('position-label').innerText();

/** Whole seconds of the position label ("01:05" → 65). */
export async function positionSeconds(page: Page): Promise<number> {
  const [m, s] = (await positionLabel(page)).split(':').map(Number);
  return m * 60 + s;
}

export async function play(page: Page): Promise<void> {
  await playerScreen(page).getByRole('button', { name: 'Play', exact: true }).click();
  await playerScreen(page).getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

export async function pause(page: Page): Promise<void> {
  await playerScreen(page).getByRole('button', { name: 'Pause', exact: true }).click();
  await playerScreen(page).getByRole('button', { name: 'Play', exact: true }).waitFor();
}

export const next = (page: Page) => playerScreen(page).getByRole('button', { name: 'Next track' }).click();
export const previous = (page: Page) =>
  playerScreen(page).getByRole('button', { name: 'Previous track' }).click();

/** Opens the playlist panel and waits until it is fully open. */
export async function openPlaylist(page: Page): Promise<Locator> {
  await playerScreen(page).getByRole('button', { name: 'Playlist' }).click();
  const panel = playerScreen(page).getByTestId('playlist-panel');
  await expect.poll(() => panel.getAttribute('aria-hidden')).toBeNull();
  await page.waitForTimeout(250);
  return panel;
}

/** The system back action of the application's app bar. */
export const leaveScreen = (page: Page) => playerScreen(page).getByRole('button', { name: 'Back' }).click();

/** The title the media notification shows. */
export const notificationTitle = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => navigator.mediaSession.metadata?.title);

/** The size of the copy of a packaged track in the "tracks" cache; 0 when there is none. */
export const cachedTrackBytes = (page: Page, path: string): Promise<number> =>
  page.evaluate(async (p) => {
    const hit = await (await caches.open('tracks')).match(new URL(p, location.href).href);
    return hit ? (await hit.arrayBuffer()).byteLength : 0;
  }, path);
