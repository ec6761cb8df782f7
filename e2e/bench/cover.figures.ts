import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { createServer } from '../../server/app';
import { id3v2TagLength } from '../../src/player/coverArt/tagBytes';
import { concat, id3v2Tag, pictureFrame, titleFrame } from '../../src/player/coverArt/testing/id3Fixtures';
import { launchBrowser, phoneViewport } from '../support/browser';
import { fixtureTracks as tracks } from '../support/fixture';
import { next, openPlayer } from '../support/player';
import { playerRoute } from '../support/routes';
import { testBuild } from '../support/server';

// Cover art in Chromium: bytes read for the cover and time from the tap on "next" to the picture
// decoded on screen, reading the tag by ranges against reading the whole file (the range header
// taken off the requests, as by a server that ignores ranges). The second track of the playlist is
// replaced by a 10 MB MP3 with a 300 KB cover; the third is the fixture's own track.

const runs = Number(process.env.BENCH_RUNS ?? 5);
const bigTrack = tracks[1];
const packagedTrack = tracks[2];

/** A noise JPEG of about `bytes` bytes: noise does not compress, so the size follows the pixels. */
function noiseJpeg(bytes: number): Uint8Array {
  const side = Math.round(Math.sqrt(bytes / 1.4));
  const data = Buffer.alloc(side * side * 4);
  let seed = 1;
  for (let i = 0; i < data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = i % 4 === 3 ? 255 : (seed >> 16) & 255;
  }
  return new Uint8Array(jpeg.encode({ data, width: side, height: side }, 80).data);
}

/** A playable 10 MB MP3: a packaged track's audio repeated, behind a tag with a 300 KB cover. */
function tenMegabyteTrack(source: Uint8Array): Uint8Array {
  const audio = source.subarray(id3v2TagLength(source) ?? 0);
  const cover = noiseJpeg(300 * 1024);
  const tag = id3v2Tag(3, [
    titleFrame(3, 'Bench Tide'),
    pictureFrame(3, { mime: 'image/jpeg', pictureType: 3, data: cover }),
  ]);
  const parts = [tag];
  let length = tag.length;
  while (length < 10 * 1024 * 1024) {
    parts.push(audio);
    length += audio.length;
  }
  return concat(...parts).subarray(0, 10 * 1024 * 1024);
}

let browser: Browser;
let address: string;
let close: () => Promise<void>;
const files = new Map<string, Uint8Array>();

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'mv-bench-cover-'));
  cpSync(testBuild, root, { recursive: true });
  const big = tenMegabyteTrack(readFileSync(join(root, bigTrack.path)));
  writeFileSync(join(root, bigTrack.path), big);
  files.set(bigTrack.path, big);
  files.set(packagedTrack.path, readFileSync(join(root, packagedTrack.path)));
  const settingsFile = join(root, 'bench-settings.json');
  writeFileSync(settingsFile, JSON.stringify({ isEnabled: false, splashDelayMin: 150, splashDelayMax: 150 }));
  const app = createServer({ staticRoot: root, settingsFile });
  address = await app.listen({ host: '127.0.0.1', port: 0 });
  close = () => app.close();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await close?.();
});

interface Reading {
  /** From the tap on "next". */
  readonly ms: number;
  /** From the new title on screen. */
  readonly fromChange: number;
  /** From the new title on screen to the first picture shown (a later load may hide it again). */
  readonly firstShown: number;
  /** Cover loads the track change started. */
  readonly loads: number;
  /** From the new title on screen to the picture put on the page (read and parsed, not yet decoded). */
  readonly toFound: number;
  /** From the first byte request of the load to the tag bytes in hand. */
  readonly reading: number;
  readonly bytes: number;
}

