/*
 * Checks the row under the track title that holds the Cast control and the sleep timer's
 * countdown. Each test renders the row with a fake player on a test platform, changes the player's
 * remote side or the timer, and reads the page and the recorded snack bars. Seconds pass only when
 * a test advances the platform's clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SourceReach } from '../../platform/remotePlayback';
import { createTestPlatform } from '../../platform/testPlatform';
import { sleepTimerFor } from '../sleepTimer/sleepTimers';
import { assetItem, openedPlayer } from '../testing/fakePlayer';
import { recordingViewContext, renderInContext } from '../testing/viewContext';
import { PlayerStatusRow } from './PlayerStatusRow';

function setUp() {
  // The row and sleepTimerFor get the same player and platform, so the timer returned here is the
  // one the row shows.
  const platform = createTestPlatform();
  const { context, snackBars } = recordingViewContext(platform);
  const player = openedPlayer([assetItem('a.mp3', 'A'), assetItem('b.mp3', 'B')]);
  const view = renderInContext(context, <PlayerStatusRow player={player} />);
  // A function, so that each call looks at the row as it is now.
  const row = () => view.container.querySelector('.player-status')!;
  return { platform, player, snackBars, row, timer: sleepTimerFor(player, platform) };
}

/**
 * Gives null when absent, instead of throwing. The name is matched by its start because the
 * control's state follows it, as in "Cast: Connected".
 */
const castButton = () => screen.queryByRole('button', { name: /^Cast/ });
/**
 * Lets the promises started by a tap finish before the result is read.
 */
const settle = () => act(async () => {});

describe('the Cast control', () => {
  it.each([
    [undefined, 'unknown'],
    [false, 'absent'],
  ] as const)(
    'is absent while the browser offers no device (%s: "%s"), and the row stays empty',
    (offered, answer) => {
      const { player, row } = setUp();
      // With undefined nothing is offered or denied, which is the state before the browser has
      // answered; the row marks it apart from a plain no.
      if (offered !== undefined) act(() => player.remote.offer(offered));
      expect(castButton()).toBeNull();
      expect(row().getAttribute('data-cast')).toBe(answer);
      expect(row().childElementCount).toBe(0);
    },
  );

  it('appears once a device is offered and hands the element over when the device can reach the track', async () => {
    const { player, snackBars } = setUp();
    act(() => player.remote.offer(true));
    fireEvent.click(castButton()!);
    await settle();
    // The picker is asked for once, and the label stays at Connecting until the remote side
    // reports a connection.
    expect(player.remote.prompts).toBe(1);
    expect(castButton()!.getAttribute('aria-label')).toBe('Cast: Connecting…');
    expect(castButton()!.textContent).toBe('Connecting…');
    act(() => player.remote.connected());
    expect(castButton()!.getAttribute('aria-label')).toBe('Cast: Connected');
    // Connected, the control stays even if the browser stops offering other devices.
    act(() => player.remote.offer(false));
    expect(castButton()).not.toBeNull();
    expect(snackBars).toEqual([]);
  });

  it.each<[SourceReach, string]>([
    ['copyOnDevice', 'The speaker cannot reach this track: it plays from a copy on this device.'],
    ['localAddress', 'The speaker cannot reach this track: its address is on this device.'],
  ])('says so, and hands nothing over, for a track the device cannot reach (%s)', async (reach, message) => {
    const { player, snackBars } = setUp();
    act(() => player.remote.offer(true));
    // The control is shown all the same; reach is dealt with on the tap, which brings a message in
    // place of the picker.
    player.remote.reach = reach;
    fireEvent.click(castButton()!);
    await settle();
    expect(player.remote.prompts).toBe(0);
    expect(snackBars.map((s) => s.message)).toEqual([message]);
  });

  it.each([
    ['NotFoundError', ['No device to cast to was found.']],
    ['NotAllowedError', []],
  ])('a picker that ends in %s says %j', async (name, messages) => {
    const { player, snackBars } = setUp();
    act(() => player.remote.offer(true));
    // The two cases differ only in the exception's name: finding no device is reported, while
    // NotAllowedError passes in silence.
    player.remote.refusal = new DOMException('no', name);
    fireEvent.click(castButton()!);
    await settle();
    expect(snackBars.map((s) => s.message)).toEqual(messages);
  });
});

describe('the sleep timer under the title', () => {
  const indicator = () => screen.queryByTestId('sleep-timer-indicator');
  const announced = () => screen.getByTestId('sleep-timer-announcement').textContent;

  it('counts down each second, is named in minutes, says it was set once, and a tap cancels it', () => {
    const { platform, timer, row } = setUp();
    expect(announced()).toBe('');
    act(() => timer.start(15));
    expect(indicator()!.textContent).toBe('15:00');
    expect(indicator()!.getAttribute('aria-label')).toBe('Cancel sleep timer: 15:00, 15 minutes left');
    act(() => platform.clock.advance(1_000));
    expect(indicator()!.textContent).toBe('14:59');
    // 61 of 900 seconds are gone, leaving 839, or 13:59. The spoken minutes are rounded up to 14.
    act(() => platform.clock.advance(60_000));
    expect(indicator()!.textContent).toBe('13:59');
    expect(indicator()!.getAttribute('aria-label')).toBe('Cancel sleep timer: 13:59, 14 minutes left');
    // Still the text from the start: the ticks in between must not be announced.
    expect(announced()).toBe('Sleep timer set for 15 minutes.');
    fireEvent.click(indicator()!);
    expect(indicator()).toBeNull();
    // The row is empty while the announcement can still be read, so the announcing element has to
    // live outside it.
    expect(row().childElementCount).toBe(0);
    expect(announced()).toBe('Sleep timer off.');
  });

  // From an hour up the face gains an hours part, while the label keeps counting in minutes; a
  // single minute takes the singular.
  it.each([
    [60, '01:00:00', 'Cancel sleep timer: 01:00:00, 60 minutes left'],
    [1, '01:00', 'Cancel sleep timer: 01:00, 1 minute left'],
  ])('%i minutes show as %s', (minutes, face, label) => {
    const { timer } = setUp();
    act(() => timer.start(minutes));
    expect(indicator()!.textContent).toBe(face);
    expect(indicator()!.getAttribute('aria-label')).toBe(label);
  });

  it('shows "end of track" for the end of this track, and in the last minute says less than a minute', () => {
    const { platform, timer } = setUp();
    act(() => timer.endOfTrack());
    expect(indicator()!.textContent).toBe('end of track');
    expect(announced()).toBe('Sleep timer set for the end of this track.');
    // Starting a timed countdown replaces the end-of-track setting without cancelling it first.
    act(() => timer.start(1));
    // Half a second past a tick: 29.5 seconds are left, and the face still reads 00:30, not 00:29.
    act(() => platform.clock.advance(30_500));
    expect(indicator()!.textContent).toBe('00:30');
    expect(indicator()!.getAttribute('aria-label')).toBe(
      'Cancel sleep timer: 00:30, less than a minute left',
    );
  });
});
