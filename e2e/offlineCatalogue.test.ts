/*
 * Checks what the player does without a network once a service worker has kept tracks. The first
 * test lets the page fill its cache unaided and then plays the whole catalogue offline; the second
 * keeps just two tracks and follows the player past the gap. Both cut the network only after the
 * keeping is done and then reload, so the page itself also has to come from the cache. Each test
 * closes the context it opened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { fixtureTracks as tracks } from './support/fixture';
import { keepOffline, openWithServiceWorker, saveDataConnection, tracksKeptOffline } from './support/offline';
import {
  coverImage,
  next,
  openPlayer,
  pauseButton,
  play,
  positionSeconds,
  seekToEnd,
  trackTitle,
} from './support/player';

/** Whether the cover picture on screen is a decoded image. */
const coverShown = (page: Page): Promise<boolean> =>
  coverImage(page)
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
    .catch(() => false);

describe('the catalogue offline, in Chromium', () => {
  const app = useAppSession();

  it('after the first visit keeps every track in the background; offline each one plays with its cover', async () => {
    const { context, page, console: lines } = await openWithServiceWorker(app.browser, app.server.url);
    try {
      // Nobody plays anything: the page fills the cache by itself while it is idle.
      await expect
        .poll(() => tracksKeptOffline(page), { timeout: 90_000, interval: 1000 })
        .toEqual(tracks.map((t) => t.path).sort());
      await context.setOffline(true);
      await page.reload();
      await openPlayer(page);
      await play(page);
      // The first track is already playing, so next is tapped only from the second one on.
      for (let i = 0; i < tracks.length; i++) {
        if (i > 0) await next(page);
        await expect.poll(() => trackTitle(page)).toBe(tracks[i].title);
        await pauseButton(page).waitFor();
        await expect.poll(() => coverShown(page), { timeout: 10_000 }).toBe(true);
        // A title and a pause button could appear without sound; a position of at least one second
        // shows that the audio is really advancing.
        await expect.poll(() => positionSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
      }
      // The player skips a track it cannot load at the end of another, so the absence of its
      // messages is checked as well as the titles.
      expect(await page.getByText(/could not be loaded|An error has occurred/).count()).toBe(0);
      expect(lines.filter((l) => /ERR_FILE_NOT_FOUND/.test(l))).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);

  it('offline, the end of a track into one never kept says so and the next kept track plays', async () => {
    const { context, page } = await openWithServiceWorker(app.browser, app.server.url, saveDataConnection);
    try {
      // Data saving keeps the fill from running; two tracks are kept, the one between them is not.
      await keepOffline(page, tracks[0].path);
      await keepOffline(page, tracks[2].path);
      await context.setOffline(true);
      await page.reload();
      await openPlayer(page);
      await play(page);
      await seekToEnd(page);
      // The message names both the track that failed and the one chosen instead, so it proves the
      // skip itself and not just the final title.
      await page
        .getByText(`“${tracks[1].title}” could not be loaded. Playing “${tracks[2].title}”.`)
        .waitFor({ timeout: 10_000 });
      await expect.poll(() => trackTitle(page)).toBe(tracks[2].title);
      await pauseButton(page).waitFor();
      await expect.poll(() => positionSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
      // A tapped next into a track not kept keeps the snack bar of the control.
      await next(page);
      await page.getByText('An error has occurred while loading audio', { exact: true }).waitFor();
      expect(await tracksKeptOffline(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