interface CoverProbes {
  readonly taps: number[];
  /** Cover pictures decoded on screen. */
  readonly covers: number[];
  readonly trackChanges: number[];
  /** Cover pictures put on the page (a new picture address in the cover's element). */
  readonly found: number[];
  /** Byte reads with a range header that start a cover load (its 10-byte header). */
  readonly readStarts: number[];
  readonly readEnds: number[];
  /** Per asset path: cover loads and the bytes their range reads got back. */
  readonly reads: Record<string, { loads: number; bytes: number }>;
}

/**
 * Time stamps of taps, track changes and cover pictures, and the bytes of every ranged read, taken
 * inside the page before its own scripts run. The cover reads are the page's only requests with a
 * range header (the audio element's own are not made with `fetch`); with `whole` the header is taken
 * off them, so the server answers with the whole file as one that ignores ranges does.
 */
async function installCoverProbes(page: Page, whole: boolean): Promise<void> {
  await page.addInitScript((wholeFiles) => {
    const probes: CoverProbes = {
      taps: [],
      covers: [],
      trackChanges: [],
      found: [],
      readStarts: [],
      readEnds: [],
      reads: {},
    };
    (globalThis as unknown as { __cover: CoverProbes }).__cover = probes;
    let title: string | null | undefined;
    let picture: string | undefined;
    new MutationObserver(() => {
      const now = document.querySelector('.screen-top [data-testid="track-title"]')?.textContent;
      if (now !== title) probes.trackChanges.push(performance.now());
      title = now;
      const shown = document.querySelector<HTMLImageElement>('.screen-top [data-testid="cover-picture"] img');
      if (shown?.src && shown.src !== picture) probes.found.push(performance.now());
      picture = shown?.src ?? picture;
    }).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['src'],
    });
    document.addEventListener('click', () => probes.taps.push(performance.now()), true);
    document.addEventListener(
      'load',
      (event) => {
        const target = event.target as Element;
        if (target.tagName === 'IMG' && target.closest('[data-testid="cover-picture"]')) {
          probes.covers.push(performance.now());
        }
      },
      true,
    );
    const pageFetch = window.fetch.bind(window);
    window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      const headers = new Headers(init?.headers);
      const range = headers.get('range');
      if (range === null) return pageFetch(input, init);
      const address = input instanceof Request ? input.url : String(input);
      const path = decodeURIComponent(new URL(address, location.href).pathname.slice(1));
      const startsLoad = range === 'bytes=0-9';
      if (startsLoad) probes.readStarts.push(performance.now());
      if (wholeFiles) headers.delete('range');
      const response = await pageFetch(input, { ...init, headers });
      // Counted as the reader takes the body, so the end is when the bytes are in its hand.
      const readBody = response.arrayBuffer.bind(response);
      response.arrayBuffer = async () => {
        const body = await readBody();
        probes.reads[path] ??= { loads: 0, bytes: 0 };
        probes.reads[path].bytes += body.byteLength;
        if (startsLoad) probes.reads[path].loads++;
        probes.readEnds.push(performance.now());
        return body;
      };
      return response;
    };
  }, whole);
}

const coverProbes = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __cover: CoverProbes }).__cover);

