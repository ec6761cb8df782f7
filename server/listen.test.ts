// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createServer } from './app';
import { makeTestSite, shell, type TestSite } from './testSite';

let site: TestSite;

// Each test gets its own site, because some of them delete or rewrite its files.
beforeEach(async () => {
  site = await makeTestSite();
});
afterEach(async () => {
  await site.remove();
});

it('serves a byte range of the shell over a real socket', async () => {
  const app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile });
  try {
    // Port 0 lets the system pick a free port, which is then read back from the listening socket.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as AddressInfo;
    const response = await fetch(`http://127.0.0.1:${port}/`, { headers: { range: 'bytes=0-9' } });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes 0-9/${Buffer.byteLength(shell)}`);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    // Both ends of a byte range are included, so 0-9 is ten bytes, while slice leaves out its end
    // and needs 10.
    expect(await response.text()).toBe(shell.slice(0, 10));
  } finally {
    await app.close();
  }
  expect(app.server.listening).toBe(false);
});

it.each([
  ['has no index.html', (root: string) => rm(join(root, 'index.html'))],
  ['does not exist', (root: string) => rm(root, { recursive: true })],
])('does not start when the folder to serve %s', async (_name, spoil) => {
  // The folder is spoiled before the server is created. Creation still succeeds, since a missing
  // origins file counts as naming no other origins; the failure comes from listen.
  await spoil(site.root);
  const app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile });
  await expect(app.listen({ host: '127.0.0.1', port: 0 })).rejects.toThrow(`no index.html in ${site.root}`);
  expect(app.server.listening).toBe(false);
});

it('npm run serve before the server is built says what to run, without a stack trace', () => {
  const clone = mkdtempSync(join(tmpdir(), 'serve-unbuilt-'));
  try {
    // The script is copied alone into an empty folder, so the result does not depend on whether
    // this repository has been built.
    cpSync(join(import.meta.dirname, '..', 'scripts', 'serve.mjs'), join(clone, 'scripts', 'serve.mjs'));
    const result = spawnSync(process.execPath, [join(clone, 'scripts', 'serve.mjs')], { encoding: 'utf8' });
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toBe(
      'The server is not built yet: run `npm run build:server` (and `npm run build` for the app) first.',
    );
  } finally {
    rmSync(clone, { recursive: true, force: true });
  }
});

it('serves a build replaced in place, shell and compressed copies alike, within moments', async () => {
  const app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile });
  try {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    // fetch unpacks a gzip answer itself, so both encodings can be compared with the same plain
    // text.
    const page = (encoding: string) =>
      fetch(`${base}/player`, { headers: { 'accept-encoding': encoding } }).then((response) =>
        response.text(),
      );
    // These two reads also leave fresh file lookups behind, so the replacement below has to get
    // past them.
    expect(await page('gzip')).toBe(shell);
    expect(await page('identity')).toBe(shell);
    const next = '<!doctype html><title>Next release</title>';
    await writeFile(join(site.root, 'index.html'), next);
    await writeFile(join(site.root, 'index.html.gz'), gzipSync(next));
    // Polled, not read once, because a lookup is kept for a second and the old size and time may
    // still be in use just after the write.
    await expect.poll(() => page('identity'), { timeout: 5000 }).toBe(next);
    await expect.poll(() => page('gzip'), { timeout: 5000 }).toBe(next);
  } finally {
    await app.close();
  }
});

it.each([
  ['not JSON', '{"tracks": ['],
  ['an address with a path', '{"tracks": ["https://cdn.example.org/music"]}'],
  ['a source that widens the policy', '{"ping": "https://a.example; script-src *", "tracks": []}'],
  ['another scheme', '{"ping": "javascript:alert(1)", "tracks": []}'],
  ['no list of tracks', '{"ping": "https://a.example"}'],
])('does not start with a list of origins that is %s', async (_name, text) => {
  await writeFile(join(site.root, 'content-origins.json'), text);
  // The origins are read while the server is being created, so the error is thrown directly,
  // before any listening. Broken JSON and a list of the wrong shape are both reported under the
  // file's name.
  expect(() => createServer({ staticRoot: site.root, settingsFile: site.settingsFile })).toThrow(
    'content-origins.json',
  );
});
