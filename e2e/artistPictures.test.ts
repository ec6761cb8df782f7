/*
 * Builds the app from pictures of known colours, serves the result and compares the average
 * colours drawn on the splash and the tile with those put in. One project is shared by both
 * groups: the first builds and inspects it as set up, the second overwrites two of its pictures
 * and builds again, so their order matters. Outdated grey files are planted beforehand, so that a
 * leftover reaching the screen or the output is noticed.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webpPathOf } from '../scripts/vite/pictureVariants';
import { packagedFolder } from '../scripts/vite/publicFiles';
import { createServer } from '../server/app.js';
import { launchBrowser, openPage } from './support/browser';
import {
  buildFixture,
  type FixtureProject,
  fixturePictures,
  makeFixtureProject,
  noisyPicture,
  rgb,
  tileTitle,
  writePublicFile,
} from './support/fixtureApp';
import { drawnColours, waitForDashboard } from './support/frame';

// The artist's pictures, replaced under the same names or moved to new ones: the build shows the
// pictures it was given and ships no other.

const first = { splash: 0xc03020, logo: 0x2040c0, tile: 0x20a040 };
/**
 * Only the splash and tile colours differ from the first set, as these are the two that get
 * measured.
 */
const replaced = { splash: 0xe0c020, logo: 0x2040c0, tile: 0x20c0c0 };
const stale = 0x808080;

/** The average colour the page draws in a box, as { r, g, b }. */
async function averageColour(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  // The pictures are noisy, so single pixels stray from the nominal colour; their mean comes back
  // close to it.
  const colours = await drawnColours(page, clip);
  const sum = colours.reduce((s, c) => ({ r: s.r + rgb(c).r, g: s.g + rgb(c).g, b: s.b + rgb(c).b }), {
    r: 0,
    g: 0,
    b: 0,
  });
  return { r: sum.r / colours.length, g: sum.g / colours.length, b: sum.b / colours.length };
}

/**
 * A precision of -1.5 allows a difference below 10^1.5 / 2, about 15.8 per channel. A red of 0xc0
 * = 192 accepts roughly 177 to 207, which rules out the 128 of the outdated grey.
 */
const near = (colour: number) => {
  const { r, g, b } = rgb(colour);
  return { r: expect.closeTo(r, -1.5), g: expect.closeTo(g, -1.5), b: expect.closeTo(b, -1.5) };
};

let browser: Browser;
let project: FixtureProject;
const servers: { close(): Promise<unknown> }[] = [];

/**
 * Reads the shared project, so it can run only after the setup has made it. The server is noted
 * before it listens, so it gets closed at the end even if listening fails.
 */
async function serve(dist: string): Promise<string> {
  const settingsFile = join(project.root, 'settings.json');
  writeFileSync(settingsFile, JSON.stringify({ isEnabled: false }));
  const server = createServer({ staticRoot: dist, settingsFile });
  servers.push(server);
  return `${await server.listen({ host: '127.0.0.1', port: 0 })}/`;
}

/** Opens the app and reads the colours of the splash picture, then of the dashboard tile. */
async function shownColours(url: string) {
  const requested: string[] = [];
  const opened = await openPage(browser, url, {
    prepare: async (context) => {
      context.on('request', (r) => requested.push(new URL(r.url()).pathname));
    },
  });
  try {
    const { page } = opened;
    // Either the boot splash or the splash route may be on screen first, and either will do for
    // the sample.
    await page.locator('.boot-splash, [data-route="/"]').first().waitFor();
    // A corner of the picture, away from the logo and the ring.
    const splash = await averageColour(page, { x: 16, y: 16, width: 40, height: 40 });
    await waitForDashboard(page);
    const box = await page
      .locator('.screen-top')
      .getByRole('button', { name: tileTitle, exact: true })
      .boundingBox();
    // boundingBox gives null for a tile that is not visible.
    if (!box) throw new Error('No tile');
    const tile = await averageColour(page, { x: box.x + 20, y: box.y + 20, width: 40, height: 40 });
    expect(opened.errors).toEqual([]);
    return { splash, tile, requested };
  } finally {
    await opened.context.close();
  }
}

beforeAll(async () => {
  browser = await launchBrowser();
  // The long splash leaves time to sample its colours before the dashboard takes over.
  project = await makeFixtureProject(first, { splashMs: 2500 });
  // What an earlier release left in the folder: copies of the old art beside the pictures, and
  // pictures under names the content no longer uses.
  for (const path of Object.values(fixturePictures))
    writePublicFile(project, webpPathOf(path), await noisyPicture(64, 64, stale));
  writePublicFile(project, `${packagedFolder}/old/splash_1.png`, await noisyPicture(412, 915, stale));
  // A real track is copied here, so the build has no reason to leave it out other than that the
  // content does not name it.
  writePublicFile(
    project,
    `${packagedFolder}/old/song.mp3`,
    readFileSync(join(project.publicDir, project.tracks[0])),
  );
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
});

describe("the artist's pictures in the built app", () => {
  let dist = '';

  beforeAll(() => {
    dist = buildFixture(project);
  }, 120_000);

  it('shows the pictures it was given, through WebP copies made from them', async () => {
    const { splash, tile, requested } = await shownColours(await serve(dist));
    expect(splash).toEqual(near(first.splash));
    expect(tile).toEqual(near(first.tile));
    // Grey files were planted at these very paths, so a request for them together with the right
    // colours shows that the copies were made anew.
    expect(requested).toContain(`/${webpPathOf(fixturePictures.splash)}`);
    expect(requested).toContain(`/${webpPathOf(fixturePictures.tile)}`);
  });

  it('ships and precaches only the pictures and tracks the content names, their copies and the icons', () => {
    // The recursive listing also returns folders, which isFile() drops. Paths become relative to
    // the build with forward slashes, the form in which the content names them.
    const files = readdirSync(join(dist, packagedFolder), { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => relative(dist, join(e.parentPath, e.name)).replaceAll('\\', '/'))
      .sort();
    const pictures = Object.values(fixturePictures);
    expect(files).toEqual([...pictures, ...pictures.map(webpPathOf), ...project.tracks].sort());
    // The filter below lets mp3 through although the expected list holds no track, so a precached
    // track would fail the comparison.
    const precached = [...readFileSync(join(dist, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map(
      (m) => m[1],
    );
    // The manifest's icons are listed twice, once for the manifest and once by the pattern.
    expect([...new Set(precached.filter((url) => /\.(png|webp|jpe?g|mp3)$/.test(url)))].sort()).toEqual(
      [...pictures, ...pictures.map(webpPathOf), 'icons/icon-192.png', 'icons/icon-512.png'].sort(),
    );
    // The file list would not show an empty folder, so its absence is checked on its own.
    expect(existsSync(join(dist, packagedFolder, 'old'))).toBe(false);
  });
});

describe('pictures replaced under the same names', () => {
  it('show after the next build', async () => {
    writePublicFile(project, fixturePictures.splash, await noisyPicture(824, 1830, replaced.splash));
    writePublicFile(project, fixturePictures.tile, await noisyPicture(800, 388, replaced.tile));
    // A separate output folder keeps this build apart from the first one, so nothing shown can
    // come from there.
    const dist = buildFixture(project, join(project.root, 'dist-replaced'));
    const { splash, tile } = await shownColours(await serve(dist));
    expect(splash).toEqual(near(replaced.splash));
    expect(tile).toEqual(near(replaced.tile));
  }, 120_000);
});
