/*
 * Plays the fixture's tracks in a browser and checks the player from outside, through labels,
 * buttons, the slider, the media session and the track cache. Most tests start from the local
 * `open`, which leaves the player on the first track, paused. Playback runs in real time, so the
 * tests poll for a change first and then compare positions within tolerances. Where a test needs
 * the length of a track, it first waits for the remaining label to leave -00:00.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { fixturePublic, fixtureTracks as tracks } from './support/fixture';
import {
  cachedTrackBytes,
  leaveScreen,
  next,
  notificationTitle,
  openPlayer,
  openPlaylist,
  pauseButton,
  play,
  playButton,
  playerScreen,
  positionLabel,
  positionSeconds,
  reopenPlayer,
  trackTitle,
} from './support/player';
import { playerRoute } from './support/routes';

describe('the audio player in Chromium', () => {
  const app = useAppSession();

  // Returns all that the session gave, so a test can also read `errors`. A test that needs a
  // viewport of its own calls app.open and openPlayer itself.
  const open = async () => {
    const opened = await app.open();
    await openPlayer(opened.page);
    return opened;
  };

  it('opens on the first track, paused at 00:00', async () => {
    const { page, errors } = await open();
    expect(await trackTitle(page)).toBe(tracks[0].title);
    expect(await positionLabel(page)).toBe('00:00');
    await expect.poll(() => playerScreen(page).getByTestId('remaining-label').innerText()).not.toBe('-00:00');
    expect(await playButton(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('plays: the position label advances and the notification names the track', async () => {
    const { page } = await open();
    await play(page);
    await expect.poll(() => positionSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    expect(await notificationTitle(page)).toBe(tracks[0].title);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  });

  it('next moves to the second track, plays it, and the notification follows', async () => {
    const { page } = await open();
    await next(page);
    await expect.poll(() => trackTitle(page)).toBe(tracks[1].title);
    // The player was paused before the tap, so the pause button shows that Next also starts
    // playback.
    await pauseButton(page).waitFor();
    await expect.poll(() => notificationTitle(page)).toBe(tracks[1].title);
  });

  it('the panel opens on the current track and a tapped row plays that track', async () => {
    // A short screen, so that the panel holds fewer rows than the playlist has and must scroll.
    const { page } = await app.open({ viewport: { width: 412, height: 560 } });
    await openPlayer(page);
    await next(page);
    await expect.poll(() => trackTitle(page)).toBe(tracks[1].title);
    const panel = await openPlaylist(page);
    const current = panel.getByRole('button', { name: `${tracks[1].title} - ${tracks[1].artist}` });
    expect(await current.getAttribute('class')).toContain('Mui-selected');
    // The list starts with the current row at its top.
    const [panelTop, rowTop] = await Promise.all([
      panel.evaluate((e) => e.getBoundingClientRect().top),
      current.evaluate((e) => e.getBoundingClientRect().top),
    ]);
    // Without scrolling, the second row would sit a whole row below the top, far more than 2
    // pixels.
    expect(Math.abs(rowTop - panelTop)).toBeLessThan(2);
    // The fifth track does not follow the second, so a mere step forward could not pass for the
    // tapped row.
    await panel.getByRole('button', { name: `${tracks[4].title} - ${tracks[4].artist}` }).click();
    await expect.poll(() => trackTitle(page)).toBe(tracks[4].title);
    await pauseButton(page).waitFor();
  });

  it('leaving while playing and coming back keeps the track and the position', async () => {
    const { page } = await open();
    await next(page);
    await expect.poll(() => positionSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(1);
    await leaveScreen(page);
    // Waits until the player screen is out of the document, so that coming back has to build it
    // anew.
    await page.locator(`.screen-top[data-route="${playerRoute}"]`).waitFor({ state: 'detached' });
    await page.waitForTimeout(1200);
    await reopenPlayer(page);
    expect(await trackTitle(page)).toBe(tracks[1].title);
    // At least 1 second before leaving plus 1.2 seconds away makes over 2, so playback must have
    // gone on while the screen was gone. A restart on return would show about 0.
    expect(await positionSeconds(page)).toBeGreaterThanOrEqual(2);
  });

  it('a drag shows the place under the finger while the track plays on, and playing goes on from there', async () => {
    const { page } = await open();
    await play(page);
    // Until the length is known, the slider's maximum read below would not be that of the track.
    await expect.poll(() => playerScreen(page).getByTestId('remaining-label').innerText()).not.toBe('-00:00');
    const slider = playerScreen(page).getByRole('slider', { name: 'Playback position' });
    // The slider counts in milliseconds, the position helper in seconds.
    const durationS = Number(await slider.getAttribute('aria-valuemax')) / 1000;
    // The rail, not the thumb's input that carries the role.
    const box = (await playerScreen(page).locator('.MuiSlider-root').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    // Ten intermediate moves make this a drag, not a single jump from 10% to 75% of the rail.
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 10 });
    // Held still: the element goes on publishing positions near the place of the last seek.
    await page.waitForTimeout(800);
    const held = await positionSeconds(page);
    // Allows 3% of the length plus one second: on a 200-second track the label must be within 7
    // seconds of 150.
    expect(Math.abs(held - durationS * 0.75)).toBeLessThan(durationS * 0.03 + 1);
    await page.mouse.up();
    await page.waitForTimeout(1500);
    const after = await positionSeconds(page);
    // Falling back to the place before the drag would give less than `held`. The upper limit
    // leaves room for the 1.5 seconds waited and some delay, but not for a further jump.
    expect(after).toBeGreaterThanOrEqual(held);
    expect(after).toBeLessThan(held + 4);
  });

  it('at the end of the last track the first one follows and keeps playing', async () => {
    const { page } = await open();
    const last = tracks[tracks.length - 1];
    const panel = await openPlaylist(page);
    await panel.getByRole('button', { name: `${last.title} - ${last.artist}` }).click();
    await expect.poll(() => trackTitle(page)).toBe(last.title);
    await pauseButton(page).waitFor();
    // The End key can only reach the end of the track once its length has arrived.
    await expect.poll(() => playerScreen(page).getByTestId('remaining-label').innerText()).not.toBe('-00:00');
    // The End key moves the slider to its end: a seek to the end of the track.
    const slider = playerScreen(page).getByRole('slider', { name: 'Playback position' });
    await slider.focus();
    await page.keyboard.press('End');
    await expect.poll(() => trackTitle(page), { timeout: 10_000 }).toBe(tracks[0].title);
    await pauseButton(page).waitFor();
  });

  it('keeps a packaged track in the "tracks" cache once it has played steadily, for the service worker', async () => {
    const { page } = await open();
    await play(page);
    // The whole file, not the ranges the element asked for.
    const size = statSync(join(fixturePublic, tracks[0].path)).size;
    // The track is stored some time after playback begins, hence the poll. Equal sizes rule out a
    // partial copy.
    await expect.poll(() => cachedTrackBytes(page, tracks[0].path), { timeout: 10_000 }).toBe(size);
  });

  it('a missing track file is reported and the player moves on to the next track by itself', async () => {
    const { page } = await open();
    await page.route(`**/${tracks[1].path}`, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await next(page);
    // waitFor resolves to undefined once the text is visible and rejects after 5 seconds, so this
    // passes exactly when the message appears.
    await expect(
      page.getByText('An error has occurred while loading audio').waitFor({ timeout: 5000 }),
    ).resolves.toBeUndefined();
    await expect.poll(() => trackTitle(page)).toBe(tracks[2].title);
    await pauseButton(page).waitFor();
  });
});
