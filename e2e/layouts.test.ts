import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { openContactPage } from './support/contactPage';
import { timedMotionEnded } from './support/frame';
import { type Box, layoutFaults, pieceBox, type ShownPiece, shownPieces } from './support/layoutBoxes';
import { coverImage, leaveScreen, openPlayer, openPlaylist, playerScreen } from './support/player';
import { aboutRoute, dashboardRoute } from './support/routes';
import { tapAbout, waitForTopScreen } from './support/screens';

/** Screenshots for a person to look at; never compared by the tests. */
const shotFolder = resolve(import.meta.dirname, '../build/layouts');

const sizes = [
  { name: 'phone portrait', width: 412, height: 915 },
  { name: 'small phone', width: 320, height: 568 },
  { name: 'compact phone', width: 360, height: 640 },
  { name: 'phone landscape', width: 915, height: 412 },
  { name: 'tablet portrait', width: 768, height: 1024 },
  { name: 'desktop window', width: 1280, height: 800 },
] as const;

/** The widest the application's column is drawn on a large window. */
const columnWidth = 700;

type Size = (typeof sizes)[number];

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;

/** Lets fades and slides end, then records the pieces and a screenshot of what the user sees. */
async function look(page: Page, size: Size, screen: string): Promise<ShownPiece[]> {
  await page.waitForTimeout(300);
  await timedMotionEnded(page);
  mkdirSync(shotFolder, { recursive: true });
  await page.screenshot({ path: `${shotFolder}/${size.width}x${size.height}-${screen}.png` });
  return shownPieces(page);
}

/** On a window wider than a phone and taller than a landscape phone, the frame is a centred column. */
function expectCentredColumn(pieces: readonly ShownPiece[], size: Size, where: string): void {
  if (size.width <= columnWidth || size.height <= 500) return;
  const bar = pieceBox(pieces, where === 'dashboard' ? 'Open navigation menu' : 'Back');
  const about = pieceBox(pieces, 'About');
  const left = (size.width - columnWidth) / 2;
  expect.soft({ where, leading: bar.x >= left, trailing: right(about) <= left + columnWidth }).toEqual({
    where,
    leading: true,
    trailing: true,
  });
}

describe.each(sizes)('at $width×$height ($name) every piece is whole and nothing overlaps', (size) => {
  const app = useAppSession();

  it('on the dashboard, the player with the playlist closed and open, contact and about', async () => {
    const { page } = await app.open({ viewport: { width: size.width, height: size.height } });
    const faults: Record<string, string[]> = {};
    const check = (screen: string, pieces: readonly ShownPiece[]) => {
      faults[screen] = layoutFaults(pieces, size);
    };

    await openPlayer(page);
    await coverImage(page).waitFor();
    const player = await look(page, size, 'player');
    check('player', player);
    expectCentredColumn(player, size, 'player');

    // The cover takes a fair share of the screen: not squeezed by the controls below or beside it.
    const cover = pieceBox(player, 'cover-picture');
    const fair = Math.min(250, 0.4 * Math.min(size.width, size.height));
    // and drawn whole: a square picture stays square rather than cropped to the box.
    expect
      .soft({
        coverSide: Math.min(cover.width, cover.height) >= fair,
        square: Math.abs(cover.width - cover.height) < 1,
      })
      .toEqual({ coverSide: true, square: true });
    const play = pieceBox(player, 'Play');
    if (size.width > size.height && size.height <= 500) {
      // A landscape phone has no height to spare: the cover stands beside the controls.
      expect
        .soft({ beside: right(cover) <= play.x && cover.y < bottom(play) && bottom(cover) > play.y })
        .toEqual({
          beside: true,
        });
    } else {
      expect.soft({ above: bottom(cover) <= play.y }).toEqual({ above: true });
    }

    await openPlaylist(page);
    check('playlist', await look(page, size, 'playlist'));
    await playerScreen(page).getByRole('button', { name: 'Playlist' }).click();
    await leaveScreen(page);
    await waitForTopScreen(page, dashboardRoute);

    const dashboard = await look(page, size, 'dashboard');
    check('dashboard', dashboard);
    expectCentredColumn(dashboard, size, 'dashboard');
    // The first tile is in sight whole, without scrolling.
    const firstTile = dashboard.find((p) => p.list === 'Activities');
    expect.soft({ firstTileWhole: firstTile && firstTile.seen.height === firstTile.box.height }).toEqual({
      firstTileWhole: true,
    });

    await openContactPage(page);
    const contact = await look(page, size, 'contact');
    check('contact', contact);
    expectCentredColumn(contact, size, 'contact');

    await tapAbout(page);
    await waitForTopScreen(page, aboutRoute);
    const about = await look(page, size, 'about');
    check('about', about);
    expectCentredColumn(about, size, 'about');

    expect(faults).toEqual({ player: [], playlist: [], dashboard: [], contact: [], about: [] });
  });
});