async function measure(whole: boolean): Promise<Map<string, Reading>> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    serviceWorkers: 'block',
    hasTouch: true,
  });
  const page = await context.newPage();
  // Every load reads the file again (no cache in the controller); the browser's cache would answer
  // the repeated ranges without the server seeing them.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await installCoverProbes(page, whole);
  await page.goto(address);
  await openPlayer(page);
  await page.waitForFunction(
    () => (globalThis as unknown as { __cover: { covers: number[] } }).__cover.covers.length > 0,
  );
  const readings = new Map<string, Reading>();
  const loadsBefore = new Map<string, number>();
  for (const track of [bigTrack, packagedTrack]) {
    const earlier = await coverProbes(page);
    const before = earlier.covers.length;
    loadsBefore.set(track.path, earlier.reads[track.path]?.loads ?? 0);
    await next(page);
    await page.waitForFunction(
      (n) => (globalThis as unknown as { __cover: { covers: number[] } }).__cover.covers.length > n,
      before,
      { timeout: 30_000 },
    );
    // A rebuild of the content (the duration becoming known) starts a second load: let every
    // load finish before the bytes per load are taken.
    await page.waitForTimeout(1000);
    const probes = await coverProbes(page);
    const reads = probes.reads[track.path];
    const change = probes.trackChanges.filter((t) => t > probes.taps.at(-1)!)[0];
    readings.set(track.path, {
      ms: probes.covers.at(-1)! - probes.taps.at(-1)!,
      fromChange: probes.covers.at(-1)! - change,
      firstShown: probes.covers.filter((t) => t > change)[0] - change,
      loads: (reads?.loads ?? 0) - (loadsBefore.get(track.path) ?? 0),
      toFound:
        probes.found.filter((t) => t > probes.taps.at(-1)!)[0] -
        probes.trackChanges.filter((t) => t > probes.taps.at(-1)!)[0],
      reading: (() => {
        const start = probes.readStarts.filter((t) => t > probes.taps.at(-1)!)[0];
        return probes.readEnds.filter((t) => t > start)[whole ? 0 : 1] - start;
      })(),
      bytes: reads ? reads.bytes / reads.loads : 0,
    });
  }
  await context.close();
  return readings;
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('cover figures', async () => {
  const ranged: Map<string, Reading>[] = [];
  const whole: Map<string, Reading>[] = [];
  for (let run = 0; run < runs; run++) {
    ranged.push(await measure(false));
    whole.push(await measure(true));
  }
  const lines = [`cover art in Chromium, median of ${runs} track changes each (${playerRoute})`];
  for (const [name, track] of [
    ['10 MB MP3, 300 KB cover', bigTrack],
    ['packaged track', packagedTrack],
  ] as const) {
    const file = files.get(track.path)!;
    const tag = id3v2TagLength(file) ?? 0;
    const summary = (readings: Map<string, Reading>[]) => ({
      ms: median(readings.map((m) => m.get(track.path)!.ms)),
      fromChange: median(readings.map((m) => m.get(track.path)!.fromChange)),
      firstShown: median(readings.map((m) => m.get(track.path)!.firstShown)),
      loads: median(readings.map((m) => m.get(track.path)!.loads)),
      toFound: median(readings.map((m) => m.get(track.path)!.toFound)),
      reading: median(readings.map((m) => m.get(track.path)!.reading)),
      bytes: readings[0].get(track.path)!.bytes,
    });
    const [r, w] = [summary(ranged), summary(whole)];
    const f = (n: number) => n.toFixed(1);
    lines.push(`  ${name}: file ${file.length} B, tag ${tag} B`);
    lines.push(
      `    bytes read per cover load: ranges ${r.bytes} B (${(((r.bytes - tag) / tag) * 100).toFixed(3)} % over the tag), whole ${w.bytes} B, ratio ${(r.bytes / w.bytes).toFixed(4)}`,
    );
    lines.push(
      `    track change (new title) to picture shown: ranges ${f(r.fromChange)} ms, whole ${f(w.fromChange)} ms, ratio ${(r.fromChange / w.fromChange).toFixed(3)}`,
    );
    lines.push(
      `      picture first shown: ranges ${f(r.firstShown)} ms, whole ${f(w.firstShown)} ms; cover loads per track change: ranges ${r.loads}, whole ${w.loads} (each build of the content reads again and hides the picture meanwhile)`,
    );
    lines.push(
      `      of which to the picture on the page (read and parsed): ranges ${f(r.toFound)} ms, whole ${f(w.toFound)} ms`,
    );
    lines.push(`        of which reading the bytes: ranges ${f(r.reading)} ms, whole ${f(w.reading)} ms`);
    lines.push(
      `    tap on next to picture shown: ranges ${f(r.ms)} ms, whole ${f(w.ms)} ms, ratio ${(r.ms / w.ms).toFixed(3)}`,
    );
  }
  console.log(lines.join('\n'));
});
