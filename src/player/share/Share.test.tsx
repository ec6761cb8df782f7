/*
 * Runs the whole app on a test platform, opens the player on its second track and shares through
 * the playback options menu. The link share and clipboard doubles record what reaches them, and
 * between them the tests follow each way out of shareLink: handed to the sheet, copied instead,
 * dropped because the sheet was closed, or refused by the clipboard too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { configFromContent } from '../../app/configFromContent';
import { renderApp } from '../../app/testing/renderApp';
import { contentSchema } from '../../config/contentSchema';
import type { AppConfig, Content } from '../../config/records';
import { fixtureContent, fixtureRoutes } from '../../config/testing/fixtureProject';
import type { FakePlayer } from '../../platform/audio/fakePlayer';
import { RecordingClipboard } from '../../platform/clipboard';
import { RecordingLinkShare } from '../../platform/linkShare';
import { createTestPlatform } from '../../platform/testPlatform';
import { linkCopiedText, linkNotCopiedText } from './shareTrack';

/**
 * The splash override has to follow the spread, or the fixture's own value would win.
 */
const config = (origin: string): AppConfig => ({
  ...configFromContent(contentSchema.parse(fixtureContent()) as Content, origin),
  splash: undefined,
});

/**
 * Only the name matters: shareLink tells a closed sheet from a failed one by "AbortError".
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
class RefusingClipboard extends RecordingClipboard {
  override writeText(): Promise<void> {
    return Promise.reject(new Error('denied'));
  }
}

/**
 * Opens the player route, lets pending work settle, then moves on one track. That step is why the
 * tests expect "Second Wind" and its address.
 */
async function openPlayer(linkShare = new RecordingLinkShare(), clipboard?: RecordingClipboard) {
  const platform = createTestPlatform({ linkShare, ...(clipboard ? { clipboard } : {}) });
  renderApp({ platform, makeConfig: config }).go(fixtureRoutes.player);
  const player = platform.players.playerFor(fixtureRoutes.player) as FakePlayer;
  await act(async () => {});
  await act(async () => void (await player.next()));
  return { platform, player };
}

const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Playback options' }));

async function share(choice: RegExp) {
  openMenu();
  fireEvent.click(await screen.findByRole('menuitem', { name: choice }));
  // Sharing goes on after the click without being awaited by the menu, so its promises are given a
  // turn before the test looks at the result.
  await act(async () => {});
}

describe('sharing the current track', () => {
  it('hands the link to the share sheet where there is one', async () => {
    const sheet = new RecordingLinkShare(true);
    const { platform } = await openPlayer(sheet);
    await share(/^Share this song$/);
    expect(sheet.shared).toEqual([
      {
        title: 'Second Wind',
        text: 'Second Wind by Ada Fixture',
        url: 'http://127.0.0.1:4173/track/second-wind',
      },
    ]);
    expect(platform.clipboard.texts).toEqual([]);
  });

  it('offers the second it is at, from the first whole second on', async () => {
    const sheet = new RecordingLinkShare(true);
    const { player } = await openPlayer(sheet);
    openMenu();
    await screen.findByRole('menuitem', { name: 'Share this song' });
    // At position 0 the whole second is 0, and the entry is left out.
    expect(screen.queryByRole('menuitem', { name: /^Share from/ })).toBeNull();
    // The open menu is closed first because share() opens it again itself.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    // 83,900 ms is cut down to 83 whole seconds, not rounded to 84: the entry reads 01:23 and the
    // link ends in t=83.
    act(() => player.emitPosition(83_900));
    await share(/^Share from 01:23$/);
    expect(sheet.shared.map((l) => l.url)).toEqual(['http://127.0.0.1:4173/track/second-wind?t=83']);
  });

  // Both cases end at the clipboard: the first skips the sheet, the second falls through after an
  // error that is not an abort.
  it.each([
    ['without a share sheet', new RecordingLinkShare(false)],
    ['when the sheet fails', new RecordingLinkShare(true, new Error('no target'))],
  ])('copies the link %s, and says so', async (_case, sheet) => {
    const { platform } = await openPlayer(sheet);
    await share(/^Share this song$/);
    expect(platform.clipboard.texts).toEqual(['http://127.0.0.1:4173/track/second-wind']);
    await waitFor(() => expect(screen.getByTestId('snack-bar-live-region').textContent).toBe(linkCopiedText));
  });

  it('copies nothing when the fan closes the sheet', async () => {
    const { platform } = await openPlayer(new RecordingLinkShare(true, abort));
    await share(/^Share this song$/);
    expect(platform.clipboard.texts).toEqual([]);
    // An empty live region shows that neither the copied nor the failure message was announced.
    expect(screen.getByTestId('snack-bar-live-region').textContent).toBe('');
  });

  it('says so when the link cannot be copied either', async () => {
    // With no sheet the clipboard is the last resort, so its rejection leaves only the failure
    // message.
    await openPlayer(new RecordingLinkShare(false), new RefusingClipboard());
    await share(/^Share this song$/);
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar-live-region').textContent).toBe(linkNotCopiedText),
    );
  });
});
