import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { phoneViewport } from './support/browser';
import { topRoute, waitForDashboard } from './support/frame';
import { focusedControl, focusRingDrawn, isFocused, tabSequence, tabTo } from './support/keyboard';
import { playerScreen, trackTitle } from './support/player';
import { aboutRoute, contactRoute, dashboardRoute, playerRoute } from './support/routes';
import { topScreen, waitForTopScreen } from './support/screens';

/** Waits until `target` has the keyboard focus, then checks that a focus ring is drawn on it. */
async function expectFocusOn(page: Page, target: Locator, what: string): Promise<void> {
  await expect
    .poll(async () => ((await isFocused(target)) ? what : `not ${what} but ${await focusedControl(page)}`), {
      timeout: 5_000,
    })
    .toBe(what);
  expect({ what, ring: await focusRingDrawn(page) }).toEqual({ what, ring: true });
}

const tile = (page: Page, title: string) =>
  topScreen(page).getByRole('list', { name: 'Activities' }).getByRole('button', { name: title, exact: true });

/** The seek slider's value, its end and value text, and the position label, read together. */
const seekReading = (page: Page) =>
  playerScreen(page).evaluate((screen) => {
    const slider = screen.querySelector<HTMLInputElement>('input[type="range"]');
    return {
      valueMs: Number(slider?.getAttribute('aria-valuenow')),
      endMs: Number(slider?.getAttribute('aria-valuemax')),
      text: slider?.getAttribute('aria-valuetext') ?? '',
      label: screen.querySelector('[data-testid="position-label"]')?.textContent ?? '',
    };
  });

/** "01:05" as it is read out: "1:05". */
const spoken = (label: string) => label.replace(/^0(\d)/, '$1');

async function pressOnSlider(page: Page, key: string) {
  const before = await seekReading(page);
  await page.keyboard.press(key);
  await page.waitForTimeout(150);
  const after = await seekReading(page);
  // The label and the slider tell the same position at every step.
  expect(after.text).toBe(`${spoken(after.label)} of ${after.text.split(' of ')[1]}`);
  return { before, after };
}

