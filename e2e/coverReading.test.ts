import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer } from '../server/app';
import { browserAssets } from '../src/platform/assets';
import { readTagPicture } from '../src/player/coverArt/readTagPicture';
import { id3v2TagLength, readTagBytes } from '../src/player/coverArt/tagBytes';
import { loadCoverFixtures, sha256 } from '../src/player/coverArt/testing/coverFixtureFiles';
import { launchBrowser, openPage } from './support/browser';
import { fixtureTracks as tracks } from './support/fixture';
import { coverImage, next, openPlayer, shownCoverIs, trackTitle } from './support/player';
import { testBuild } from './support/server';

// The cover fixtures (one file per ID3v2 structure) through the whole reading in Chromium: the tag
// read by ranges from our server, then parsed by the worker and by the same module on the page's
// thread, with the browser's own inflater and image decoder.

const fixtures = loadCoverFixtures();
const notAnImage = fixtures.find((f) => f.name === 'v24-not-an-image')!;
const unsynchronised = fixtures.find((f) => f.name === 'v23-unsynchronised')!;

let root: string;
let address: string;
let browser: Browser;
let closeServer: () => Promise<void>;

/** A packaged track's audio behind the fixture's tag, so that the player can play it. */
function behindTag(fixture: Uint8Array, track: Uint8Array): Uint8Array {
  const tag = fixture.subarray(0, id3v2TagLength(fixture));
  return Buffer.concat([tag, track.subarray(id3v2TagLength(track))]);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'mv-e2e-covers-'));
  cpSync(testBuild, root, { recursive: true });
  mkdirSync(join(root, 'cover-fixtures'));
  for (const { name, bytes } of fixtures) writeFileSync(join(root, 'cover-fixtures', `${name}.mp3`), bytes);
  // The playlist's second and third tracks carry a picture that is no image and an unsynchronised tag.
  for (const [index, fixture] of [
    [1, notAnImage],
    [2, unsynchronised],
  ] as const) {
    const file = join(root, tracks[index].path);
    writeFileSync(file, behindTag(fixture.bytes, readFileSync(file)));
  }
  const settingsFile = join(root, 'settings.json');
  writeFileSync(settingsFile, JSON.stringify({ isEnabled: false, splashDelayMin: 150, splashDelayMax: 150 }));
  const app = createServer({ staticRoot: root, settingsFile });
  address = await app.listen({ host: '127.0.0.1', port: 0 });
  closeServer = () => app.close();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await closeServer?.();
});

/** Reads each fixture's tag as the player does; `ranges` false takes the range header off, as a server ignoring it. */
async function tagsRead(ranges: boolean): Promise<Uint8Array[]> {
  const realFetch = globalThis.fetch;
  if (!ranges) {
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const headers = new Headers(init?.headers);
      headers.delete('range');
      return realFetch(input, { ...init, headers });
    });
  }
  try {
    const assets = browserAssets(`${address}/`);
    return await Promise.all(fixtures.map(({ name }) => readTagBytes(assets, `cover-fixtures/${name}.mp3`)));
  } finally {
    vi.unstubAllGlobals();
  }
}

/** What the worker, and the worker's module on the page's thread, answer for each tag. */
async function readInChromium(page: Page, tags: Uint8Array[]) {
  const worker = readdirSync(join(root, 'assets')).find((f) => /^coverWorker-.*\.js$/.test(f))!;
  const url = `/assets/${worker}`;
  const inWorker = await page.evaluate(
    async ({ url, tags }) => {
      const inWorker = await new Promise<(number[] | null)[]>((resolve) => {
        const coverWorker = new Worker(url, { type: 'module' });
        const answers: (number[] | null)[] = new Array(tags.length);
        let left = tags.length;
        coverWorker.onmessage = ({ data }: MessageEvent<{ id: number; picture: Uint8Array | null }>) => {
          answers[data.id] = data.picture && Array.from(data.picture);
          if (--left === 0) resolve(answers);
        };
        for (const [id, bytes] of tags.entries()) {
          coverWorker.postMessage({ id, bytes: Uint8Array.from(bytes) });
        }
      });
      return inWorker;
    },
    { url, tags: tags.map((t) => Array.from(t)) },
  );
  // The main thread's reading when no worker runs: the same module, imported. Handed over as text,
  // since the test runner rewrites the import() of a function's source.
  await page.evaluate(
    (tags) => {
      (globalThis as unknown as { coverTags: number[][] }).coverTags = tags;
    },
    tags.map((t) => Array.from(t)),
  );
  const onPage: (number[] | null)[] = await page.evaluate(`(async () => {
    const reading = await import(${JSON.stringify(url)});
    return Promise.all(globalThis.coverTags.map(async (bytes) => {
      const info = await reading.readCoverPicture(Uint8Array.from(bytes));
      return info ? Array.from(info.picture) : null;
    }));
  })()`);
  const byName = (pictures: (number[] | null)[]) =>
    Object.fromEntries(
      fixtures.map(({ name }, i) => [name, sha256(pictures[i] ? Uint8Array.from(pictures[i]) : undefined)]),
    );
  return { inWorker: byName(inWorker), onPage: byName(onPage) };
}

describe('reading the cover fixtures in Chromium', () => {
  // The picture the tag holds by the documents, when the browser decodes it; nothing otherwise.
  const expected = Object.fromEntries(
    fixtures.map(({ name, picture, shows }) => [name, shows ? picture : null]),
  );

  it.each([
    ['honours', true],
    ['ignores', false],
  ])(
    'finds each picture the documents put in the tag, from a server that %s ranges',
    async (_name, ranges) => {
      const tags = await tagsRead(ranges);
      const { page, context } = await openPage(browser, `${address}/`);
      try {
        const { inWorker, onPage } = await readInChromium(page, tags);
        expect(inWorker).toEqual(expected);
        expect(onPage).toEqual(expected);
      } finally {
        await context.close();
      }
    },
  );

  it('shows no cover and hands the notification no artwork for picture bytes that are no image', async () => {
    const { page, context, errors } = await openPage(browser, `${address}/`);
    try {
      await openPlayer(page);
      await coverImage(page).waitFor();
      const tagRange = `bytes=0-${id3v2TagLength(notAnImage.bytes)! - 1}`;
      const tagRead = page.waitForResponse(
        (r) => r.url().endsWith(tracks[1].path) && r.request().headers().range === tagRange,
      );
      await next(page);
      await expect.poll(() => trackTitle(page)).toBe(tracks[1].title);
      await tagRead;
      // Parsing takes milliseconds once the tag is in: a picture would be on the page by now.
      await page.waitForTimeout(1500);
      expect(await coverImage(page).count()).toBe(0);
      expect(await page.evaluate(() => navigator.mediaSession.metadata?.artwork.length)).toBe(0);

      await next(page);
      await expect.poll(() => trackTitle(page)).toBe(tracks[2].title);
      await coverImage(page).waitFor();
      const picture = (await readTagPicture(unsynchronised.bytes))!.picture!;
      expect(sha256(picture)).toBe(unsynchronised.picture);
      await expect.poll(() => shownCoverIs(page, picture)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
