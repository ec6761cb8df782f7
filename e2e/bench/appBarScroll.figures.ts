import sharp from 'sharp';
import { describe, it } from 'vitest';
import { useAppSession } from '../support/appSession';
import { waitForDashboard } from '../support/frame';
import { recordFigure } from './summary';

const gestures = Number(process.env.BENCH_GESTURES ?? 8);
/** A phone held sideways: the grid scrolls under a header that takes a large part of the height. */
const landscape = { width: 915, height: 412 };

type Rgb = readonly [number, number, number];
const near = (a: Rgb, b: Rgb) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]) < 24;

/** One column of a painted frame, top to bottom. */
async function column(png: string, x: number, rows: number): Promise<Rgb[]> {
  const { data, info } = await sharp(Buffer.from(png, 'base64')).raw().toBuffer({ resolveWithObject: true });
  const out: Rgb[] = [];
  for (let y = 0; y < Math.min(rows, info.height); y++) {
    const o = (y * info.width + x) * info.channels;
    out.push([data[o], data[o + 1], data[o + 2]]);
  }
  return out;
}

/**
 * Where a frame draws the header's lower edge and the first tile's lower edge, read from a column of
 * pixels that crosses both: the header's colour from the top, then the page's background (a shadow
 * line aside), then the tile, then the background again.
 */
function edges(pixels: readonly Rgb[], bar: Rgb, background: Rgb): { barBottom: number; tileBottom: number } {
  let y = 0;
  while (y < pixels.length && near(pixels[y], bar)) y++;
  const barBottom = y;
  const tile = (r: number) =>
    [0, 1, 2, 3].every((d) => r + d < pixels.length && !near(pixels[r + d], background));
  while (y < pixels.length && !tile(y)) y++;
  while (y < pixels.length && !near(pixels[y], background)) y++;
  return { barBottom, tileBottom: y };
}

describe('the dashboard app bar during a scroll in Chromium', () => {
  const app = useAppSession();

  it('painted frames in which the app bar is not where the scroll puts it', async () => {
    const { page, context } = await app.open({ viewport: landscape });
    await waitForDashboard(page);
    // The banner's fill shrinks the grid a moment later: the column is placed on the final layout.
    await page.locator('.screen-top [data-demo-banner]', { hasText: 'Demo banner' }).waitFor();
    const grid = page.locator('.screen-top [data-testid="dashboard-grid"]');
    const box = await grid.boundingBox();
    const tile = await grid.getByRole('button').first().boundingBox();
    if (!box || !tile) throw new Error('No dashboard grid');
    const x = Math.round(tile.x + 24);
    const cdp = await context.newCDPSession(page);
    // The frames as the compositor paints them: the grid scrolls there, the header is moved wherever
    // the page moves it.
    const frames: string[] = [];
    cdp.on('Page.screencastFrame', (frame) => {
      frames.push(frame.data);
      void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    await page.waitForTimeout(300);
    for (let i = 0; i < gestures; i++) {
      // Down the grid and back: the header goes out of view and comes back.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: box.x + box.width / 2,
        y: box.y + box.height * 0.6,
        yDistance: i % 2 === 0 ? -220 : 220,
        speed: 600,
        gestureSourceType: 'mouse',
      });
      await page.waitForTimeout(300);
    }
    await cdp.send('Page.stopScreencast');

    const rows = Math.floor(box.y + box.height);
    const first = await column(frames[0], x, rows);
    const bar = first[0];
    // Below the header at rest: the page's background, a few rows under its shadow line.
    const background = first[first.findIndex((p) => !near(p, bar)) + 3];
    const atRest = edges(first, bar, background);
    let behind = 0;
    let moving = 0;
    let worst = 0;
    let previous = atRest;
    for (const frame of frames) {
      const seen = edges(await column(frame, x, rows), bar, background);
      const scrolled = atRest.tileBottom - seen.tileBottom;
      const shifted = atRest.barBottom - seen.barBottom;
      const off = Math.abs(Math.min(Math.max(scrolled, 0), atRest.barBottom) - shifted);
      if (seen.tileBottom !== previous.tileBottom || seen.barBottom !== previous.barBottom) moving++;
      if (off > 1) behind++;
      worst = Math.max(worst, off);
      previous = seen;
    }
    const line = `${behind} of ${frames.length} painted frames (${moving} of them moving) with the app bar off its place, up to ${worst} px, over ${gestures} scroll gestures`;
    console.log(`\nDashboard app bar during a scroll (Chromium, 915×412, loopback)\n  ${line}\n`);
    recordFigure({
      figure: 'app bar following a dashboard scroll',
      ours: line,
      baseline: 'the grid itself: in each frame, the header should be shifted as far as the first tile',
      goal: '0 frames behind',
      method: `${gestures} synthesized wheel gestures of 220 px (scrolled by the compositor), 915×412; every painted frame of the screencast, the header's and the first tile's lower edges read from a column of pixels`,
    });
  });
});
