/*
 * Serves finished builds from a bare HTTP server and checks that the application still works
 * there. The first test uses the shared test build and compares the logged ping answer with the
 * file on disk. The second group builds a project with one long track and seeks in it, while the
 * server ignores range requests. Both use the one browser started at the top, and the tests close
 * their own contexts.
 */
import { readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage } from './support/browser';
import { buildFixture, makeFixtureProject, tileTitle } from './support/fixtureApp';
import { openTile, waitForDashboard } from './support/frame';
import { play, playerScreen, positionSeconds, trackTitle } from './support/player';
import { playerRoute } from './support/routes';
import { waitForTopScreen } from './support/screens';
import { testBuild } from './support/server';

// What the plainest static host does: a file for its path, a folder's index.html, the query ignored,
// a type by extension and the length, no other header (no byte ranges).
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Looks at nothing in the request but its address. A range request therefore gets the whole file
 * with status 200.
 */
function plainStaticHost(root: string): Server {
  return createServer(async (request, response) => {
    // `request.url` holds only path and query, so a base is needed to parse it; `pathname` then
    // drops the query. Decoding turns `tone%201.mp3` back into the file name `tone 1.mp3`.
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    let file = normalize(join(root, pathname));
    try {
      // `/v3/ping/` is a folder in the build, so it is answered with `v3/ping/index.html`.
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const body = await readFile(file);
      // The head is written only once the file has been read, so a failed read can still become a
      // 404 below.
      response.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'content-length': body.length,
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
}

let browser: Browser;
let host: Server;
let url: string;

beforeAll(async () => {
  browser = await launchBrowser();
  host = plainStaticHost(testBuild);
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore put together afterwards.
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(host.address() as { port: number }).port}/`;
});
afterAll(async () => {
  // The browser goes first: `close` on the server calls back only when its open connections have
  // ended.
  await browser.close();
  await new Promise((resolve) => host.close(resolve));
});

it('runs from a plain static host as built, and takes its settings from the static ping answer', async () => {
  // Trimmed because the comparison below is with a whole console line.
  const answer = readFileSync(join(testBuild, 'v3', 'ping', 'index.html'), 'utf8').trim();
  const { page, console, errors, context } = await openPage(browser, url);
  try {
    await waitForDashboard(page);
    expect(console.some((line) => line.startsWith(`Ping url -> ${url}v3/ping/?_v=3&`))).toBe(true);
    // The app logs the answer it decoded: the file's JSON, read although the host calls it HTML.
    expect(console).toContain(answer);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

describe('seeking on a host that sends no byte ranges', () => {
  let fixtureHost: Server;
  let fixtureUrl = '';

  beforeAll(async () => {
    // Forty seconds leave room for the whole test: play to 1, jump 30 to 31, and play on past 33
    // before the track ends.
    const project = await makeFixtureProject(
      { splash: 0x203040, logo: 0x4060a0, tile: 0x305070 },
      { tracks: [{ title: 'Long Tone', seconds: 40 }] },
    );
    fixtureHost = plainStaticHost(buildFixture(project));
    await new Promise<void>((resolve) => fixtureHost.listen(0, '127.0.0.1', resolve));
    fixtureUrl = `http://127.0.0.1:${(fixtureHost.address() as { port: number }).port}/`;
  }, 120_000);
  afterAll(async () => {
    await new Promise((resolve) => fixtureHost?.close(resolve));
  });

  it('plays on from the place sought, on the first visit, with no service worker', async () => {
    const { page, errors, context } = await openPage(browser, fixtureUrl);
    try {
      await waitForDashboard(page);
      await openTile(page, tileTitle);
      await waitForTopScreen(page, playerRoute);
      await expect.poll(() => trackTitle(page)).toBe('Long Tone');
      await play(page);
      // Shows that playback runs before the seek, and sets the lowest starting point for the sums
      // below.
      await expect.poll(() => positionSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
      await expect
        .poll(() => playerScreen(page).getByTestId('remaining-label').innerText())
        .not.toBe('-00:00');
      const slider = playerScreen(page).getByRole('slider', { name: 'Playback position' });
      // The key press goes to whatever has the focus, so the slider must have it first.
      await slider.focus();
      // Thirty seconds on, past what a restart could reach in the time the test waits.
      await page.keyboard.press('Shift+ArrowRight');
      await expect.poll(() => positionSeconds(page)).toBeGreaterThanOrEqual(31);
      // It plays on from there instead of starting over.
      await expect.poll(() => positionSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(33);
      // `openPage` blocks service workers, so none can have answered the audio requests in the
      // host's place.
      expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
