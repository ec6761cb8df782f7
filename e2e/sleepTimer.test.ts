/*
 * Follows the sleep timer from its menu to its end: set, read and cancelled by keyboard, run out
 * by the clock or by the end of a track, and brought back after a discard. The tests judge it by
 * what a user gets, such as the time left, the spoken announcement, the notification's state and
 * the Play or Pause button. Much of this changes a moment after its cause and is therefore polled.
 * No test waits a quarter of an hour: one moves the page's clock, others seek to the track's end
 * or rewrite the saved `endsAt`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { axeViolations } from './support/axe';
import { timedMotionEnded } from './support/frame';
import { tabTo } from './support/keyboard';
import { freeze, restoreAfterDiscard } from './support/lifecycle';
import {
  choice,
  chooseSleepTimer,
  expectFocused,
  keepAudioElements,
  menuEntry,
  notificationState,
  playbackMenuButton,
  playerVolume,
  sleepAnnouncement,
  sleepIndicator,
} from './support/playbackMenu';
import {
  openPlayer,
  pause,
  pauseButton,
  play,
  playButton,
  playerScreen,
  seekToEnd,
  trackTitle,
} from './support/player';
import { playerRoute } from './support/routes';
import { waitForTopScreen } from './support/screens';

/** What axe finds once the menus' and the screen's transitions have ended. */
async function violationsWhenStill(page: Page): Promise<string[]> {
  // Text caught halfway through a fade has a blended colour, which axe could report as poor
  // contrast.
  await timedMotionEnded(page);
  return axeViolations(page);
}

/**
 * In menu order, as the whole list is compared; the number of arrow presses in the keyboard test
 * depends on it too.
 */
const sleepChoices = ['15 minutes', '30 minutes', '45 minutes', '60 minutes', 'End of this track', 'Off'];

describe('the sleep timer by keyboard and screen reader, in Chromium', () => {
  const app = useAppSession();

  it('is set, read and cancelled by keyboard: its menu, the time left, one polite word each time', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    const button = playbackMenuButton(page);
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    // The entry's name carries the timer's current setting, so finding it also shows that no timer
    // is running.
    const sleepEntry = menuEntry(page, 'Sleep timer Off');
    await expectFocused(page, sleepEntry, 'the sleep timer entry');
    expect(await page.getByRole('menuitemcheckbox', { name: 'Shuffle' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await menuEntry(page, 'Repeat All').waitFor();

    // Right opens the timer's menu on its current choice; Escape steps back, one menu at a time.
    await page.keyboard.press('ArrowRight');
    const sleepMenu = page.getByRole('menu', { name: 'Sleep timer' });
    await expectFocused(page, choice(page, 'Off'), 'the current choice, Off');
    expect(await sleepMenu.getByRole('menuitemradio').allInnerTexts()).toEqual(sleepChoices);
    expect(await choice(page, 'Off').getAttribute('aria-checked')).toBe('true');
    await page.keyboard.press('Escape');
    await expectFocused(page, sleepEntry, 'the sleep timer entry again');
    await page.keyboard.press('Escape');
    await expectFocused(page, button, 'the playback options button');

    await page.keyboard.press('Enter');
    await expectFocused(page, sleepEntry, 'the sleep timer entry, once more');
    // Enter opens the timer's menu here, where ArrowRight did before, so both keys are covered.
    await page.keyboard.press('Enter');
    await expectFocused(page, choice(page, 'Off'), 'Off once more');
    // Off is the last of six choices, so five steps up pass End of this track, 60, 45 and 30
    // minutes and stop at 15.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowUp');
    await expectFocused(page, choice(page, '15 minutes'), 'the 15 minutes choice');
    await page.keyboard.press('Enter');
    await expectFocused(page, button, 'the playback options button after the choice');

    const indicator = sleepIndicator(page);
    // Both 15:00 and 14:59 are accepted, since a second may pass between the choice and this read.
    expect(await indicator.innerText()).toMatch(/^1[45]:\d\d$/);
    // The minutes in words are expected to be 15 even when the clock part already says 14:59, so
    // they are rounded up.
    expect(await indicator.getAttribute('aria-label')).toMatch(
      /^Cancel sleep timer: 1[45]:\d\d, 15 minutes left$/,
    );
    await expect.poll(() => sleepAnnouncement(page)).toBe('Sleep timer set for 15 minutes.');
    // 15:00 does not match here, so this passes only once the time has begun to run down.
    await expect.poll(() => indicator.innerText()).toMatch(/^14:5\d$/);

    // The menu says how long is left, and marks the running choice.
    await page.keyboard.press('Enter');
    await menuEntry(page, /^Sleep timer 1[45] minutes left$/).waitFor();
    await page.keyboard.press('Escape');

    await tabTo(page, indicator);
    await page.keyboard.press('Enter');
    // The indicator must be gone from the page altogether, not just hidden, so that nothing is
    // left to tab to.
    await expect.poll(() => indicator.count()).toBe(0);
    await expect.poll(() => sleepAnnouncement(page)).toBe('Sleep timer off.');
  });

  it('axe finds nothing of moderate or higher impact on its menus and the time left', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    await playbackMenuButton(page).click();
    await menuEntry(page, /^Sleep timer/).waitFor();
    // `where` stands on both sides of the comparison only so that a failure names the place it was
    // found in.
    expect({ where: 'playback menu', found: await violationsWhenStill(page) }).toEqual({
      where: 'playback menu',
      found: [],
    });
    await menuEntry(page, /^Sleep timer/).click();
    await choice(page, '30 minutes').waitFor();
    expect({ where: 'sleep timer menu', found: await violationsWhenStill(page) }).toEqual({
      where: 'sleep timer menu',
      found: [],
    });
    await choice(page, '30 minutes').click();
    await sleepIndicator(page).waitFor();
    expect({ where: 'time left', found: await violationsWhenStill(page) }).toEqual({
      where: 'time left',
      found: [],
    });
  });
});

describe('the sleep timer at its deadline, in Chromium', () => {
  const app = useAppSession();

  it('counts against the clock, not ticks: a jump past the deadline fades out, pauses, and gives the volume back', async () => {
    const { page } = await app.open({ prepare: keepAudioElements });
    await openPlayer(page);
    await play(page);
    // The page's time from here on is the test's to move; until then it ran as usual.
    await page.clock.install();
    // Chosen after the clock is installed, so that the deadline lies on the time the test moves.
    await chooseSleepTimer(page, '15 minutes');
    // The full volume before the fade, against which the drop and the return below are measured.
    expect(await playerVolume(page)).toBe(1);

    // As a locked phone lets the page run again only now and then.
    await page.clock.fastForward('14:55');
    // At 14:55 at most five seconds are left: the volume is already falling, yet the track still
    // plays, as the Pause button shows.
    await expect.poll(() => playerVolume(page)).toBeLessThan(0.6);
    expect(await pauseButton(page).isVisible()).toBe(true);
    // 14:55 and 0:06 make 15:01, one second past the deadline.
    await page.clock.fastForward('00:06');
    await playButton(page).waitFor();
    await expect.poll(() => notificationState(page)).toBe('paused');
    // The volume returns once playback has paused; left at the end of the fade, the next Play
    // would be all but silent.
    await expect.poll(() => playerVolume(page)).toBe(1);
    await expect.poll(() => sleepIndicator(page).count()).toBe(0);
    expect(await sleepAnnouncement(page)).toBe('Sleep timer ended.');
  });

  it('"End of this track" pauses at the end of the track instead of moving on', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    await play(page);
    const title = await trackTitle(page);
    await chooseSleepTimer(page, 'End of this track');
    // This choice has no time to count down, so the indicator and its label use words instead.
    await expect.poll(() => sleepIndicator(page).innerText()).toBe('end of track');
    expect(await sleepIndicator(page).getAttribute('aria-label')).toBe('Cancel sleep timer: end of track');
    await seekToEnd(page);
    await playButton(page).waitFor();
    // The same title shows that the player stopped at the end and did not first move on to the
    // next track.
    expect(await trackTitle(page)).toBe(title);
    await expect.poll(() => notificationState(page)).toBe('paused');
    await expect.poll(() => sleepIndicator(page).count()).toBe(0);
    expect(await sleepAnnouncement(page)).toBe('Sleep timer ended.');
    // The next end moves on again.
    await play(page);
    // The timer is used up by the first end, so the same seek now has its usual effect and the
    // title changes.
    await seekToEnd(page);
    await expect.poll(() => trackTitle(page)).not.toBe(title);
  });
});

