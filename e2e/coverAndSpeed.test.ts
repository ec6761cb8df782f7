import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readTagPicture } from '../src/player/coverArt/readTagPicture';
import { id3v2TagLength } from '../src/player/coverArt/tagBytes';
import { useAppSession } from './support/appSession';
import { fixturePublic, fixtureTracks as tracks } from './support/fixture';
import {
  type CoverFade,
  coverImage,
  next,
  openPlayer,
  playerScreen,
  recordCoverFades,
  recordScreenChanges,
  shownCoverIs,
  trackTitle,
} from './support/player';

const coverOf = async (index: number) => {
  const file = readFileSync(resolve(fixturePublic, tracks[index].path));
  return (await readTagPicture(file))?.picture;
};

describe('cover art and playback speed on the player screen', () => {
  const app = useAppSession();

  it('shows each track’s own cover, hiding the previous one as the track changes', async () => {
    const [first, second] = [await coverOf(0), await coverOf(1)];
    expect(first).toBeDefined();
    expect(first).not.toEqual(second);
    const { page, errors } = await app.open();
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    await openPlayer(page);
    await coverImage(page).waitFor();
    // The tag is parsed off the page's thread.
    expect(workers.some((url) => url.includes('coverWorker'))).toBe(true);
    expect(await shownCoverIs(page, first!)).toBe(true);
    // The first cover has two pixels a point: drawn 300 points wide, as sharp as a 2× screen.
    expect(
      await coverImage(page).evaluate((img: HTMLImageElement) => ({
        pixels: img.naturalWidth,
        points: img.getBoundingClientRect().width,
      })),
    ).toEqual({ pixels: 600, points: 300 });
    // The media notification gets the same picture.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
      .toMatch(/^blob:/);
    const firstAddress = await coverImage(page).getAttribute('src');

    const changes = await recordScreenChanges(page);
    await next(page);
    await expect.poll(() => trackTitle(page)).toBe(tracks[1].title);
    await coverImage(page).waitFor();
    await expect.poll(() => shownCoverIs(page, second!)).toBe(true);

    // No frame ever showed the second title with the first cover.
    const frames = await changes();
    const mixed = frames.filter((f) => f.title === tracks[1].title && f.cover === firstAddress);
    expect(mixed).toEqual([]);
    expect(frames.some((f) => f.title === tracks[1].title && f.cover === null)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('fades every picture in from transparent over 500 ms, however fast it loads', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    const fades = await recordCoverFades(page);
    // A picture that loads before its first frame is drawn is the case that skipped the fade; it
    // comes in a share of the changes only, so many are watched.
    const changes = 16;
    const settled = new Map<string, CoverFade>();
    for (let i = 1; i <= changes; i++) {
      await next(page);
      await expect.poll(() => trackTitle(page)).toBe(tracks[i % tracks.length].title);
      await expect.poll(async () => (await fades()).some((p) => p.shown)).toBe(true);
      // A change may load its picture twice; the one left on the screen is the one the user sees.
      await page.waitForTimeout(300);
      for (const picture of await fades()) if (picture.shown) settled.set(picture.src, picture);
    }
    expect(settled.size).toBeGreaterThanOrEqual(changes);
    const unfaded = [...settled.values()].filter(
      (p) => p.fade?.durationMs !== 500 || p.fade.fromOpacity !== 0,
    );
    expect(unfaded).toEqual([]);
  });

  it('reads the cover from the tag alone, by byte ranges', async () => {
    const file = readFileSync(resolve(fixturePublic, tracks[0].path));
    const tagLength = id3v2TagLength(file)!;
    const { page } = await app.open();
    const ranges: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(tracks[0].path) && request.resourceType() === 'fetch') {
        ranges.push(request.headers().range ?? 'whole file');
      }
    });
    await openPlayer(page);
    await coverImage(page).waitFor();
    // The player itself may fetch the whole file for its offline copy once the track plays steadily;
    // the cover reads are ranges.
    expect(ranges).toContain('bytes=0-9');
    expect(ranges).toContain(`bytes=0-${tagLength - 1}`);
  });

  it('sets the speed from the menu and shows it on the control', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    const control = playerScreen(page).getByRole('button', { name: /playback speed$/ });
    expect(await control.textContent()).toBe('1.0x');
    await control.click();
    await page.getByRole('menuitemradio', { name: '2x', exact: true }).click();
    await expect.poll(() => control.textContent()).toBe('2.0x');
  });
});
