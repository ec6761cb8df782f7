// Writes the packaged pictures, icons and tracks under public/. Every run writes the same bytes. The
// smaller WebP copies of the pictures are made by the build, from whatever pictures public/ holds.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderIcon, renderLogo } from './assets/icons.mjs';
import { encodePng } from './assets/png.mjs';
import { shippedTracks } from './assets/shippedTracks.mjs';
import { renderSplash } from './assets/splash.mjs';
import { renderContactTile, renderPlayerTile } from './assets/tiles.mjs';
import { buildTrackFile } from './assets/track.mjs';

/**
 * Taken from this module's own URL, so the output lands in the same place whatever directory the
 * script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');
/**
 * Filled by write in call order and read only by the closing report, so pictures are listed first,
 * then tracks.
 */
const summary = [];

/**
 * The path is relative to public/. Missing parent folders are made first, since writeFileSync does
 * not create them, and an existing file is replaced.
 */
function write(path, bytes, note = '') {
  const target = join(publicDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  summary.push({ file: relative(root, target), size: bytes.length, note });
}

/**
 * The channel count goes to both calls, so the number of bytes per pixel agrees with what the
 * encoder is told.
 */
function png(canvas, channels) {
  return encodePng({
    width: canvas.width,
    height: canvas.height,
    channels,
    pixels: canvas.toBytes(channels),
  });
}

const LOGO_PIXELS = 240; // drawn 80 by 80: three pixels a point at most
/**
 * Each render is a function, so a picture is drawn only when the loop below reaches it.
 */
const pictures = [
  { path: 'downloaded_assets/splash_1618237243277.png', render: renderSplash, channels: 3 },
  {
    path: 'downloaded_assets/file_1618145976532.png',
    render: () => renderLogo(LOGO_PIXELS),
    channels: 4,
  },
  {
    path: 'downloaded_assets/audioplayer_1618146443_0363d09bdc/file_1618146546435.png',
    render: renderPlayerTile,
    channels: 3,
  },
  {
    path: 'downloaded_assets/contact_1618147110_21d9a1c8e0/file_1618147165250.png',
    render: renderContactTile,
    channels: 3,
  },
  { path: 'icons/icon-192.png', render: () => renderIcon(192), channels: 3 },
  { path: 'icons/icon-512.png', render: () => renderIcon(512), channels: 3 },
];
for (const { path, render, channels } of pictures) write(path, png(render(), channels));

const tracks = shippedTracks(root);
// Track numbers count from 1: the first of five tracks is built as 1 of 5.
tracks.forEach((track, i) => {
  const { bytes, seconds, plan } = buildTrackFile(track, i + 1, tracks.length);
  write(track.path, bytes, `${seconds.toFixed(1)} s, ${plan.bpm} bpm, ${plan.modeName}, "${track.title}"`);
});

/**
 * Rounds to whole kilobytes and pads to eight characters: 2048 bytes gives "2 KB" after four
 * spaces, and 300 bytes shows as 0 KB.
 */
const kb = (n) => `${(n / 1024).toFixed(0)} KB`.padStart(8);
for (const { file, size, note } of summary) console.log(`${kb(size)}  ${file}  ${note}`);
const total = summary.reduce((sum, f) => sum + f.size, 0);
console.log(`${summary.length} files, ${(total / 1024 / 1024).toFixed(2)} MB in all`);
