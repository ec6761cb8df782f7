/*
 * Takes the app through a browser discard and checks what comes back. The tests bring the player
 * to a known state, have the page save it (on a `freeze` event, or on the way out of a reload),
 * mark the loads that follow as restored ones, and reload. The mark must be set before the reload,
 * because an init script runs only in documents loaded after it was added. The last cases cover
 * the other side: without the mark, or with saved state that cannot be used, the app starts with
 * the splash and ends with the dashboard alone on the stack.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { fixtureTracks as tracks } from './support/fixture';
import { stackRoutes, waitForDashboard } from './support/frame';
import {
  next,
  notificationTitle,
  openPlayer,
  pause,
  play,
  playButton,
  playerScreen,
  positionLabel,
  positionSeconds,
  trackTitle,
} from './support/player';
import { dashboardRoute, playerRoute, splashRoute } from './support/routes';
import { waitForTopScreen } from './support/screens';

/**
 * Only the end of the name is fixed, so the control is found whatever text comes before it.
 */
const speedControl = (page: Page) => playerScreen(page).getByRole('button', { name: /playback speed$/ });
/**
 * Answers the raw stored text, or null when nothing is saved. It is JSON inside a JSON string, so
 * a caller can look for a plain substring in it, but must parse twice to read a field.
 */
const savedState = (page: Page) => page.evaluate(() => localStorage.getItem('resumeState'));

/** From the next load on, the page is one the browser restores after discarding it. */
async function restoreAfterDiscard(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // The browser's own property is read-only, so an assignment would not do; a getter on the
    // prototype takes its place. Init scripts run before the page's scripts, so the app sees true
    // from its very first read.
    Object.defineProperty(Document.prototype, 'wasDiscarded', { configurable: true, get: () => true });
  });
}

/**
 * The page is frozen, as Chrome freezes one in the background before it may discard it. Headless
 * Chromium freezes no page it shows, so its event is stood in for.
 */
async function freeze(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('freeze')));
}

describe('coming back to a page the browser discarded, in Chromium', () => {
  const app = useAppSession();

  it('finds the same screens, track, second and speed, paused, with the notification', async () => {
    const { page, context } = await app.open();
    await openPlayer(page);
    await speedControl(page).click();
    await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
    await next(page);
    await expect.poll(() => trackTitle(page)).toBe(tracks[1].title);
    // A position well away from zero is needed: a restore that began the track afresh would
    // otherwise show the same label.
    await expect.poll(() => positionSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
    // Paused first, so that the label stands still and the position read next is also the one in
    // force when the page freezes.
    await pause(page);
    const position = await positionLabel(page);
    await freeze(page);
    expect(await savedState(page)).toContain(tracks[1].path);

    await restoreAfterDiscard(context);
    await page.reload();
    await waitForTopScreen(page, playerRoute);
    // The whole stack is compared, since the top screen alone would not show that the dashboard is
    // still there to go back to.
    expect(await stackRoutes(page)).toEqual([dashboardRoute, playerRoute]);
    await expect.poll(() => trackTitle(page)).toBe(tracks[1].title);
    await expect.poll(() => positionLabel(page)).toBe(position);
    expect(await speedControl(page).textContent()).toBe('1.5x');
    await playButton(page).waitFor();
    expect(await notificationTitle(page)).toBe(tracks[1].title);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // Ready: Play goes on from there.
    await play(page);
    // Only a change is asked for, not a value: the label leaves the restored second once the audio
    // really runs.
    await expect.poll(() => positionLabel(page), { timeout: 5000 }).not.toBe(position);
    expect(await trackTitle(page)).toBe(tracks[1].title);
  });

  it('the track comes back in the notification while the player screen is closed', async () => {
    const { page, context } = await app.open();
    await openPlayer(page);
    await next(page);
    await expect.poll(() => positionSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await playerScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await waitForTopScreen(page, dashboardRoute);
    await restoreAfterDiscard(context);
    // Leaving the page is a moment to save as well.
    await page.reload();
    await waitForTopScreen(page, dashboardRoute);
    // The player screen must not come back here, so the title found next in the notification was
    // restored without it.
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    await expect.poll(() => notificationTitle(page)).toBe(tracks[1].title);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });

  // The last column is what to store before the reload: undefined leaves the app's own state as
  // saved, 'old' and 'slow' name a change to make to that state, and other text is stored as it
  // stands. The corrupt text is JSON cut off after a key.
  it.each([
    ['a reload that is no restore', false, undefined],
    ['a restore with corrupt saved state', true, '{"v":1,"savedAt":'],
    ['a restore with state saved two days ago', true, 'old'],
    // Chrome refuses rates below 0.0625: restoring one would fail halfway.
    ['a restore with a speed the player does not offer', true, 'slow'],
  ])('%s starts as any cold start, with the splash', async (_, discarded, stored) => {
    const { page, context, errors } = await app.open();
    await openPlayer(page);
    // Makes the app save, so that the 'old' and 'slow' cases have a real state to alter, with one
    // field changed and the rest valid.
    await freeze(page);
    if (stored === 'old' || stored === 'slow') {
      await page.evaluate((change) => {
        // The preferences store keeps the state's text as a JSON string.
        const state = JSON.parse(JSON.parse(localStorage.getItem('resumeState')!));
        if (!state.player) throw new Error('No player in the saved state');
        // Two days are 2 × 86,400,000 = 172,800,000 ms before now.
        const changed =
          change === 'old'
            ? { ...state, savedAt: Date.now() - 2 * 86_400_000 }
            : { ...state, player: { ...state.player, speed: 0.05 } };
        localStorage.setItem('resumeState', JSON.stringify(JSON.stringify(changed)));
      }, stored);
    } else if (stored) await page.evaluate((s) => localStorage.setItem('resumeState', s), stored);
    if (discarded) await restoreAfterDiscard(context);
    // The state written on the way out must not count: the test's own state stands for it.
    await page.evaluate(() => {
      // Read before the reload begins, so `keep` holds the text the test prepared, whatever is in
      // the store when `pagehide` fires.
      const keep = localStorage.getItem('resumeState');
      addEventListener('pagehide', () => localStorage.setItem('resumeState', keep!), { capture: true });
    });
    await context.addInitScript(() => {
      // The splash may be gone by the time the test can look, so the page itself notes the first
      // screen that appears. It stops watching at once, or later screens would replace the note.
      new MutationObserver((_, observer) => {
        const first = document.querySelector('[data-route]');
        if (!first) return;
        Object.assign(window, { __firstRoute: first.getAttribute('data-route') });
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await page.reload();
    await waitForDashboard(page);
    expect(await page.evaluate(() => (window as { __firstRoute?: string }).__firstRoute)).toBe(splashRoute);
    expect(await stackRoutes(page)).toEqual([dashboardRoute]);
    // Unusable state has to be passed over quietly: a parse error that reached the page would show
    // up here.
    expect(errors).toEqual([]);
  });
});
