// What a tag costs the cover reader beyond its frames: time and peak memory for 4 MiB of padding
// and for a 1 MiB run of 0xFF after a tag, and the slowest of the fuzz run's mutated tags. Each
// case runs in a Node process of its own, so that one case's memory does not hide another's.
import { execFileSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { MemoryAssets } from '../../src/platform/assets';
import { seededRandom } from '../../src/platform/random';
import { readTagPicture } from '../../src/player/coverArt/readTagPicture';
import { readTagBytes } from '../../src/player/coverArt/tagBytes';
import { loadCoverFixtures } from '../../src/player/coverArt/testing/coverFixtureFiles';
import {
  concat,
  id3v2Tag,
  mpegAudio,
  pictureBytes,
  pictureFrame,
  titleFrame,
} from '../../src/player/coverArt/testing/id3Fixtures';
import { mutatedTags } from '../../src/player/coverArt/testing/mutatedTags';

const MiB = 1024 * 1024;
const path = 'downloaded_assets/player/bench.mp3';
const frames = [
  titleFrame(3, 'Bench Tide'),
  pictureFrame(3, { mime: 'image/jpeg', pictureType: 3, data: pictureBytes(30 * 1024, 3) }),
];

function ffRun(syncsafeSize: boolean): Uint8Array {
  const file = concat(id3v2Tag(3, frames), new Uint8Array(MiB).fill(0xff), mpegAudio(4096));
  // A size byte with its high bit set: the header's size is not syncsafe.
  if (!syncsafeSize) file[8] |= 0x80;
  return file;
}

interface CostCase {
  readonly label: string;
  readonly file: () => Uint8Array;
  /** The reading measured: the reader on the whole file, or the range read and the reader. */
  readonly read: (file: Uint8Array) => Promise<unknown>;
}

const parserAlone = (file: Uint8Array) => readTagPicture(file);
const byRanges = async (file: Uint8Array) =>
  readTagPicture(await readTagBytes(new MemoryAssets(new Map([[path, file]]), false), path));

export const costCases: Record<string, CostCase> = {
  padding: {
    label: 'tag with 4 MiB of padding, reader on the whole tag',
    file: () => concat(id3v2Tag(3, frames, { padding: 4 * MiB }), mpegAudio(4096)),
    read: parserAlone,
  },
  ffRun: {
    label: '1 MiB of 0xFF after a tag, reader on the whole file',
    file: () => ffRun(true),
    read: parserAlone,
  },
  ffRunNotSyncsafe: {
    label: '1 MiB of 0xFF after a tag whose size is not syncsafe, whole file from a server ignoring ranges',
    file: () => ffRun(false),
    read: byRanges,
  },
};

/** Peak resident memory while `work` runs, sampled from another thread (the work may be synchronous). */
async function peakRss(work: () => Promise<unknown>): Promise<{ before: number; peak: number }> {
  const shared = new Int32Array(new SharedArrayBuffer(8));
  const sampler = new Worker(
    `const { workerData } = require('node:worker_threads');
     const a = new Int32Array(workerData);
     while (Atomics.load(a, 1) === 0) {
       const kb = Math.floor(process.memoryUsage.rss() / 1024);
       if (kb > Atomics.load(a, 0)) Atomics.store(a, 0, kb);
       Atomics.wait(a, 1, 0, 1);
     }`,
    { eval: true, workerData: shared.buffer },
  );
  await new Promise((resolve) => sampler.once('online', resolve));
  await new Promise((resolve) => setTimeout(resolve, 50));
  (globalThis as unknown as { gc?: () => void }).gc?.();
  const before = process.memoryUsage.rss() / 1024;
  Atomics.store(shared, 0, 0);
  await work();
  const after = process.memoryUsage.rss() / 1024;
  Atomics.store(shared, 1, 1);
  Atomics.notify(shared, 1);
  await sampler.terminate();
  return { before, peak: Math.max(after, Atomics.load(shared, 0)) };
}

/** Runs in the child process: one case, printed as JSON. */
export async function runCostCase(name: string): Promise<void> {
  const costCase = costCases[name];
  const file = costCase.file();
  // The first reading is cold (no compiled code yet), as for a first cover after start-up.
  const { before, peak } = await peakRss(() => costCase.read(file));
  const times: number[] = [];
  for (let run = 0; run < 15; run++) {
    const start = performance.now();
    await costCase.read(file);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const found = (await costCase.read(file)) !== undefined;
  console.log(JSON.stringify({ ms: times[7], extraMb: (peak - before) / 1024, found, size: file.length }));
}

/** The fuzz run of the unit tests, timed case by case. */
async function fuzzTimes(fixturesDir: string) {
  const random = seededRandom(2026);
  const times: number[] = [];
  for (const { bytes } of loadCoverFixtures(fixturesDir)) {
    for (const file of mutatedTags(bytes, random, 200)) {
      const start = performance.now();
      await readTagPicture(file);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  return { cases: times.length, max: times.at(-1)!, p99: times[Math.floor(times.length * 0.99)] };
}

export async function benchCoverCost(caseScript: string, fixturesDir: string): Promise<void> {
  console.log('cover reading beyond the frames (Node, reader alone; memory: peak resident growth)');
  for (const [name, { label }] of Object.entries(costCases)) {
    const out = execFileSync(process.execPath, ['--expose-gc', caseScript, name], { encoding: 'utf8' });
    const { ms, extraMb, found, size } = JSON.parse(out.trim().split('\n').at(-1)!);
    console.log(
      `  ${label} (${size} B): ${ms.toFixed(2)} ms (median of 15), peak +${extraMb.toFixed(1)} MB (first read), ${found ? 'picture found' : 'no picture'}`,
    );
  }
  const fuzz = await fuzzTimes(fixturesDir);
  console.log(
    `  fuzz run, every structure: ${fuzz.cases} mutated tags, slowest ${fuzz.max.toFixed(2)} ms, 99th percentile ${fuzz.p99.toFixed(2)} ms`,
  );
}
