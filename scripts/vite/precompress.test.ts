// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { precompressFolder } from './precompress';

let folder: string;
/**
 * The repeated text makes the file compress well: 15 characters of doctype and 200 times 16 give
 * 3215.
 */
const page = `<!doctype html>${'<p>Mira Vale</p>'.repeat(200)}`;
const script = `export const tracks = [${'"a track",'.repeat(300)}];`;
const files: Record<string, string | Buffer> = {
  'index.html': page,
  'assets/index-abc.js': script,
  'assets/index-abc.css': `body{margin:0}${'.row{padding:8px}'.repeat(100)}`,
  'manifest.webmanifest': `{"name":"Mira Vale","icons":[${'{"src":"icon.png"},'.repeat(50)}{}]}`,
  'logo.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0h1"/>'.repeat(50)}</svg>`,
  // Too short to gain anything from compressing.
  'registerSW.js': 'x',
  'downloaded_assets/track.mp3': Buffer.from('ID3'.repeat(500)),
  'icons/icon.png': Buffer.from('PNG'.repeat(500)),
};

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'precompress-'));
  for (const [name, content] of Object.entries(files)) {
    // Joining ".." to the file's path gives its parent folder; for index.html that is the folder
    // itself, which recursive accepts as existing.
    await mkdir(join(folder, name, '..'), { recursive: true });
    await writeFile(join(folder, name), content);
  }
});
// The promise is returned so that the removal ends before the next test starts.
afterEach(() => rm(folder, { recursive: true, force: true }));

/**
 * The recursive listing names subfolders as well as files, and sorting makes two listings
 * comparable.
 */
const listing = async () => (await readdir(folder, { recursive: true })).map(String).sort();

it('writes a brotli and a gzip copy beside each text file, and none beside anything else', async () => {
  await precompressFolder(folder);
  const texts = [
    'index.html',
    'assets/index-abc.js',
    'assets/index-abc.css',
    'manifest.webmanifest',
    'logo.svg',
  ];
  for (const name of texts) {
    const original = await readFile(join(folder, name));
    // Decompressing must give back the original bytes, so a copy that is merely present does not
    // pass.
    expect(brotliDecompressSync(await readFile(join(folder, `${name}.br`)))).toEqual(original);
    expect(gunzipSync(await readFile(join(folder, `${name}.gz`)))).toEqual(original);
  }
  const copies = (await listing()).filter((name) => /\.(br|gz)$/.test(name));
  expect(copies).toEqual(texts.flatMap((name) => [`${name}.br`, `${name}.gz`]).sort());
});

it('counts what each coding sends, the file itself where no copy pays', async () => {
  const summary = await precompressFolder(folder);
  // Six is the five compressible texts plus registerSW.js, which is counted though it gets no
  // copy; the track and the icon are not.
  expect(summary.files).toBe(6);
  expect(summary.copies.br.written).toBe(5);
  expect(summary.copies.gzip.written).toBe(5);
  expect(summary.copies.br.sent).toBeLessThan(summary.bytes / 4);
  // registerSW.js is sent as its own single byte, so a sum above 1 shows that the brotli copies
  // are counted too.
  expect(summary.copies.br.sent).toBeGreaterThan(1);
});

it('leaves a second run with the same files, compressing no copy again', async () => {
  await precompressFolder(folder);
  const first = await listing();
  await precompressFolder(folder);
  // Compressing the copies again would add names such as index.html.br.gz. Only names are compared
  // here, not contents.
  expect(await listing()).toEqual(first);
});
