// Cover-art read cost: bytes read and time from a track change to the picture being published, for
// reading only the ID3v2 tag (ranges) against reading the whole file (a server that ignores ranges).
// Runs in Node over our real server on loopback, with the main-thread parsing (Node has no Web Worker).
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createServer } from '../../server/app';
import { type Assets, browserAssets } from '../../src/platform/assets';
import { CoverArtController, type CoverArtState } from '../../src/player/coverArt/coverArtController';
import { readTagPicture } from '../../src/player/coverArt/readTagPicture';
import { id3v2TagLength } from '../../src/player/coverArt/tagBytes';
import { currentTrackOf } from '../../src/player/coverArt/testing/currentTrack';
import {
  concat,
  id3v2Tag,
  mpegAudio,
  pictureBytes,
  pictureFrame,
  titleFrame,
} from '../../src/player/coverArt/testing/id3Fixtures';

/**
 * Loads that count towards the median. The number is odd, so the median is one measured time, not
 * a mean of two.
 */
const runs = 25;

/** Counts the bytes that come back; `whole` answers every range with the whole file. */
function countingAssets(inner: Assets, whole: boolean) {
  // An object rather than a number, so that the caller sees the total grow as the wrapped calls
  // add to it.
  const counter = { bytes: 0 };
  const assets: Assets = {
    url: inner.url,
    async bytes(path) {
      const bytes = await inner.bytes(path);
      counter.bytes += bytes.length;
      return bytes;
    },
    async range(path, start, end) {
      // Goes through the counting bytes above, so the whole file is added once, however small the
      // range asked for. The whole flag tells the reader that it did not get just that range.
      if (whole) return { bytes: await assets.bytes(path), whole: true };
      const answer = await inner.range(path, start, end);
      // Adds what came back, not end minus start, so an answer of another length is counted at its
      // real size.
      counter.bytes += answer.bytes.length;
      return answer;
    },
  };
  return { assets, counter };
}

/**
 * Loads one track repeatedly, with a new counter and controller for each load, so nothing a
 * controller holds carries over. The times give a median; the byte count is that of the last load.
 */
async function measure(base: string, path: string, whole: boolean) {
  const times: number[] = [];
  let bytesPerLoad = 0;
  // Runs from -3 to 24: 28 loads, of which the 25 from 0 on are kept.
  for (let run = -3; run < runs; run++) {
    const { assets, counter } = countingAssets(browserAssets(base), whole);
    const controller = new CoverArtController(assets, { read: readTagPicture });
    // Subscribed before the load starts, so that the first state after loading cannot be missed.
    // Any state other than loading ends the wait, whether a picture was found or not.
    const shown = new Promise<CoverArtState>((resolve) => {
      controller.subscribe((state) => state.kind !== 'CoverArtLoading' && resolve(state));
    });
    const start = performance.now();
    // Not awaited: the clock stops when the state is published, not when the promise of load
    // settles.
    void controller.load(currentTrackOf('assets', path));
    const state = await shown;
    const elapsed = performance.now() - start;
    // Stops the bench, since the time of a load without a picture would say nothing about reading
    // one.
    if (state.kind !== 'CoverArtFound') throw new Error(`No picture found in ${path}`);
    if (run >= 0) times.push(elapsed); // the first runs warm up the parser and the connection
    bytesPerLoad = counter.bytes;
    controller.close();
  }
  times.sort((a, b) => a - b);
  // With 25 sorted times this is index 12, which has twelve times on either side.
  return { bytes: bytesPerLoad, medianMs: times[Math.floor(times.length / 2)] };
}

/**
 * Builds the tag first and asks for audio to fill the rest of 10 MiB, so a larger cover means less
 * audio, not a larger file.
 */
function tenMegabyteTrack(): Uint8Array {
  const cover = pictureBytes(300 * 1024, 7);
  const tag = id3v2Tag(3, [
    titleFrame(3, 'Bench Tide'),
    pictureFrame(3, { mime: 'image/jpeg', pictureType: 3, data: cover }),
  ]);
  return concat(tag, mpegAudio(10 * 1024 * 1024 - tag.length));
}

/**
 * Writes the tracks into a temporary site, serves it, and measures each file twice: first by
 * ranges, then as if the server ignored them. Results go to the console; a load that finds no
 * picture rejects the promise.
 */
export async function benchCover(repositoryRoot: string): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'mv-bench-cover-'));
  const files: { name: string; path: string; bytes: Uint8Array }[] = [];
  const packaged = firstPackagedTrack(repositoryRoot);
  const packagedFile = join(repositoryRoot, 'public', packaged);
  // The packaged track is optional: without it the generated file is still measured.
  if (existsSync(packagedFile))
    files.push({ name: 'packaged track', path: packaged, bytes: readFileSync(packagedFile) });
  else console.log(`(no packaged track at public/${packaged} on this branch: measured the test file only)`);
  files.push({
    name: '10 MB test MP3, 300 KB cover',
    path: 'bench/ten_megabytes.mp3',
    bytes: tenMegabyteTrack(),
  });
  // Each file keeps its relative path below the served root, because measure asks the server for
  // that same path.
  for (const file of files) {
    mkdirSync(dirname(join(root, file.path)), { recursive: true });
    writeFileSync(join(root, file.path), file.bytes);
  }
  // The server serves only a build with its shell.
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Cover bench</title>');
  const settingsFile = join(root, 'settings.json');
  writeFileSync(settingsFile, '{}');
  const app = createServer({ staticRoot: root, settingsFile });
  // Port 0 lets the system pick a free port; the address returned carries the one chosen.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    console.log(`cover art, median of ${runs} loads over loopback (${address})`);
    for (const file of files) {
      const tagSize = id3v2TagLength(file.bytes) ?? 0;
      const tagOnly = await measure(`${address}/`, file.path, false);
      const wholeFile = await measure(`${address}/`, file.path, true);
      // Bytes read beyond the tag, as a percentage of the tag: 300300 bytes read for a tag of
      // 300000 gives 0.100 %.
      const overhead = ((tagOnly.bytes - tagSize) / tagSize) * 100;
      console.log(`  ${file.name}: file ${file.bytes.length} B, tag ${tagSize} B`);
      console.log(
        `    bytes read: tag ${tagOnly.bytes} B (${overhead.toFixed(3)} % over the tag), whole ${wholeFile.bytes} B, ratio ${(tagOnly.bytes / wholeFile.bytes).toFixed(4)}`,
      );
      console.log(
        `    track change to picture: tag ${tagOnly.medianMs.toFixed(2)} ms, whole ${wholeFile.medianMs.toFixed(2)} ms, ratio ${(tagOnly.medianMs / wholeFile.medianMs).toFixed(3)}`,
      );
    }
  } finally {
    // Runs after a failed measurement too; a server left listening would keep the process alive.
    await app.close();
  }
}

/** The path of the content file's first track: the bench measures the catalogue as shipped. */
function firstPackagedTrack(repositoryRoot: string): string {
  const content = JSON.parse(readFileSync(join(repositoryRoot, 'content/app.json'), 'utf8'));
  // Picks the first activity of this kind in file order, so moving activities or tracks in the
  // content file changes which track is measured.
  const player = content.activities.find(
    (a: { config: { kind: string } }) => a.config.kind === 'audioPlayer',
  );
  return player.config.trackSource.tracks[0].path;
}
