import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { createServer } from '../../server/app';
import shippedTracks from '../../src/app/shippedTracks.json';
import { id3v2TagLength } from '../../src/player/coverArt/tagBytes';
import { concat, id3v2Tag, pictureFrame, titleFrame } from '../../src/player/coverArt/testing/id3Fixtures';
import { launchBrowser, phoneViewport } from '../support/browser';
import { next, openPlayer, playerRoute } from '../support/player';
import { testBuild } from '../support/server';
import { installRootProbe } from './appRoot';

// Cover art in Chromium: bytes read for the cover and time from the tap on "next" to the picture
// decoded on screen, reading the tag by ranges against reading the whole file (the range header
// taken off the requests, as by a server that ignores ranges). The second track of the playlist is
// replaced by a 10 MB MP3 with a 300 KB cover; the third is a packaged track as shipped.

const runs = Number(process.env.BENCH_RUNS ?? 5);
const bigTrack = shippedTracks[1];
const packagedTrack = shippedTracks[2];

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
  /** From the new title on screen to the picture published by the controller. */
  readonly toFound: number;
  /** From the first byte request of the load to the tag bytes in hand. */
  readonly reading: number;
  readonly bytes: number;
}

/** Time stamps of taps and of cover pictures decoded, taken inside the page. */
async function installCoverProbes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probes = { taps: [] as number[], covers: [] as number[], trackChanges: [] as number[] };
    let title: string | null | undefined;
    new MutationObserver(() => {
      const now = document.querySelector('.screen-top [data-testid="track-title"]')?.textContent;
      if (now !== title) probes.trackChanges.push(performance.now());
      title = now;
    }).observe(document, { subtree: true, childList: true, characterData: true });
    (globalThis as unknown as { __cover: typeof probes }).__cover = probes;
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
  });
}

const coverProbes = (page: Page) =>
  page.evaluate(
    () =>
      (
        globalThis as unknown as {
          __cover: {
            taps: number[];
            covers: number[];
            trackChanges: number[];
            found: number[];
            readStarts: number[];
            readEnds: number[];
            reads: Record<string, { loads: number; bytes: number }>;
          };
        }
      ).__cover,
  );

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
  await installCoverProbes(page);
  await page.goto(address);
  await openPlayer(page);
  // The bytes the cover reads get, counted where they come back: the page's asset reader. For the
  // whole-file reading it answers every range with the whole file, as when a server ignores ranges.
  // The cover controller's answers tell reading and parsing apart from decoding and showing.
  await installRootProbe(page);
  await page.evaluate((wholeFiles) => {
    type Answer = { bytes: Uint8Array; whole: boolean };
    const g = globalThis as unknown as {
      __rootProp(name: string): unknown;
      __cover: {
        found: number[];
        readStarts: number[];
        readEnds: number[];
        reads: Record<string, { loads: number; bytes: number }>;
      };
    };
    const assets = (g.__rootProp('platform') as { assets: Record<string, (...a: never[]) => unknown> })
      .assets;
    const bytes = assets.bytes.bind(assets) as (path: string) => Promise<Uint8Array>;
    const range = assets.range.bind(assets) as (path: string, start: number, end: number) => Promise<Answer>;
    g.__cover.reads = {};
    const count = (path: string, n: number, load: boolean) => {
      g.__cover.reads[path] ??= { loads: 0, bytes: 0 };
      const entry = g.__cover.reads[path];
      entry.bytes += n;
      if (load) entry.loads++;
    };
    assets.bytes = (async (path: string) => {
      const answer = await bytes(path);
      count(path, answer.length, false);
      return answer;
    }) as never;
    assets.range = (async (path: string, start: number, end: number) => {
      if (start === 0 && end === 9) g.__cover.readStarts.push(performance.now());
      const answer: Answer = wholeFiles
        ? { bytes: await bytes(path), whole: true }
        : await range(path, start, end);
      count(path, answer.bytes.length, start === 0 && end === 9);
      g.__cover.readEnds.push(performance.now());
      return answer;
    }) as never;
    g.__cover.found = [];
    g.__cover.readStarts = [];
    g.__cover.readEnds = [];
    (g.__rootProp('coverArt') as { subscribe(l: (s: { kind: string }) => void): () => void }).subscribe(
      (state) => {
        if (state.kind === 'CoverArtFound') g.__cover.found.push(performance.now());
      },
    );
  }, whole);
  await page.waitForFunction(
    () => (globalThis as unknown as { __cover: { covers: number[] } }).__cover.covers.length > 0,
  );
  const readings = new Map<string, Reading>();
  for (const track of [bigTrack, packagedTrack]) {
    const before = (await coverProbes(page)).covers.length;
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
    readings.set(track.path, {
      ms: probes.covers.at(-1)! - probes.taps.at(-1)!,
      fromChange: probes.covers.at(-1)! - probes.trackChanges.filter((t) => t > probes.taps.at(-1)!)[0],
      firstShown: (() => {
        const change = probes.trackChanges.filter((t) => t > probes.taps.at(-1)!)[0];
        return probes.covers.filter((t) => t > change)[0] - change;
      })(),
      loads: reads?.loads ?? 0,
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
      `      of which to the picture found (read and parsed): ranges ${f(r.toFound)} ms, whole ${f(w.toFound)} ms`,
    );
    lines.push(`        of which reading the bytes: ranges ${f(r.reading)} ms, whole ${f(w.reading)} ms`);
    lines.push(
      `    tap on next to picture shown: ranges ${f(r.ms)} ms, whole ${f(w.ms)} ms, ratio ${(r.ms / w.ms).toFixed(3)}`,
    );
  }
  console.log(lines.join('\n'));
});
