import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { focusedControl, isFocused } from './keyboard';
import { playerScreen } from './player';

/** The player's playback options button in the app bar. */
export const playbackMenuButton = (page: Page): Locator =>
  playerScreen(page).getByRole('button', { name: 'Playback options' });

/** An entry of an open menu, by its name (the entries that open a menu carry their value too). */
export const menuEntry = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('menuitem', { name }).or(page.getByRole('menuitemcheckbox', { name }));

/** A choice of the open sleep timer or repeat menu. */
export const choice = (page: Page, name: string): Locator =>
  page.getByRole('menuitemradio', { name, exact: true });

/** Opens the playback menu and the sleep timer's menu, and chooses `label` ("15 minutes", "Off", …). */
export async function chooseSleepTimer(page: Page, label: string): Promise<void> {
  await playbackMenuButton(page).click();
  await menuEntry(page, /^Sleep timer/).click();
  await choice(page, label).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** Opens the playback menu and the repeat menu, and chooses `label` ("Off", "All", "One"). */
export async function chooseRepeat(page: Page, label: string): Promise<void> {
  await playbackMenuButton(page).click();
  await menuEntry(page, /^Repeat/).click();
  await choice(page, label).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** Opens the playback menu and turns shuffle on or off. */
export async function toggleShuffle(page: Page): Promise<void> {
  await playbackMenuButton(page).click();
  await page.getByRole('menuitemcheckbox', { name: 'Shuffle' }).click();
  await page.getByRole('menu').waitFor({ state: 'detached' });
}

/** The sleep timer's time left under the title, while one runs. */
export const sleepIndicator = (page: Page): Locator =>
  playerScreen(page).getByTestId('sleep-timer-indicator');

/** What the player last said politely about the sleep timer. */
export const sleepAnnouncement = (page: Page): Promise<string> =>
  playerScreen(page).getByTestId('sleep-timer-announcement').innerText();

/** Waits until `target` has the keyboard focus; fails naming what has it instead. */
export async function expectFocused(page: Page, target: Locator, what: string): Promise<void> {
  await expect
    .poll(async () => ((await isFocused(target)) ? what : `not ${what} but ${await focusedControl(page)}`))
    .toBe(what);
}

/**
 * Keeps every media element the page makes, so that a test can read what the page cannot show
 * (the element's volume): the player's element is never put in the document.
 */
export async function keepAudioElements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    // A proxy, not a function of our own: the page calls it with `new`.
    const Kept = new Proxy(window.Audio, {
      construct(target, args: [string?]) {
        const audio = new target(...args);
        made.push(audio);
        return audio;
      },
    });
    Object.assign(window, { Audio: Kept, __audioElements: made });
  });
}

/** The volume of the first media element the page made. */
export const playerVolume = (page: Page): Promise<number> =>
  page.evaluate(
    () => (window as unknown as { __audioElements: HTMLAudioElement[] }).__audioElements[0].volume,
  );

/** The state the media notification shows. */
export const notificationState = (page: Page): Promise<string> =>
  page.evaluate(() => navigator.mediaSession.playbackState);
