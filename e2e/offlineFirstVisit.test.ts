/*
 * Builds and serves a three-track app, visits it once and checks that the same page can play the
 * tracks after the network is cut. The order is essential: the service worker must control the
 * page and the cache must be full before going offline. No reload takes place, so a worker that
 * served only later visits would fail the test.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer } from '../server/app.js';
import { launchBrowser, phoneViewport } from './support/browser';
import { buildFixture, type FixtureProject, makeFixtureProject, tileTitle } from './support/fixtureApp';
import { openTile, waitForDashboard } from './support/frame';
import { tracksKeptOffline } from './support/offline';
import { next, pauseButton, play, positionSeconds, trackTitle } from './support/player';
import { playerRoute } from './support/routes';
import { waitForTopScreen } from './support/screens';

// The very first visit, with no reload: the page that filled the offline cache plays from it.

const titles = ['Morning Tone', 'Evening Tone', 'Night Tone'];
/**
 * Shared by the setup and cleanup hooks; the build must exist before the server can serve it, and
 * the server must listen before its address is known.
 */
let browser: Browser;
let project: FixtureProject;
let server: ReturnType<typeof createServer>;
let url = '';

beforeAll(async () => {
  project = await makeFixtureProject(
    { splash: 0x203040, logo: 0x4060a0, tile: 0x305070 },
    { tracks: titles.map((title) => ({ title, seconds: 8 })) },
  );
  const dist = buildFixture(project);
  const settingsFile = join(project.root, 'settings.json');
  // Equal minimum and maximum fix the splash delay at 150, so startup does not vary between runs.
  writeFileSync(settingsFile, JSON.stringify({ isEnabled: false, splashDelayMin: 150, splashDelayMax: 150 }));
  server = createServer({ staticRoot: dist, settingsFile });
  // Port 0 lets the system choose a free port; listen resolves to the address with the chosen
  // port, to which the trailing slash is added.
  url = `${await server.listen({ host: '127.0.0.1', port: 0 })}/`;
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

it('plays every kept track offline in the page of the first visit, without a reload', async () => {
  // Offline playback depends on a service worker, so the context allows them explicitly.
  const context = await browser.newContext({ viewport: phoneViewport, serviceWorkers: 'allow' });
  const errors: string[] = [];
  try {
    const page = await context.newPage();
    // Registered before the first navigation, so uncaught errors during startup are collected too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(url);
    await waitForDashboard(page);
    // The worker installed by this visit answers this very page.
    await expect
      .poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 })
      .toBe(true);
    // The copy keeps sort from reordering the project's own list, and encodeURI turns characters
    // such as spaces into the escaped form that the cached addresses use.
    await expect
      .poll(() => tracksKeptOffline(page), { timeout: 60_000, interval: 1000 })
      .toEqual([...project.tracks].sort().map(encodeURI));
    await context.setOffline(true);
    await openTile(page, tileTitle);
    await waitForTopScreen(page, playerRoute);
    await play(page);
    // Each title must reach one second of playback, so a track that is merely selected does not
    // pass. The first is already playing and needs no tap on next.
    for (const [i, title] of titles.entries()) {
      if (i > 0) await next(page);
      await expect.poll(() => trackTitle(page)).toBe(title);
      await pauseButton(page).waitFor();
      await expect.poll(() => positionSeconds(page), { timeout: 8000 }).toBeGreaterThanOrEqual(1);
    }
    expect(await page.getByText(/could not be loaded|An error has occurred/).count()).toBe(0);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
}, 150_000);
