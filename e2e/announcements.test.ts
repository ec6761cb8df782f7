/*
 * Records what assistive technology is told while the player runs: texts added to live regions,
 * and the position value on the slider. Both recorders install observers in the page, keep their
 * record on window and return a function that fetches it later, so they must be started before the
 * actions they are to witness. The first group uses the shared session; the second builds and
 * serves its own app with one longer track, because it needs 22 s of the track to pass.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from '../server/app.js';
import { useAppSession } from './support/appSession';
import { launchBrowser, type OpenedPage, openPage } from './support/browser';
import { buildFixture, makeFixtureProject, tileTitle } from './support/fixtureApp';
import { tile, waitForDashboard } from './support/frame';
import { focusedControl, tabTo } from './support/keyboard';
import { next, openPlaylist, pause, play, playerScreen, previous, trackTitle } from './support/player';
import { playerRoute } from './support/routes';
import { waitForTopScreen } from './support/screens';
import { quickStart } from './support/server';

/** Records every text put into a live region of the page from now on, with the region's setting. */
async function recordLiveRegions(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const heard: string[] = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        // closest() starts at the element itself, so a region whose own text is replaced is found
        // as well as one further up. The second lookup serves a target that has no closest() or
        // lies in no region.
        const region =
          (change.target as Element).closest?.('[aria-live], [role="status"]') ??
          change.target.parentElement?.closest('[aria-live], [role="status"]');
        // Screen readers do not announce a region that is hidden from them or inert, so its texts
        // do not count as heard.
        if (!region || region.closest('[aria-hidden="true"], [inert]')) continue;
        for (const node of change.addedNodes) {
          const text = node.textContent?.trim();
          // A region with role="status" and no aria-live is polite by definition, hence the
          // default. A text cleared to nothing is not recorded.
          if (text) heard.push(`${region.getAttribute('aria-live') ?? 'polite'}: ${text}`);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
    // The reader runs in a later evaluate call, which shares nothing with this one but the page's
    // globals. Loading a new document would lose the record.
    Object.assign(window, { __heard: heard });
  });
  return () => page.evaluate(() => [...(window as unknown as { __heard: string[] }).__heard]);
}

