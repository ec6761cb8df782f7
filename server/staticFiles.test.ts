// @vitest-environment node

import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { makeTestSite, script, secret, shell, siteTrack, type TestSite } from './testSite';

/**
 * Requests files, screens and hostile paths from one test site and checks status, headers and
 * bytes. The site and app are built once because the tests sharing them only read; the test that
 * deletes the shell makes its own pair. Requests go through inject, which needs no open port,
 * except in that one test.
 */
let site: TestSite;
let app: FastifyInstance;

beforeAll(async () => {
  site = await makeTestSite();
  app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile });
  await app.ready();
});
afterAll(async () => {
  await app.close();
  await site.remove();
});

/**
 * The answer carries the body twice, as text in `body` and as bytes in `rawPayload`; binary or
 * compressed content has to be compared through the latter.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('content types', () => {
  it.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    [siteTrack, 'audio/mpeg'],
    ['/assets/roboto-latin-300-normal-1a2b3c.woff2', 'font/woff2'],
    ['/assets/index-3f9a1c2b.js', 'text/javascript; charset=utf-8'],
    ['/icons/icon-192.png', 'image/png'],
    ['/logo.svg', 'image/svg+xml'],
  ])('%s is served as %s', async (url, type) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
  });
});

describe('byte ranges', () => {
  const track = siteTrack;

  it('answers the first ten bytes of a track with 206', async () => {
    const response = await get(track, { range: 'bytes=0-9' });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes 0-9/${site.mp3.length}`);
    expect(response.headers['accept-ranges']).toBe('bytes');
    // The end of a range is inclusive and that of subarray is not: bytes 0-9 are ten bytes, hence
    // subarray(0, 10).
    expect(response.rawPayload).toEqual(site.mp3.subarray(0, 10));
  });

  it('answers a range in the middle with exactly its bytes', async () => {
    const response = await get(track, { range: 'bytes=100-163' });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes 100-163/${site.mp3.length}`);
    expect(response.rawPayload).toEqual(site.mp3.subarray(100, 164));
  });

  it('answers a suffix range with the last bytes', async () => {
    const response = await get(track, { range: 'bytes=-16' });
    expect(response.statusCode).toBe(206);
    // A suffix range counts from the end: the track has 256 bytes, so the last 16 start at 256 -
    // 16 = 240 and end at 255.
    expect(response.headers['content-range']).toBe(`bytes 240-255/${site.mp3.length}`);
    expect(response.rawPayload).toEqual(site.mp3.subarray(240));
  });

  it('answers a range past the end with 416 and the real size', async () => {
    // The start has to lie past the last byte, 255, for a 416; a range that merely ends too far
    // out can still be satisfied in part.
    const response = await get(track, { range: 'bytes=300-400' });
    expect(response.statusCode).toBe(416);
    expect(response.headers['content-range']).toBe(`bytes */${site.mp3.length}`);
  });

  it('answers the whole file with Accept-Ranges when no range is asked for', async () => {
    const response = await get(track);
    expect(response.statusCode).toBe(200);
    expect(response.headers['accept-ranges']).toBe('bytes');
    expect(response.rawPayload).toEqual(site.mp3);
  });
});

describe('compressed copies', () => {
  const js = '/assets/index-3f9a1c2b.js';
  // Undoes the coding named in the header, so a body that does not match its own Content-Encoding
  // throws or differs from the expected text.
  const decoded = (coding: string | undefined, bytes: Buffer) =>
    (coding === 'br'
      ? brotliDecompressSync(bytes)
      : coding === 'gzip'
        ? gunzipSync(bytes)
        : bytes
    ).toString();

  // Brotli wins when the client ranks both alike, a lower q value turns that round, and deflate is
  // never chosen. The shell is expected in gzip only, so a client that takes nothing but br gets
  // it plain.
  it.each([
    ['br, gzip, deflate', js, 'br', script],
    ['gzip, deflate', js, 'gzip', script],
    ['br;q=0.5, gzip', js, 'gzip', script],
    ['', js, undefined, script],
    [undefined, js, undefined, script],
    ['br, gzip', '/index.html', 'gzip', shell],
    ['br', '/index.html', undefined, shell],
    ['br, gzip', '/', 'gzip', shell],
    ['br, gzip', '/player', 'gzip', shell],
  ])('Accept-Encoding %j on %s is answered with %s', async (accept, url, coding, text) => {
    const response = await get(url, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(coding);
    // Expected on the plain answer too: a shared cache must know that another Accept-Encoding may
    // get other bytes from the same address.
    expect(response.headers.vary).toBe('accept-encoding');
    // The type describes the decoded content, so a compressed copy keeps the type of its original.
    expect(response.headers['content-type']).toBe(
      url === js ? 'text/javascript; charset=utf-8' : 'text/html; charset=utf-8',
    );
    // The length counts the bytes sent, which for a copy is its compressed size.
    expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
    expect(decoded(coding, response.rawPayload)).toBe(text);
  });

  it('gives each copy its own ETag, and revalidates each against its own', async () => {
    const tags = new Set<string>();
    for (const accept of ['br', 'gzip', 'identity']) {
      const first = await get(js, { 'accept-encoding': accept });
      const etag = String(first.headers.etag);
      tags.add(etag);
      const again = await get(js, { 'accept-encoding': accept, 'if-none-match': etag });
      expect(again.statusCode).toBe(304);
    }
    // The set drops duplicates, so 3 means that br, gzip and plain all differ. With a shared tag,
    // a cache holding one copy could be told that it is still good for another.
    expect(tags.size).toBe(3);
  });

  it('answers HEAD with the length of the copy it would send', async () => {
    const response = await app.inject({ method: 'HEAD', url: js, headers: { 'accept-encoding': 'br' } });
    expect(response.headers['content-encoding']).toBe('br');
    // A HEAD answer has no body to measure, so the length is compared with that of the matching
    // GET.
    expect(Number(response.headers['content-length'])).toBe(
      (await get(js, { 'accept-encoding': 'br' })).rawPayload.length,
    );
  });

  it('cuts a range of a text file from the file itself', async () => {
    const response = await get(js, { 'accept-encoding': 'br, gzip', range: 'bytes=7-12' });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-encoding']).toBeUndefined();
    // Bytes 7-12 inclusive are slice(7, 13). Offsets into a compressed copy would cut other
    // content, so the answer must be uncoded even though the client accepts br.
    expect(response.body).toBe(script.slice(7, 13));
  });

  it('never compresses a track, and ranges on it keep working', async () => {
    const response = await get(siteTrack, {
      'accept-encoding': 'br, gzip',
      range: 'bytes=0-9',
    });
    expect(response.statusCode).toBe(206);
    expect(response.headers['content-encoding']).toBeUndefined();
    // The track is the same for every Accept-Encoding, so Vary would only split caches for
    // nothing.
    expect(response.headers.vary).toBeUndefined();
    expect(response.rawPayload).toEqual(site.mp3.subarray(0, 10));
  });

  it('does not send a copy whose link leads out of the root', async () => {
    const response = await get('/logo.svg', { 'accept-encoding': 'br' });
    // The refused copy must not take the file down with it: the plain original is still sent.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body).not.toContain(secret);
  });
});

describe('cache rules', () => {
  const immutable = 'public, max-age=31536000, immutable';
  // `no-cache` lets a browser store the answer but makes it revalidate before each use, so a new
  // shell is noticed. The ages are in seconds: 31536000 is 365 days, 604800 is seven days and 3600
  // is one hour.
  it.each([
    ['/assets/index-3f9a1c2b.js', immutable],
    ['/assets/roboto-latin-300-normal-1a2b3c.woff2', immutable],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/player', 'no-cache'],
    [siteTrack, 'public, max-age=604800'],
    ['/icons/icon-192.png', 'public, max-age=3600'],
  ])('%s is cached with "%s"', async (url, cacheControl) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it('keeps the cache rule on a partial answer', async () => {
    const response = await get(siteTrack, { range: 'bytes=0-9' });
    expect(response.headers['cache-control']).toBe('public, max-age=604800');
  });
});

describe('screen fallback', () => {
  it.each(['/player', '/audioPlayer_1700000000_0123456789/', '/about', '/a/b/c'])(
    '%s answers the shell',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(response.body).toBe(shell);
    },
  );

  // The limits of the fallback: were the shell sent here, a missing script or an unknown API path
  // would look like a success with HTML in it.
  it.each([
    ['a missing file with an extension', 'GET', '/missing.js'],
    ['a missing track', 'GET', '/downloaded_assets/none.mp3'],
    ['the API', 'GET', '/v3/other'],
    ['the ping without its trailing slash', 'GET', '/v3/ping'],
    ['a write', 'POST', '/player'],
  ])('%s is not found', async (_name, method, url) => {
    const response = await app.inject({ method: method as 'GET' | 'POST', url });
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('<title>');
  });

  it('answers 404 rather than looping when the shell goes missing while serving', async () => {
    const other = await makeTestSite();
    const served = createServer({ staticRoot: other.root, settingsFile: other.settingsFile });
    try {
      const base = await served.listen({ host: '127.0.0.1', port: 0 });
      // Removed only after the server listens, so that it starts with a shell and loses it while
      // running.
      await rm(join(other.root, 'index.html'));
      // /player has no file and falls back to the shell, which is gone as well; the second miss
      // has to end the request.
      expect((await fetch(`${base}/player`)).status).toBe(404);
    } finally {
      await served.close();
      await other.remove();
    }
  });
});

describe('paths outside the root', () => {
  // The same climb in several spellings: plain and encoded dots, encoded slashes (%2f),
  // backslashes (%5c) and a null byte (%00) before a harmless extension. A check made before
  // decoding would miss some of them.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..\\secret.txt',
    '/..%5csecret.txt',
    '/%2e%2e%5csecret.txt',
    '/..%2f..%2f..%2f..%2f..%2f..%2fetc%2fpasswd',
    '/%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2f%2e%2e%2fetc/passwd',
    '/secret.txt%00.png',
  ])('%s is refused', async (url) => {
    const response = await get(url);
    // Either status is a refusal; what matters is that neither the secret nor a line of the
    // system's password file is in the body.
    expect([400, 404]).toContain(response.statusCode);
    expect(response.body).not.toContain(secret);
    expect(response.body).not.toContain('root:');
  });

  // These paths contain no climb at all, so only resolving the links shows that they end outside
  // the root.
  it.each([
    ['a link to a file outside', '/leak.txt'],
    ['a link to a folder outside', '/outside/secret.txt'],
    ['a link to a folder outside, encoded', '/outside%2fsecret.txt'],
  ])('%s is not served', async (_name, url) => {
    const response = await get(url);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain(secret);
  });

  // The counterpart of the cases above: a link is judged by where it leads, not refused for being
  // a link.
  it('a link that stays inside the root is served', async () => {
    const response = await get('/alias.js');
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(script);
  });

  it.each(['absolute', 'encoded absolute'])('an %s path to the secret file is refused', async (kind) => {
    // encodeURIComponent turns each slash into %2F, so the whole path arrives as a single segment.
    const url = kind === 'absolute' ? `/${site.secretFile}` : `/${encodeURIComponent(site.secretFile)}`;
    const response = await get(url);
    expect([400, 404]).toContain(response.statusCode);
    expect(response.body).not.toContain(secret);
  });
});
