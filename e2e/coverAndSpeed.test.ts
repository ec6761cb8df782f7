import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readTagPicture } from '../src/player/coverArt/readTagPicture';
import { id3v2TagLength } from '../src/player/coverArt/tagBytes';
import { useAppSession } from './support/appSession';
import {
  coverImage,
  next,
  openPlayer,
  playerScreen,
  recordScreenChanges,
  shownCoverIs,
  trackTitle,
} from './support/player';
import { shippedTracks } from './support/shippedTracks';

const coverOf = async (index: number) => {
  const file = readFileSync(resolve(import.meta.dirname, '../public', shippedTracks[index].path));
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
    // The media notification gets the same picture.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? ''))
      .toMatch(/^blob:/);
    const firstAddress = await coverImage(page).getAttribute('src');

    const changes = await recordScreenChanges(page);
    await next(page);
    await expect.poll(() => trackTitle(page)).toBe(shippedTracks[1].title);
    await coverImage(page).waitFor();
    await expect.poll(() => shownCoverIs(page, second!)).toBe(true);

    // No frame ever showed the second title with the first cover.
    const frames = await changes();
    const mixed = frames.filter((f) => f.title === shippedTracks[1].title && f.cover === firstAddress);
    expect(mixed).toEqual([]);
    expect(frames.some((f) => f.title === shippedTracks[1].title && f.cover === null)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('reads the cover from the tag alone, by byte ranges', async () => {
    const file = readFileSync(resolve(import.meta.dirname, '../public', shippedTracks[0].path));
    const tagLength = id3v2TagLength(file)!;
    const { page } = await app.open();
    const ranges: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith(shippedTracks[0].path) && request.resourceType() === 'fetch') {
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
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await expect.poll(() => control.textContent()).toBe('2.0x');
  });
});
