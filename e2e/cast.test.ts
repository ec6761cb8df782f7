/*
 * Checks in Chromium when the player shows a Cast control and what it says as a connection
 * changes. Two tests expect no control, one with no device reported and one with the browser's
 * `remote` property removed. The third opens the page with `offerDevices`, moves the first entry
 * of `window.__remotes` from state to state and reads the control after each move.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/appSession';
import { axeViolations } from './support/axe';
import { offerDevices } from './support/cast';
import { openPlayer, playerScreen } from './support/player';

/**
 * Matched by the start of the name, since the label grows from `Cast` to `Cast: Connecting…` and
 * one locator has to follow it.
 */
const castControl = (page: Page) => playerScreen(page).getByRole('button', { name: /^Cast/ });
const castAnswer = (page: Page) => playerScreen(page).locator('.player-status').getAttribute('data-cast');

/** The first element's connection moves to `state`, as the browser reports it. */
const connection = (page: Page, state: string, event: string) =>
  page.evaluate(
    ([s, e]) => {
      const remote = (window as unknown as { __remotes: (EventTarget & { state: string })[] }).__remotes[0];
      // Set before the event goes out, so that a listener reading `state` finds the new value.
      remote.state = s;
      remote.dispatchEvent(new Event(e));
    },
    [state, event],
  );

describe('casting, in Chromium', () => {
  const app = useAppSession();

  it('shows no Cast control where the browser reports no device to cast to', async () => {
    const { page } = await app.open();
    await openPlayer(page);
    expect(await page.evaluate(() => 'remote' in HTMLMediaElement.prototype)).toBe(true);
    // Waiting for the answer gives the zero below its meaning: a control missing before the answer
    // is in would prove nothing.
    await expect.poll(() => castAnswer(page)).toBe('absent');
    expect(await castControl(page).count()).toBe(0);
  });

  it('shows no Cast control where the browser has no remote playback at all', async () => {
    const { page } = await app.open({
      prepare: async (context) => {
        // An init script runs before the page's own scripts, so the app starts without the
        // property.
        await context.addInitScript(() => {
          delete (HTMLMediaElement.prototype as { remote?: unknown }).remote;
        });
      },
    });
    await openPlayer(page);
    await expect.poll(() => castAnswer(page)).toBe('absent');
    expect(await castControl(page).count()).toBe(0);
  });

  it('with a device offered: the control, its states, and a word when the device cannot reach the track', async () => {
    const { page } = await app.open({ prepare: offerDevices });
    await openPlayer(page);
    await expect.poll(() => castAnswer(page)).toBe('offered');
    const control = castControl(page);
    expect(await control.getAttribute('aria-label')).toBe('Cast');
    // This page is served from this machine's own address: no speaker could fetch its tracks.
    await control.click();
    await page.getByText('The speaker cannot reach this track: its address is on this device.').waitFor();
    // No dialog was opened for this tap, which ties the later count of 1 to the tap made while
    // connected.
    expect(
      await page.evaluate(
        () => (window as unknown as { __remotes: { prompts: number }[] }).__remotes[0].prompts,
      ),
    ).toBe(0);
    await connection(page, 'connecting', 'connecting');
    await expect.poll(() => control.getAttribute('aria-label')).toBe('Cast: Connecting…');
    expect(await control.innerText()).toBe('Connecting…');
    expect(await axeViolations(page)).toEqual([]);
    // State and event differ in name here: `connected` is announced by `connect`.
    await connection(page, 'connected', 'connect');
    await expect.poll(() => control.getAttribute('aria-label')).toBe('Cast: Connected');
    expect(await control.innerText()).toBe('Connected');
    // Connected, a tap opens the browser's own dialog to stop casting.
    await control.click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __remotes: { prompts: number }[] }).__remotes[0].prompts),
      )
      .toBe(1);
  });
});
