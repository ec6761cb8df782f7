/*
 * Builds a whole app from a temporary project and checks in Chromium that the project's own name,
 * colour and song come through. `makeProject` edits a copy of the fixture content, tags a song and
 * imports it with the catalogue command; the setup then runs the real build on that project and
 * serves the result. The order matters, because the build takes the content as the import left it.
 * The tests share one server and one browser, and those that need a page open their own.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { main as catalogue } from '../scripts/catalogue/main';
import { createServer } from '../server/app.js';
import { contentFilePath, publicDirPath } from '../src/config/loadContent';
import { id3v2TagLength } from '../src/player/coverArt/tagBytes';
import { concat, id3v2Tag, pictureFrame, titleFrame } from '../src/player/coverArt/testing/id3Fixtures';
import { launchBrowser, type OpenedPage, openPage } from './support/browser';
import { fixturePublic, fixtureTracks } from './support/fixture';
import { openTile, waitForDashboard } from './support/frame';
import { play, playerScreen, positionSeconds, shownCoverIs, trackTitle } from './support/player';
import { playerRoute } from './support/routes';
import { waitForTopScreen } from './support/screens';

// An app of someone else's: another name, another app-bar colour and a playlist of one imported
// track, built from a content file and a public folder of its own.

const repo = resolve(import.meta.dirname, '..');
const name = 'Nova Reed';
const song = 'Northern Lights Demo';
const cover = readFileSync(join(fixturePublic, 'icons/icon-192.png'));

/**
 * An ID3v2.3 text frame: four bytes of name, four of size, two of flags, then the body, whose
 * first byte 0 means Latin-1 text. `Nova Reed` has 9 characters, so the body is 10 bytes and the
 * size reads 0, 0, 0, 10. Only the last size byte is filled, so the body has to stay under 256
 * bytes.
 */
const artistFrame = (artist: string): Uint8Array => {
  const body = concat(
    Uint8Array.of(0),
    Uint8Array.from(artist, (c) => c.charCodeAt(0)),
  );
  return concat(
    Uint8Array.from('TPE1', (c) => c.charCodeAt(0)),
    Uint8Array.of(0, 0, 0, body.length, 0, 0),
    body,
  );
};

/** Their project: the fixture content with the changes, its pictures, and their song. */
async function makeProject(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'made-yours-'));
  // The catalogue command below follows these two; it must work on this project.
  vi.stubEnv('CONTENT_FILE', '');
  vi.stubEnv('CONTENT_PUBLIC_DIR', '');
  const contentFile = contentFilePath(root);
  cpSync(fixturePublic, publicDirPath(root), {
    recursive: true,
    // Only the pictures: their playlist has none of the fixture's songs.
    filter: (source) => !source.endsWith('.mp3'),
  });
  const content = JSON.parse(readFileSync(join(repo, 'fixture/app.json'), 'utf8'));
  // The quotation marks are part of the name, so the title and the manifest are tested with
  // characters that HTML and JSON must escape.
  content.appName = `"${name}"`;
  for (const { config, dashboardTiles } of content.activities) {
    if (config.kind === 'dashboard') {
      config.title = name;
      // Alpha first, then red, green and blue: 8E, 24 and AA are 142, 36 and 170, the `rgb(142,
      // 36, 170)` and `#8E24AA` expected below.
      config.theme.appBarStyle.backgroundColour = '0xFF8E24AA';
    }
    if (config.kind === 'audioPlayer') {
      config.title = name;
      // Emptied so that the song added by the catalogue command is the only one in the playlist.
      config.trackSource.tracks = [];
      config.searchKeywords = ['audio', 'player'];
      // The play test finds the player's tile by this title.
      for (const tile of Object.values(dashboardTiles) as { title: string }[]) tile.title = name;
    }
  }
  // Not recursive, so it throws if the folder is already there: the picture copy above must not
  // have made it.
  mkdirSync(dirname(contentFile));
  writeFileSync(contentFile, JSON.stringify(content, null, 2));
  // Real audio from the last fixture track. Its own tag is cut off below and the new one put in
  // front; a file without a tag would be kept from byte 0.
  const packaged = readFileSync(join(fixturePublic, fixtureTracks.at(-1)!.path));
  const tag = id3v2Tag(3, [
    titleFrame(3, song),
    artistFrame(name),
    pictureFrame(3, { mime: 'image/png', pictureType: 3, data: cover }),
  ]);
  mkdirSync(join(root, 'songs'));
  writeFileSync(
    join(root, 'songs/northern lights.mp3'),
    concat(tag, packaged.subarray(id3v2TagLength(packaged) ?? 0)),
  );
  // Drops the command's ordinary output but still prints problems, which explain a result other
  // than 0.
  const quiet = { line: () => {}, problem: (text: string) => console.error(text), progress: () => {} };
  expect(await catalogue(root, ['add', join(root, 'songs')], quiet)).toBe(0);
  return root;
}

