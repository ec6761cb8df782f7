/*
 * Checks how the player recovers when a track file cannot be fetched, either because one path
 * answers 404 or because the whole server is down. The expected titles and messages are built from
 * the fixture's track order: a missing second track leads to the third. Two tests use the shared
 * session, while the middle one runs a server of its own that it can stop and start again.
 */
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { openPage } from './support/browser';
import { fixtureTracks as tracks } from './support/fixture';
import {
  next,
  openPlayer,
  pauseButton,
  play,
  playButton,
  positionSeconds,
  seekToEnd,
  trackTitle,
} from './support/player';
import { quickStart, startTestServer } from './support/server';

describe('a track that cannot be loaded, in Chromium', () => {
  const app = useAppSession();

  it('the move at the end of a track into a missing file says so and plays the one after', async () => {
    const opened = await app.open();
    const { page } = opened;
    // Set before the player opens, so that even an early request for the second track gets the
    // 404.
    await page.route(`**/${tracks[1].path}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openPlayer(page);
    await play(page);
    await seekToEnd(page);
    await page
      .getByText(`“${tracks[1].title}” could not be loaded. Playing “${tracks[2].title}”.`)
      .waitFor({ timeout: 10_000 });
    await expect.poll(() => trackTitle(page)).toBe(tracks[2].title);
    await pauseButton(page).waitFor();
    await expect.poll(() => positionSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
  });

  it('with the server gone the player says no track loads; once it is back, Play plays again', async () => {
    let server = await startTestServer(quickStart);
    const { page, context } = await openPage(app.browser, server.url);
    try {
      // Without the browser's own cache no track can come from anywhere but the server.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await openPlayer(page);
      await play(page);
      // Waits for real playback before the server goes, so that the first track already has data
      // to go on with.
      await expect.poll(() => positionSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
      await server.kill();
      // The current track plays on from what it has; the next one cannot be fetched.
      await seekToEnd(page);
      await page.getByText('No track could be loaded. Press Play to try again.').waitFor({ timeout: 15_000 });
      await playButton(page).waitFor();
      const stuckOn = await trackTitle(page);
      // The player has moved to the second track and stays there after giving up, so Play has a
      // definite track to retry.
      expect(stuckOn).toBe(tracks[1].title);

      // The open page goes on asking its old address, so the new server must take the same port.
      server = await startTestServer(quickStart, server.port);
      await playButton(page).click();
      await pauseButton(page).waitFor({ timeout: 10_000 });
      expect(await trackTitle(page)).toBe(stuckOn);
      await expect.poll(() => positionSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    } finally {
      // Runs on failure too. `server` is read at this point, so it is the restarted one if the
      // test got that far.
      await context.close();
      await server.close();
    }
  });

  it('a tapped next into a missing file keeps the exact snack bar text', async () => {
    const { page } = await app.open();
    await page.route(`**/${tracks[1].path}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openPlayer(page);
    await next(page);
    // `exact` keeps a longer message that merely contains this sentence from matching.
    await page.getByText('An error has occurred while loading audio', { exact: true }).waitFor();
    await expect.poll(() => trackTitle(page)).toBe(tracks[2].title);
  });
});