describe('the application by keyboard alone', () => {
  const app = useAppSession();

  it('opens the player, plays, seeks, sets the speed, picks a row, searches, uses the drawer and visits every page', async () => {
    const { page, errors } = await app.openDashboard();

    // The dashboard: the app bar comes before the tiles it is drawn over.
    await tile(page, 'Ida Fixture').waitFor();
    expect(await tabSequence(page, 4)).toEqual([
      'button Open navigation menu',
      'button Search',
      'button About',
      'button Ida Fixture',
    ]);
    expect(await focusRingDrawn(page)).toBe(true);

    // The player opens with the focus on its title.
    await page.keyboard.press('Enter');
    await waitForTopScreen(page, playerRoute);
    const player = playerScreen(page);
    await expectFocusOn(page, player.locator('h1'), 'the player title');
    await expect.poll(() => trackTitle(page), { timeout: 10_000 }).not.toBe('');

    // Play, and pause again so that the seeks land where they are aimed.
    const playButton = player.getByRole('button', { name: 'Play', exact: true });
    await tabTo(page, playButton);
    await expectFocusOn(page, playButton, 'the play button');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, player.getByRole('button', { name: 'Pause', exact: true }), 'the pause button');
    await page.keyboard.press('Space');
    await expectFocusOn(page, playButton, 'the play button again');

    // Seek: 5 s and 30 s on, Home back to the start, End to the last second, never the next track.
    const slider = player.getByRole('slider', { name: 'Playback position' });
    await tabTo(page, slider, { back: true });
    await expectFocusOn(page, slider, 'the seek slider');
    const title = await trackTitle(page);
    const step = await pressOnSlider(page, 'ArrowRight');
    expect(step.after.valueMs - step.before.valueMs).toBeCloseTo(5_000, -2);
    const page30 = await pressOnSlider(page, 'PageUp');
    const wanted = Math.min(page30.before.valueMs + 30_000, page30.before.endMs - 1_000);
    expect(page30.after.valueMs).toBeCloseTo(wanted, -2);
    const home = await pressOnSlider(page, 'Home');
    expect(home.after.valueMs).toBeLessThan(100);
    expect(home.after.label).toBe('00:00');
    const end = await pressOnSlider(page, 'End');
    expect(end.after.valueMs).toBeCloseTo(end.after.endMs - 1_000, -2);
    await page.waitForTimeout(500);
    expect(await trackTitle(page)).toBe(title);
    await pressOnSlider(page, 'Home');

    // Speed: the menu opens with the focus on the current speed, Escape closes it, and the button
    // gets the focus back.
    const speedButton = player.getByRole('button', { name: '1.0x playback speed' });
    const speed = (label: string) =>
      page
        .getByRole('menu', { name: 'Playback speed' })
        .getByRole('menuitemradio', { name: label, exact: true });
    await tabTo(page, speedButton);
    await expectFocusOn(page, speedButton, 'the speed button');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, speed('1.0x'), 'the current speed');
    expect(await speed('1.0x').getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Escape');
    await expectFocusOn(page, speedButton, 'the speed button after Escape');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, speed('1.0x'), 'the current speed again');
    for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowDown');
    await expectFocusOn(page, speed('1.5x'), 'the 1.5x entry');
    await page.keyboard.press('Enter');
    await expectFocusOn(
      page,
      player.getByRole('button', { name: '1.5x playback speed' }),
      'the 1.5x speed button',
    );

    // The playlist: opened by its toggle, it comes before the controls as one stop, on the current
    // row; the arrow keys move within it, and a picked row plays and is announced as the current one.
    const toggle = player.getByRole('button', { name: 'Playlist' });
    await tabTo(page, toggle);
    await page.keyboard.press('Enter');
    await expect.poll(() => player.getByTestId('playlist-panel').getAttribute('aria-hidden')).toBeNull();
    const rows = player.getByRole('list', { name: 'Playlist' }).getByRole('button');
    const third = rows.nth(2);
    await tabTo(page, rows.first(), { back: true });
    await expectFocusOn(page, rows.first(), 'the current playlist row');
    await page.keyboard.press('End');
    await expectFocusOn(page, rows.last(), 'the last playlist row');
    await page.keyboard.press('Home');
    await expectFocusOn(page, rows.first(), 'the first playlist row again');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expectFocusOn(page, third, 'the third playlist row');
    const picked = (await third.textContent()) ?? '';
    await page.keyboard.press('Enter');
    await expect.poll(() => trackTitle(page), { timeout: 10_000 }).toBe(picked.split(' - ')[0]);
    expect(await third.getAttribute('aria-current')).toBe('true');
    await expectFocusOn(page, third, 'the picked row');
    // One Tab leaves the list for the controls; Escape closes the panel from a row, and the toggle
    // gets the focus back.
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(rows.nth(1))).toBe(false);
    await tabTo(page, third);
    await page.keyboard.press('Escape');
    await expect.poll(() => player.getByTestId('playlist-panel').getAttribute('aria-hidden')).toBe('true');
    await expectFocusOn(page, toggle, 'the playlist toggle after Escape');

    // Search: the field takes the focus; Tab goes to the bar's button and the results, never to the
    // toolbar under the bar; Escape closes it from a result row and from the field, and the search
    // button gets the focus back.
    const searchButton = player.getByRole('button', { name: 'Search' });
    const field = player.getByRole('textbox', { name: 'Search' });
    await tabTo(page, searchButton, { back: true });
    await page.keyboard.press('Enter');
    await expectFocusOn(page, field, 'the search field');
    await page.keyboard.type('contact');
    await player.getByRole('list', { name: 'Search results' }).waitFor();
    expect(await tabSequence(page, 2)).toEqual(['button Submit search', 'button Ask for a Song']);
    expect(await focusRingDrawn(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expectFocusOn(page, searchButton, 'the search button after Escape on a result');
    expect(await player.getByTestId('search-bar').getAttribute('data-open')).toBe('false');
    await page.keyboard.press('Enter');
    await expectFocusOn(page, field, 'the search field again');
    await page.keyboard.press('Escape');
    await expectFocusOn(page, searchButton, 'the search button after Escape in the field');

    // Back on the dashboard the focus returns to the tile the player was opened from.
    await tabTo(page, player.getByRole('button', { name: 'Back', exact: true }), { back: true });
    await page.keyboard.press('Enter');
    await waitForTopScreen(page, dashboardRoute);
    await expectFocusOn(page, tile(page, 'Ida Fixture'), 'the player tile');

    // The drawer takes the focus; Escape closes it and its button gets the focus back.
    const menuButton = topScreen(page).getByRole('button', { name: 'Open navigation menu' });
    await tabTo(page, menuButton, { back: true });
    await page.keyboard.press('Enter');
    const drawer = page.locator('[aria-label="Navigation drawer"][data-open="true"]');
    await drawer.waitFor();
    await expect.poll(() => drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Tab');
    expect(await focusedControl(page)).toBe('button Ida Fixture, home');
    expect(await focusRingDrawn(page)).toBe(true);
    await page.keyboard.press('Escape');
    await expectFocusOn(page, menuButton, 'the drawer button');

    // The contact page, the about page over it, and back down the stack.
    await tabTo(page, tile(page, 'Ask for a Song'));
    await page.keyboard.press('Enter');
    await waitForTopScreen(page, contactRoute);
    await expectFocusOn(page, topScreen(page).locator('h1'), 'the contact title');
    const aboutButton = topScreen(page).getByRole('button', { name: 'About' });
    await tabTo(page, aboutButton);
    await page.keyboard.press('Enter');
    await waitForTopScreen(page, aboutRoute);
    await expectFocusOn(
      page,
      topScreen(page).getByRole('heading', { name: 'About', level: 1 }),
      'the about title',
    );
    await tabTo(page, topScreen(page).getByRole('button', { name: 'Back', exact: true }), { back: true });
    await page.keyboard.press('Enter');
    await waitForTopScreen(page, contactRoute);
    await expectFocusOn(page, topScreen(page).getByRole('button', { name: 'About' }), 'the about button');
    await tabTo(page, topScreen(page).getByRole('button', { name: 'Back', exact: true }), { back: true });
    await page.keyboard.press('Enter');
    await waitForTopScreen(page, dashboardRoute);
    await expectFocusOn(page, tile(page, 'Ask for a Song'), 'the contact tile');
    expect(errors).toEqual([]);
  });

  it('keeps the open search field in sight when Tab moves on into the tiles of a desktop window', async () => {
    const viewport = { width: 1280, height: 800 };
    const { page } = await app.openDashboard({ viewport });
    await tabTo(page, topScreen(page).getByRole('button', { name: 'Search' }));
    await page.keyboard.press('Enter');
    const field = topScreen(page).getByRole('textbox', { name: 'Search' });
    await expectFocusOn(page, field, 'the search field');
    await tabTo(page, tile(page, 'Ask for a Song'));
    await page.waitForTimeout(300);
    const fieldBox = await field.boundingBox();
    const tileBox = await tile(page, 'Ask for a Song').boundingBox();
    expect(fieldBox && fieldBox.y >= 0 && fieldBox.y + fieldBox.height <= viewport.height).toBe(true);
    // The focused tile is not hidden under the app bar either.
    const header = await topScreen(page).getByTestId('dashboard-app-bar').boundingBox();
    expect(tileBox && header && tileBox.y >= header.y + header.height - 1).toBe(true);
    await tabTo(page, field, { back: true });
    await expectFocusOn(page, field, 'the search field again');

    // Closed, the bar hands the focus back to its button, which is in sight; so is the app bar's
    // About button when Shift+Tab comes back to it from a tile further down.
    await page.keyboard.press('Escape');
    const searchButton = topScreen(page).getByRole('button', { name: 'Search' });
    await expectFocusOn(page, searchButton, 'the search button');
    const inSight = async (target: typeof field) => {
      const box = await target.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= viewport.height;
    };
    expect(await inSight(searchButton)).toBe(true);
    await tabTo(page, tile(page, 'Ask for a Song'));
    await page.waitForTimeout(300);
    const aboutButton = topScreen(page).getByRole('button', { name: 'About' });
    await tabTo(page, aboutButton, { back: true });
    await page.waitForTimeout(500);
    expect(await inSight(aboutButton)).toBe(true);
  });

  it('takes Enter in the search field on to the results, and Escape from there closes the search', async () => {
    const { page } = await app.openDashboard();
    const searchButton = topScreen(page).getByRole('button', { name: 'Search' });
    const field = topScreen(page).getByRole('textbox', { name: 'Search' });
    await tabTo(page, searchButton);
    await page.keyboard.press('Enter');
    await expectFocusOn(page, field, 'the search field');
    // The ring goes round the field in black on the white bar.
    const ring = await field.evaluate((input) => {
      const style = getComputedStyle(input.closest('.MuiInputBase-root')!);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    });
    expect(ring).toBe('solid 2px rgb(0, 0, 0)');
    // With nothing to go on to, Enter leaves the focus in the field, and Escape closes the bar.
    await page.keyboard.type('zzzzqq');
    await topScreen(page).getByRole('status').getByText('No matches found').waitFor();
    await page.keyboard.press('Enter');
    await expectFocusOn(page, field, 'the field after Enter with no match');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('contact');
    await topScreen(page).getByRole('list', { name: 'Search results' }).waitFor();
    await page.keyboard.press('Enter');
    const result = topScreen(page)
      .getByRole('list', { name: 'Search results' })
      .getByRole('button', { name: 'Ask for a Song' });
    await expectFocusOn(page, result, 'the first result');
    await page.keyboard.press('Escape');
    await expectFocusOn(page, searchButton, 'the search button after Escape');
    expect(await topScreen(page).getByTestId('search-bar').getAttribute('data-open')).toBe('false');
  });

  it('copies a contact row with Ctrl+C, each row saying what it is', async () => {
    const { page } = await app.openDashboard();
    await tabTo(page, tile(page, 'Ask for a Song'));
    await page.keyboard.press('Enter');
    await waitForTopScreen(page, contactRoute);
    const email = topScreen(page).getByRole('button', { name: 'songs@example.org, e-mail', exact: true });
    await tabTo(page, email);
    await expectFocusOn(page, email, 'the e-mail row');
    expect(await tabSequence(page, 2)).toEqual([
      'button example.org/ida, website',
      'button Studio Nine, address',
    ]);
    await tabTo(page, email, { back: true });
    await page.keyboard.press('Control+C');
    await page.getByRole('status').getByText('Copied to Clipboard').waitFor();
    expect(await topRoute(page)).toBe(contactRoute);
  });

  it('closes the set-as dialog with Escape and gives the focus back to the set-as button', async () => {
    const { page } = await app.openDashboard();
    await tabTo(page, tile(page, 'Ida Fixture'));
    await page.keyboard.press('Enter');
    await waitForTopScreen(page, playerRoute);
    await expect.poll(() => trackTitle(page), { timeout: 10_000 }).not.toBe('');
    const setAs = playerScreen(page).getByRole('button', { name: 'Set as...' });
    await tabTo(page, setAs, { back: true });
    await page.keyboard.press('Enter');
    await expectFocusOn(
      page,
      page.getByRole('menuitem', { name: 'Set as ringtone' }),
      'the first set-as entry',
    );
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await expectFocusOn(page, setAs, 'the set-as button');
  });

  it('draws the ring on the seek slider of a touch phone, where nothing hovers', async () => {
    const context = await app.browser.newContext({
      viewport: phoneViewport,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await page.goto(app.server.url);
      await waitForDashboard(page);
      expect(await page.evaluate(() => matchMedia('(hover: none)').matches)).toBe(true);
      await tabTo(page, tile(page, 'Ida Fixture'));
      await page.keyboard.press('Enter');
      await waitForTopScreen(page, playerRoute);
      const slider = playerScreen(page).getByRole('slider', { name: 'Playback position' });
      await slider.waitFor();
      await tabTo(page, slider);
      await expectFocusOn(page, slider, 'the seek slider');
    } finally {
      await context.close();
    }
  });
});
