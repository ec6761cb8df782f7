import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { drawnColours, waitForDashboard } from './support/frame';
import { openPlayer, openPlaylist, playerScreen } from './support/player';
import { topScreen } from './support/screens';

// High contrast (Windows' forced colours) replaces every colour with a few system ones and drops
// background pictures: what the screens tell apart by colour alone must stay visible and apart.

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not laid out`);
  return found;
}

/** The colours drawn over `locator`'s box. */
async function coloursOver(page: Page, locator: Locator): Promise<Set<number>> {
  const { x, y, width, height } = await box(locator);
  return new Set(await drawnColours(page, { x, y, width, height }));
}

describe('in forced colours', () => {
  const app = useAppSession();
  const open = async () => {
    const { page } = await app.open();
    await page.emulateMedia({ forcedColors: 'active' });
    return page;
  };

  it('draws each dashboard tile with its picture and its name', async () => {
    const page = await open();
    await waitForDashboard(page);
    const tiles = topScreen(page).getByRole('list', { name: 'Activities' }).getByRole('button');
    await expect
      .poll(() =>
        tiles.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    const drawn = [await coloursOver(page, tiles.nth(0)), await coloursOver(page, tiles.nth(1))];
    // A picture, not a blank box: many colours; and not the same picture twice.
    expect(drawn.map((colours) => colours.size > 50)).toEqual([true, true]);
    const shared = [...drawn[0]].filter((c) => drawn[1].has(c)).length;
    expect(shared / drawn[0].size).toBeLessThan(0.5);
    for (const name of ['Ida Fixture', 'Ask for a Song']) {
      const caption = tiles.getByText(name, { exact: true });
      expect((await box(caption)).height).toBeGreaterThan(12);
    }
  });

  it('draws the seek slider, and sets the current row and the pressed playlist toggle apart', async () => {
    const page = await open();
    await openPlayer(page);
    const screen = playerScreen(page);

    // The rail is drawn in a colour of its own against the screen around it, once the screen has
    // come to rest (it slides in over the dashboard).
    const railApart = async () => {
      const rail = await box(screen.locator('.MuiSlider-rail'));
      const line = { x: rail.x + 20, width: rail.width - 40, height: 1 };
      const railLine = await drawnColours(page, { ...line, y: rail.y + rail.height / 2 });
      const above = await drawnColours(page, { ...line, y: rail.y - 8 });
      return railLine.filter((c) => !above.includes(c)).length / railLine.length;
    };
    await expect.poll(railApart).toBeGreaterThan(0.9);

    const toggle = screen.getByRole('button', { name: 'Playlist' });
    const closed = await drawnColours(page, await box(toggle));
    const panel = await openPlaylist(page);
    expect(await toggle.getAttribute('aria-pressed')).toBe('true');
    // The lit square is drawn over a good part of the button, once the frame with it is painted.
    const changed = async () => {
      const opened = await drawnColours(page, await box(toggle));
      return opened.filter((c, i) => c !== closed[i]).length;
    };
    await expect.poll(changed).toBeGreaterThan(closed.length * 0.1);

    // The current row's fill against the next row's, beside the text.
    const rows = panel.getByRole('list', { name: 'Playlist' }).getByRole('button');
    const fill = async (row: Locator) => {
      const { x, y } = await box(row);
      return drawnColours(page, { x: x + 4, y: y + 4, width: 4, height: 4 });
    };
    const [current, other] = [await fill(rows.nth(0)), await fill(rows.nth(1))];
    expect(await rows.nth(0).getAttribute('aria-current')).toBe('true');
    expect(current.filter((c) => other.includes(c))).toEqual([]);
  });
});