describe('the sleep timer after a discard, in Chromium', () => {
  const app = useAppSession();

  // The number is the new deadline, in milliseconds from now: 10 × 60,000 is ten minutes ahead,
  // -60,000 is one minute ago. The last value says whether the timer should still run after the
  // reload.
  it.each([
    ['a deadline still to come runs on, and nothing plays until Play', 10 * 60_000, true],
    ['a deadline that passed while the page was gone counts as passed', -60_000, false],
  ])('after a discard, %s', async (_, fromNowMs, runs) => {
    const { page, context } = await app.open();
    await openPlayer(page);
    await play(page);
    await chooseSleepTimer(page, '15 minutes');
    await pause(page);
    // The app saved a complete timer when the choice was made, and only `endsAt` is replaced. The
    // text is parsed twice and encoded twice, because the store keeps JSON inside a JSON string.
    await page.evaluate((ms) => {
      const kept = JSON.parse(JSON.parse(localStorage.getItem('sleepTimer')!));
      localStorage.setItem(
        'sleepTimer',
        JSON.stringify(JSON.stringify({ ...kept, endsAt: Date.now() + ms })),
      );
    }, fromNowMs);
    await freeze(page);
    await restoreAfterDiscard(context);
    await page.reload();
    await waitForTopScreen(page, playerRoute);
    await playButton(page).waitFor();
    await expect.poll(() => notificationState(page)).toBe('paused');
    // Ten minutes or just under can come only from the changed deadline: the 15 minutes first
    // chosen would still show about 14:50.
    if (runs) await expect.poll(() => sleepIndicator(page).innerText()).toMatch(/^(10:00|09:\d\d)$/);
    else {
      // A deadline that has passed must also be cleared from the store, or the next load would
      // find it again.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('sleepTimer'))).toBeNull();
      expect(await sleepIndicator(page).count()).toBe(0);
    }
    expect(await pauseButton(page).count()).toBe(0);
    // Without `exact`, 'Play' would also match the buttons whose names start with Playlist or
    // Playback, and the count would not be 1.
    expect(await playerScreen(page).getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
  });
});
