/*
 * Measures the contrast of rows in lists and menus as the pointer and the keyboard focus come and
 * go, and that of the playlist toggle's square. `rowStates` puts one row through four states and
 * answers a ratio for each; `below` turns the ratios under the minimum into text, so a failed test
 * names the row and the state. The rows of one test are measured in order on the same page, and a
 * row's `focus` step may start from where the row before left the focus.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { openContactPage } from './support/contactPage';
import { fillContrast, textContrast } from './support/contrast';
import { openDrawer } from './support/frame';
import { isFocused, tabTo } from './support/keyboard';
import { openPlayer, openPlaylist, playerScreen } from './support/player';
import { topScreen } from './support/screens';

const minimum = 4.5;

/**
 * The text contrast of `row` as it is, hovered, focused by keyboard, and both; `focus` moves the
 * keyboard focus onto it.
 */
async function rowStates(
  page: Page,
  row: Locator,
  focus: () => Promise<void>,
  text?: string,
): Promise<Record<string, number>> {
  // Read once the fill has come to rest: rows fade their hover and focus fills in.
  const read = async () => {
    // Endless animations are left out because their `finished` promise does not resolve and the
    // read would hang. A cancelled animation rejects it, which is caught, since the fill is at
    // rest then too.
    await row.evaluate((e) =>
      Promise.all(
        e
          .getAnimations({ subtree: true })
          .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished.catch(() => {})),
      ),
    );
    // Rounded to two decimals before it is compared: 4.496 becomes 4.5 and passes, 4.494 becomes
    // 4.49 and is reported.
    return Math.round((await textContrast(row, text)) * 100) / 100;
  };
  // The pointer may still rest where an earlier click left it; in the corner it cannot add a hover
  // to the plain reading.
  await page.mouse.move(0, 0);
  const found: Record<string, number> = { plain: await read() };
  await row.hover();
  found.hovered = await read();
  // The hover has to end before the focus arrives, or the focused reading would be that of both
  // states.
  await page.mouse.move(0, 0);
  await focus();
  // Without this check, a focus that landed elsewhere would have the plain row measured under the
  // name of a focused one.
  if (!(await isFocused(row))) throw new Error(`${row} did not take the focus`);
  found.focused = await read();
  await row.hover();
  found['focused and hovered'] = await read();
  // Clears the hover for the next row; the focus stays on this one.
  await page.mouse.move(0, 0);
  return found;
}

/**
 * For example, { 'other row': { plain: 7.2, hovered: 4.2 } } gives ['other row, hovered: 4.2:1'].
 * An empty list means that every state passed.
 */
const below = (states: Record<string, Record<string, number>>) =>
  Object.entries(states).flatMap(([row, ratios]) =>
    Object.entries(ratios)
      .filter(([, ratio]) => ratio < minimum)
      .map(([state, ratio]) => `${row}, ${state}: ${ratio}:1`),
  );

describe(`every state of every row reads at ${minimum}:1 or better`, () => {
  const app = useAppSession();

  it('in the playlist, the current row and the others', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    const panel = await openPlaylist(page);
    const rows = panel.getByRole('list', { name: 'Playlist' }).getByRole('button');
    // The order counts: the first entry leaves the focus on the first row, from which a single
    // ArrowDown reaches the second.
    const states = {
      'current row': await rowStates(page, rows.nth(0), () => tabTo(page, rows.nth(0), { back: true }), 'p'),
      'other row': await rowStates(page, rows.nth(1), () => page.keyboard.press('ArrowDown'), 'p'),
    };
    // Proves that the row measured as the current one really is marked so.
    expect(await rows.nth(0).getAttribute('aria-current')).toBe('true');
    expect(below(states)).toEqual([]);
  });

  it('in the speed menu, the checked speed and the others', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    await playerScreen(page)
      .getByRole('button', { name: /playback speed$/ })
      .click();
    const speed = (label: string) => page.getByRole('menuitemradio', { name: label, exact: true });
    // The arrow keys below move from the checked speed, so the menu must have put the focus there
    // first.
    await expect.poll(() => isFocused(speed('1.0x'))).toBe(true);
    // The checked speed already has the focus, but the menu was opened with the mouse. Going up
    // and down again brings the focus back by keyboard, and one more ArrowDown then reaches 1.25x.
    const states = {
      'checked speed': await rowStates(page, speed('1.0x'), () =>
        page.keyboard.press('ArrowUp').then(() => page.keyboard.press('ArrowDown')),
      ),
      'other speed': await rowStates(page, speed('1.25x'), () => page.keyboard.press('ArrowDown')),
    };
    expect(below(states)).toEqual([]);
  });

  it('in the drawer, the search results and the contact page', async () => {
    const { page } = await app.openDashboard();
    await openDrawer(page);
    const drawerRow = page.getByLabel('Navigation drawer').getByRole('button', { name: 'Ask for a Song' });
    const states: Record<string, Record<string, number>> = {
      'drawer row': await rowStates(page, drawerRow, () => tabTo(page, drawerRow), '.MuiTypography-root'),
    };
    await page.keyboard.press('Escape');
    await topScreen(page).getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('contact');
    const result = topScreen(page).getByRole('list', { name: 'Search results' }).getByRole('button').first();
    states['search result'] = await rowStates(page, result, () => tabTo(page, result), '.MuiTypography-root');
    await page.keyboard.press('Escape');
    await openContactPage(page);
    const contactRow = topScreen(page).getByRole('button', { name: 'songs@example.org, e-mail' });
    states['contact row'] = await rowStates(
      page,
      contactRow,
      () => tabTo(page, contactRow),
      '.MuiListItemText-primary',
    );
    expect(below(states)).toEqual([]);
  });
});

describe('the playlist toggle', () => {
  const app = useAppSession();

  it('lights its square 3:1 or more against the screen while the panel is open', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    const square = playerScreen(page).getByTestId('playlist-square');
    // A ratio of 1 means the square has the same colour as what lies behind it, so the 3:1 found
    // later comes from opening the panel.
    expect(await fillContrast(square)).toBeCloseTo(1, 5);
    await openPlaylist(page);
    expect(await fillContrast(square)).toBeGreaterThanOrEqual(3);
  });
});