describe('an app made from another content file', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof createServer>>;
  let url = '';
  let dist = '';
  const pages: OpenedPage[] = [];

  // The time limit is five minutes because a full build runs inside this hook.
  beforeAll(async () => {
    const root = await makeProject();
    dist = join(root, 'dist');
    // The build runs in the repository, and only the variables point it at the project. They come
    // after `process.env` in the object, so they win over values already set there.
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: repo,
        encoding: 'utf8',
        env: {
          ...process.env,
          CONTENT_FILE: contentFilePath(root),
          CONTENT_PUBLIC_DIR: publicDirPath(root),
          VITE_AD_NETWORK: 'demo',
        },
      },
    );
    // The build's error output is the failure message, since nothing else prints it.
    expect(build.status, build.stderr).toBe(0);
    const settingsFile = join(root, 'settings.json');
    writeFileSync(
      settingsFile,
      JSON.stringify({ isEnabled: false, splashDelayMin: 150, splashDelayMax: 150 }),
    );
    server = createServer({ staticRoot: dist, settingsFile });
    // Port 0 lets the system pick a free port, so the address is known only once the server
    // listens.
    url = `${await server.listen({ host: '127.0.0.1', port: 0 })}/`;
    browser = await launchBrowser();
  }, 300_000);

  afterAll(async () => {
    await Promise.all(pages.map((p) => p.context.close()));
    // Optional, because a setup that failed early leaves the browser and server unset, and a
    // second error here would only distract from the first.
    await browser?.close();
    await server?.close();
  });

  const open = async () => {
    const opened = await openPage(browser, url);
    pages.push(opened);
    await waitForDashboard(opened.page);
    return opened.page;
  };

  it('shows their name and their app-bar colour', async () => {
    const page = await open();
    expect(await page.title()).toBe(`"${name}"`);
    const bar = page.locator('.screen-top [data-testid="dashboard-app-bar"]');
    // Their dashboard and player share the name: the heading says which screen this is.
    await bar.getByRole('heading', { name: `${name}, home`, exact: true, level: 1 }).waitFor();
    expect(await bar.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(142, 36, 170)',
    );
    // Installed, the app goes by its display name exactly, quotes and all.
    const manifest = await (await fetch(new URL('manifest.webmanifest', url))).json();
    expect(manifest).toMatchObject({ name: `"${name}"`, short_name: `"${name}"`, theme_color: '#8E24AA' });
    const html = await (await fetch(url)).text();
    // In HTML the quotation marks of the name have to arrive as `&quot;`.
    expect(html).toContain(`<title>&quot;${name}&quot;</title>`);
    expect(html).toContain('<meta name="theme-color" content="#8E24AA" />');
  });

  it('plays their one imported track with its title and cover', async () => {
    const page = await open();
    await openTile(page, name);
    await waitForTopScreen(page, playerRoute);
    await expect.poll(() => trackTitle(page), { timeout: 10_000 }).toBe(song);
    // Compares with the very picture file that went into the song's tag.
    await expect.poll(() => shownCoverIs(page, cover), { timeout: 10_000 }).toBe(true);
    await play(page);
    // A moving position shows that the audio still plays behind its replaced tag.
    await expect.poll(() => positionSeconds(page), { timeout: 10_000 }).toBeGreaterThan(0);
    await playerScreen(page).getByRole('button', { name: 'Playlist' }).click();
    // The entry reads `Northern Lights Demo - Nova Reed`, joined from the title and artist frames
    // of the tag.
    await expect
      .poll(() =>
        playerScreen(page)
          .getByRole('button', { name: `${song} - ${name}` })
          .count(),
      )
      .toBe(1);
  });

  it('carries no schema code to the page', () => {
    const scripts = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
    // Without this check an empty folder would pass, as the loop would have nothing to look at.
    expect(scripts.length).toBeGreaterThan(0);
    // The name of Zod's error class serves as the mark of the schema library in the built scripts.
    for (const file of scripts)
      expect(readFileSync(join(dist, 'assets', file), 'utf8')).not.toContain('ZodError');
  });
});
