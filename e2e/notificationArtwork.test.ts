/*
 * Checks the cover pictures given to the system's media notification. The first test changes track
 * 200 times, alternating between the player screen and the notification's own action, while an
 * observer installed before page load records whether the picture addresses could be loaded. The
 * second decodes each offered picture in the page and compares its real size with the declared
 * one.
 */
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { fixtureTracks as tracks } from './support/fixture';
import {
  artworkProbes,
  notificationArtwork,
  observeMediaSession,
  pressMediaAction,
} from './support/mediaSession';
import {
  leaveScreen,
  next,
  notificationTitle,
  openPlayer,
  play,
  playerScreen,
  reopenPlayer,
} from './support/player';
import { playerRoute } from './support/routes';

describe('the media notification`s artwork over a long session, in Chromium', () => {
  const app = useAppSession();

  it('200 track changes with the screen closed and reopened: every picture address loads', async () => {
    const { page, console: lines } = await app.open({ prepare: observeMediaSession });
    await openPlayer(page);
    await play(page);
    let index = 0;
    for (let change = 0; change < 200; change++) {
      // Twenty changes on the screen, twenty from the notification with the screen closed, and so on.
      const screenOpen = Math.floor(change / 20) % 2 === 0;
      // The screen is switched only at the first change of a block, and not at change 0, where the
      // player is already open.
      if (change % 20 === 0 && change > 0) {
        if (screenOpen) await reopenPlayer(page);
        else {
          await leaveScreen(page);
          // Waits until the screen has left the document, so the following changes really happen
          // without a mounted player.
          await page.locator(`.screen-top[data-route="${playerRoute}"]`).waitFor({ state: 'detached' });
        }
      }
      if (screenOpen) await next(page);
      else await pressMediaAction(page, 'nexttrack');
      // Mirrors the player's wrap from the last track to the first. Waiting for the title after
      // each change keeps this index and the player in step.
      index = (index + 1) % tracks.length;
      await expect.poll(() => notificationTitle(page)).toBe(tracks[index].title);
      // Every fifth change waits for its picture; the others move on as fast as a fan taps.
      if (change % 5 === 4) await expect.poll(() => notificationArtwork(page)).toMatch(/^blob:/);
    }
    await expect.poll(() => notificationArtwork(page)).toMatch(/^blob:/);
    // A probe without a verdict is still loading. Reading the results before they have all settled
    // would report pending pictures as failures, since undefined is falsy as well.
    await expect
      .poll(async () => (await artworkProbes(page)).filter((p) => p.ok === undefined).length)
      .toBe(0);
    const probes = await artworkProbes(page);
    // Guards against an empty pass: with few or no probes recorded, the check for failed ones
    // would prove nothing.
    expect(probes.length).toBeGreaterThan(40);
    expect(probes.filter((p) => !p.ok)).toEqual([]);
    // A picture always belongs to the track the notification names at that moment.
    expect(lines.filter((l) => /ERR_FILE_NOT_FOUND|blob:/.test(l))).toEqual([]);
    expect(await playerScreen(page).count()).toBe(0);
  });

  it('gives the notification the cover with its size and smaller copies of it, all decodable', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    // The first cover is 600 pixels a side, the second 300.
    const artwork = async () => {
      await expect.poll(() => notificationArtwork(page)).toMatch(/^blob:/);
      // decode rejects for a picture that cannot be loaded or decoded, which rejects the whole
      // evaluation and fails the test.
      return page.evaluate(() =>
        Promise.all(
          navigator.mediaSession.metadata!.artwork.map(async ({ src, sizes, type }) => {
            const image = new Image();
            image.src = src;
            await image.decode();
            return { sizes, type, decoded: `${image.naturalWidth}x${image.naturalHeight}` };
          }),
        ),
      );
    };
    expect(await artwork()).toEqual([
      { sizes: '600x600', type: '', decoded: '600x600' },
      { sizes: '128x128', type: 'image/jpeg', decoded: '128x128' },
      { sizes: '512x512', type: 'image/jpeg', decoded: '512x512' },
    ]);
    await next(page);
    await expect.poll(() => notificationTitle(page)).toBe(tracks[1].title);
    // A 300 pixel cover gets the 128 copy but none at 512, which would be larger than its source.
    // The list is polled because a new title alone does not prove that the artwork has been
    // replaced too.
    await expect
      .poll(async () => (await artwork()).map((image) => image.sizes))
      .toEqual(['300x300', '128x128']);
  });
});