/** The position assistive technology is told, each time it changes, in track milliseconds. */
async function recordToldPositions(
  page: Page,
): Promise<() => Promise<{ told: number[]; thumbMoves: number }>> {
  await playerScreen(page).evaluate((screen) => {
    const input = screen.querySelector('input[type="range"]')!;
    const thumb = screen.querySelector('.MuiSlider-thumb')!;
    const record = { told: [] as number[], thumbMoves: 0 };
    // The filter limits this to changes of the told value; the thumb's style is watched apart, so
    // the two rates can be compared.
    new MutationObserver(() => record.told.push(Number(input.getAttribute('aria-valuenow')))).observe(input, {
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
    new MutationObserver(() => record.thumbMoves++).observe(thumb, {
      attributes: true,
      attributeFilter: ['style'],
    });
    Object.assign(window, { __position: record });
  });
  // The record is serialized on its way out of the page, so a result is a snapshot that later
  // changes do not reach.
  return () =>
    page.evaluate(
      () => (window as unknown as { __position: { told: number[]; thumbMoves: number } }).__position,
    );
}

describe('what a screen reader hears on the player', () => {
  const app = useAppSession();

  it('says which screen opens: the player is not the dashboard', async () => {
    const { page } = await app.openDashboard();
    await tabTo(page, tile(page, 'Ida Fixture'));
    await page.keyboard.press('Enter');
    await waitForTopScreen(page, playerRoute);
    await expect.poll(() => focusedControl(page)).toBe('h1 Ida Fixture, player');
    await playerScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => focusedControl(page)).toBe('button Ida Fixture');
    expect(await page.locator('.screen-top h1').textContent()).toContain('Ida Fixture, home');
  });

  it('tells each track change and speed change once, politely, and never the position', async () => {
    const { page } = await app.openDashboard();
    await tile(page, 'Ida Fixture').click();
    await waitForTopScreen(page, playerRoute);
    // Recording starts only after the first title is up, so its arrival is not among the texts
    // expected below.
    await expect.poll(() => trackTitle(page), { timeout: 10_000 }).toBe('Paper Boats');
    const heard = await recordLiveRegions(page);
    const region = playerScreen(page).getByTestId('playback-announcements');
    expect([await region.getAttribute('role'), await region.getAttribute('aria-live')]).toEqual([
      'status',
      'polite',
    ]);

    await play(page);
    await next(page);
    // The title is awaited before the next action, so that quick changes do not run together and
    // skip an announcement.
    await expect.poll(() => trackTitle(page)).toBe('Iron Kites');
    await previous(page);
    await expect.poll(() => trackTitle(page)).toBe('Paper Boats');
    const panel = await openPlaylist(page);
    await panel.getByRole('button', { name: 'Copper Moths - Ida Fixture' }).click();
    await expect.poll(() => trackTitle(page)).toBe('Copper Moths');
    await playerScreen(page).getByRole('button', { name: 'Playlist' }).click();
    await playerScreen(page)
      .getByRole('button', { name: /playback speed$/ })
      .click();
    await page.getByRole('menuitemradio', { name: '1.5x', exact: true }).click();
    // Playing on for a while says nothing more.
    await expect.poll(() => playerScreen(page).getByTestId('position-label').textContent()).not.toBe('00:00');
    await page.waitForTimeout(1500);
    await pause(page);

    // Comparing the whole list checks order and number too: a repeated text or a spoken position
    // would be an extra entry and fail.
    expect(await heard()).toEqual([
      'polite: Now playing: Iron Kites',
      'polite: Now playing: Paper Boats',
      'polite: Now playing: Copper Moths',
      'polite: Playback speed 1.5x',
    ]);
  });
});

describe('what a screen reader hears of the position, on a track long enough for two steps', () => {
  // A playlist of its own: one track of 40 s, so that two ten-second steps pass before it ends.
  const title = 'Long Tone';
  let browser: Browser;
  let server: ReturnType<typeof createServer>;
  let url = '';
  const pages: OpenedPage[] = [];

  beforeAll(async () => {
    const project = await makeFixtureProject(
      { splash: 0x302040, logo: 0x6040a0, tile: 0x503070 },
      { tracks: [{ title, seconds: 40 }] },
    );
    const dist = buildFixture(project);
    const settingsFile = join(project.root, 'settings.json');
    writeFileSync(settingsFile, JSON.stringify(quickStart));
    server = createServer({ staticRoot: dist, settingsFile });
    // Port 0 lets the system pick a free port, and listen() returns the address with it.
    url = `${await server.listen({ host: '127.0.0.1', port: 0 })}/`;
    browser = await launchBrowser();
  }, 180_000);

  // Contexts close before their browser. The optional calls cover a setup that failed before the
  // browser or the server existed.
  afterAll(async () => {
    await Promise.all(pages.map((p) => p.context.close()));
    await browser?.close();
    await server?.close();
  });

  it('tells the focused slider where playback is in steps of ten seconds, while its thumb moves on', async () => {
    const opened = await openPage(browser, url);
    pages.push(opened);
    const { page } = opened;
    await waitForDashboard(page);
    await tile(page, tileTitle).click();
    await waitForTopScreen(page, playerRoute);
    await expect.poll(() => trackTitle(page), { timeout: 10_000 }).toBe(title);
    // Twice as fast, so that ten seconds of the track pass in five.
    await playerScreen(page)
      .getByRole('button', { name: /playback speed$/ })
      .click();
    await page.getByRole('menuitemradio', { name: '2x', exact: true }).click();
    await play(page);
    const slider = playerScreen(page).getByRole('slider', { name: 'Playback position' });
    // The slider needs the focus for the Home key below to reach it.
    await tabTo(page, slider, { back: true });
    const positions = await recordToldPositions(page);
    // The thumb's left style is a percentage of the track, so parseFloat turns "55%" into 55, the
    // value that 22 s of 40 s gives.
    const thumbAt = () =>
      playerScreen(page)
        .locator('.MuiSlider-thumb')
        .evaluate((thumb) => Number.parseFloat((thumb as HTMLElement).style.left));
    // Past 22 s of the 40: two steps told, the end of the track still well ahead.
    await expect.poll(thumbAt, { timeout: 30_000 }).toBeGreaterThan((22 / 40) * 100);
    // Taken before the Home key, whose jump back to the start would otherwise count as a negative
    // step.
    const played = await positions();
    // A key move is told at once, wherever it lands.
    await page.keyboard.press('Home');
    // The limit is a second and not zero because playback runs on after the jump.
    await expect.poll(async () => (await positions()).told.at(-1)).toBeLessThan(1_000);
    await pause(page);

    // Past ten seconds of playback the slider told where it was, and then only ten seconds on from
    // what it had told; the thumb moved on with every position in between.
    expect(played.told.length).toBeGreaterThanOrEqual(2);
    // The first value is measured from 0, the others from the one before: told values of 10100 and
    // 20300 give steps of 10100 and 10200.
    const steps = played.told.map((value, i) => value - (i === 0 ? 0 : played.told[i - 1]));
    // Comparing the short steps with an empty list, and not just testing a condition, prints the
    // offending values on failure.
    expect(steps.filter((step) => step < 10_000)).toEqual([]);
    expect(played.thumbMoves).toBeGreaterThan(10 * played.told.length);
  });
});
