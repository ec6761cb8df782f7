// node scripts/generate-fixture.mjs: writes the tests' own pictures and tracks under fixture/public/,
// at the paths fixture/app.json names, from the same generators as the packaged content. Every run
// writes the same bytes; the files are committed. The tests build on this content, never on the
// shipped one, so an artist may change content/ and public/ freely.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { encodeCoverJpeg, renderCover } from './assets/cover.mjs';
import { renderIcon, renderLogo } from './assets/icons.mjs';
import { buildId3Tag } from './assets/id3.mjs';
import { encodeMp3 } from './assets/mp3.mjs';
import { encodePng } from './assets/png.mjs';
import { hashSeed } from './assets/random.mjs';
import { Canvas } from './assets/raster.mjs';
import { renderSplash } from './assets/splash.mjs';
import { renderTrack } from './assets/synth.mjs';
import { renderContactTile, renderPlayerTile } from './assets/tiles.mjs';
import { root } from './lib/setup.mjs';

export const fixtureDir = join(root, 'fixture');
const publicDir = join(fixtureDir, 'public');

// Small files that still take every path the tests walk: the splash is just over the phone's screen
// in the packaged picture's proportions, the tiles just over the tile they fill, the first cover is
// a sharp one (600 pixels, drawn at two pixels a point) and the others are ordinary ones.
const SPLASH = { width: 540, height: 960 };
const TILE = { width: 512, height: 256 };
const LOGO_PIXELS = 160;
const COVER = 300;
// Long enough for a drag to three quarters and a second of play after it; short enough to stay small.
const TRACK_SECONDS = 14;
const SAMPLE_RATE = 44100;
const KBPS = 32;

/** The picture drawn again at a smaller size, each pixel the mean of the pixels it covers. */
export function downscale(source, width, height) {
  const out = new Canvas(width, height);
  const sx = source.width / width;
  const sy = source.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      const sum = [0, 0, 0, 0];
      for (let v = y0; v < y1; v++)
        for (let u = x0; u < x1; u++)
          for (let k = 0; k < 4; k++) sum[k] += source.data[(v * source.width + u) * 4 + k];
      const n = (x1 - x0) * (y1 - y0);
      for (let k = 0; k < 4; k++) out.data[(y * width + x) * 4 + k] = sum[k] / n;
    }
  }
  return out;
}

const png = (canvas, channels) =>
  encodePng({ width: canvas.width, height: canvas.height, channels, pixels: canvas.toBytes(channels) });

/** The fixture's playlist, each track with the source file name listed before its title. */
function fixtureTracks(player) {
  const keywords = player.searchKeywords;
  return player.trackSource.tracks.map(({ path, info }) => {
    const at = keywords.indexOf(info.title);
    if (at < 1) throw new Error(`No source file keyword before the title "${info.title}"`);
    return { path, title: info.title, artist: info.artist, sourceFileName: keywords[at - 1] };
  });
}

function trackFile(track, index, count, album) {
  const seed = hashSeed(track.sourceFileName);
  // The generator draws covers 600 pixels a side: the first track keeps that size.
  const drawn = renderCover(index, seed);
  const cover = index === 0 ? drawn : downscale(drawn, COVER, COVER);
  const tag = buildId3Tag({
    title: track.title,
    artist: track.artist,
    album,
    track: `${index + 1}/${count}`,
    picture: { mime: 'image/jpeg', data: encodeCoverJpeg(cover, 75), description: 'Front cover' },
  });
  const audio = renderTrack(seed, { sampleRate: SAMPLE_RATE, seconds: TRACK_SECONDS });
  return Buffer.concat([tag, encodeMp3(audio.samples, SAMPLE_RATE, KBPS)]);
}

/** Every file the fixture content names, and the installed app's icons, as path and bytes. */
export function fixtureFiles(content) {
  const files = [];
  const { splash } = content;
  if (splash.backgroundWidth !== SPLASH.width || splash.backgroundHeight !== SPLASH.height)
    throw new Error(`fixture/app.json: the splash is made ${SPLASH.width} x ${SPLASH.height}`);
  files.push([splash.backgroundImage, png(downscale(renderSplash(), SPLASH.width, SPLASH.height), 3)]);
  files.push([splash.logoImage, png(renderLogo(LOGO_PIXELS), 4)]);
  const tiles = { audioPlayer: renderPlayerTile, contact: renderContactTile };
  for (const { config, dashboardTiles } of content.activities) {
    for (const tile of Object.values(dashboardTiles))
      files.push([tile.image, png(downscale(tiles[config.kind](), TILE.width, TILE.height), 3)]);
    if (config.kind === 'audioPlayer') {
      const tracks = fixtureTracks(config);
      const album = content.appName.replaceAll('"', '');
      tracks.forEach((track, i) => {
        files.push([track.path, trackFile(track, i, tracks.length, album)]);
      });
    }
  }
  for (const size of [192, 512]) files.push([`icons/icon-${size}.png`, png(renderIcon(size), 3)]);
  return files;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const content = JSON.parse(readFileSync(join(fixtureDir, 'app.json'), 'utf8'));
  rmSync(publicDir, { recursive: true, force: true });
  let total = 0;
  for (const [path, bytes] of fixtureFiles(content)) {
    const target = join(publicDir, path);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    total += bytes.length;
    console.log(`${`${(bytes.length / 1024).toFixed(0)} KB`.padStart(7)}  ${relative(root, target)}`);
  }
  console.log(`${(total / 1024).toFixed(0)} KB in all`);
}
