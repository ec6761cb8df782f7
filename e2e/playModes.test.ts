/*
 * Checks shuffle and repeat by what the player shows: the title, the position, the playlist rows
 * and the menu entries. The two helpers read the playlist and move by one track, each waiting
 * until the screen has settled, so that a test can chain them. The modes are set through the
 * playback menu before playing starts, and the last test reloads the page to see that they were
 * stored.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { chooseRepeat, menuEntry, playbackMenuButton, toggleShuffle } from './support/playbackMenu';
import {
  next,
  openPlayer,
  openPlaylist,
  pauseButton,
  play,
  playerScreen,
  positionSeconds,
  previous,
  seekToEnd,
  trackTitle,
} from './support/player';

/** The playlist panel's rows, top to bottom, and the one marked current. */
async function playlistRows(page: Page): Promise<{ rows: string[]; current: string | undefined }> {
  const panel = await openPlaylist(page);
  const rows = panel.getByRole('list', { name: 'Playlist' }).getByRole('button');
  const texts = await rows.allInnerTexts();
  const current = await panel.locator('[aria-current="true"]').allInnerTexts();
  // The same button closes the panel, and the wait makes sure it is shut, so the caller gets the
  // player back as it was and can call this again.
  await playerScreen(page).getByRole('button', { name: 'Playlist' }).click();
  await expect.poll(() => panel.getAttribute('aria-hidden')).toBe('true');
  // With no row marked, `current` is undefined rather than an error.
  return { rows: texts, current: current[0] };
}

/** Moves by `op` and answers the title that then plays. */
async function moveAndRead(page: Page, op: typeof next, from: string): Promise<string> {
  await op(page);
  // The title changes some time after the tap, so reading it at once could give the old one. This
  // needs a neighbour with a different title; otherwise the poll times out.
  await expect.poll(() => trackTitle(page)).not.toBe(from);
  return trackTitle(page);
}

describe('shuffle and repeat, in Chromium', () => {
  const app = useAppSession();

  it('shuffle walks a new order and Previous walks it back; the playlist keeps its order and marks the row', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    const before = await playlistRows(page);
    await toggleShuffle(page);
    await play(page);
    const first = await trackTitle(page);
    const walked = [first];
    for (let i = 0; i < 3; i++) walked.push(await moveAndRead(page, next, walked[walked.length - 1]));
    // Four different titles: the walk has not come back to a track it already played.
    expect(new Set(walked).size).toBe(4);
    // Starts from the last track reached: a walk A, B, C, D must give D, C, B, A, which is the
    // reversed list compared below.
    const back = [walked[3]];
    for (let i = 0; i < 3; i++) back.push(await moveAndRead(page, previous, back[back.length - 1]));
    expect(back).toEqual([...walked].reverse());

    const during = await playlistRows(page);
    expect(during.rows).toEqual(before.rows);
    // A row reads "title - artist", so the part before the first separator is the title.
    expect(during.current?.split(' - ')[0]).toBe(first);
    await pauseButton(page).waitFor();
  });

  it('repeat one plays the current track again at its end, still playing', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    await chooseRepeat(page, 'One');
    await play(page);
    const title = await trackTitle(page);
    await seekToEnd(page);
    // A position below 5 seconds shows that the track has started over; only then does an
    // unchanged title mean a repeat.
    await expect.poll(() => positionSeconds(page)).toBeLessThan(5);
    expect(await trackTitle(page)).toBe(title);
    await pauseButton(page).waitFor();
    await expect.poll(() => positionSeconds(page)).toBeGreaterThanOrEqual(1);
    // Next still moves.
    await moveAndRead(page, next, title);
  });

  it('keeps shuffle and repeat across visits', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    await toggleShuffle(page);
    await chooseRepeat(page, 'One');
    // A reload drops what the page holds in memory but keeps the browser's storage, so the modes
    // can only come back from there.
    await page.reload();
    await openPlayer(page);
    await playbackMenuButton(page).click();
    expect(await page.getByRole('menuitemcheckbox', { name: 'Shuffle' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await menuEntry(page, 'Repeat One').waitFor();
  });
});
