// @vitest-environment node
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { makeTestSite, script, siteTrack, type TestSite } from './testSite';

/**
 * Checks over a loopback socket which bytes, status and headers a static file gives for different
 * `Range` headers, and that CONNECT gets a full HTTP answer. One site and one server are shared by
 * the tests, which works because they only read. The expected bytes are cut from the site's own
 * copy of the track.
 */
let site: TestSite;
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  site = await makeTestSite();
  app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile });
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await app.close();
  await site.remove();
});

describe('byte ranges over a socket', () => {
  const track = siteTrack;
  // The test track is 256 bytes, each byte its own offset.
  it.each([
    ['a plain range', 'bytes=10-19', 206, [10, 20]],
    ['an open range', 'bytes=250-', 206, [250, 256]],
    ['a suffix', 'bytes=-6', 206, [250, 256]],
    ['a suffix as long as the file', 'bytes=-256', 206, [0, 256]],
    ['a suffix longer than the file', 'bytes=-940896', 206, [0, 256]],
    ['an end past the file', 'bytes=200-999', 206, [200, 256]],
    ['a unit in capitals', 'BYTES=0-3', 206, [0, 4]],
    ['spaces around the range', 'bytes= 1-2 ', 206, [1, 3]],
    ['overlapping ranges, joined', 'bytes=0-5,3-9', 206, [0, 10]],
    ['numbers in exponent form', 'bytes=1e1-2e1', 200, [0, 256]],
    ['numbers in hexadecimal', 'bytes=0x10-0x20', 200, [0, 256]],
    ['a negative start', 'bytes=-1-5', 200, [0, 256]],
    ['two ranges apart', 'bytes=0-1,10-11', 200, [0, 256]],
    ['another unit', 'items=0-5', 200, [0, 256]],
    ['no equals sign', 'bytes 0-5', 200, [0, 256]],
  ])('%s (%s) answers %i with its bytes', async (_name, range, status, [from, to]) => {
    const response = await fetch(`${base}${track}`, { headers: { range } });
    expect(response.status).toBe(status);
    // `to` is exclusive, as `subarray` wants it, while `Content-Range` names the last byte: [10,
    // 20] becomes `bytes 10-19/256`. Rows with status 200 are ranges the server ignores, so they
    // expect all 256 bytes.
    expect(Buffer.from(await response.arrayBuffer())).toEqual(site.mp3.subarray(from, to));
    if (status === 206) expect(response.headers.get('content-range')).toBe(`bytes ${from}-${to - 1}/256`);
  });

  // These are well formed but select nothing: the last byte has offset 255, and a suffix of 0 asks
  // for no bytes. A malformed range gets 200 and the whole file instead.
  it.each(['bytes=256-', 'bytes=300-400', 'bytes=-0'])(
    '%s cannot be satisfied: 416 with the size',
    async (range) => {
      const response = await fetch(`${base}${track}`, { headers: { range } });
      expect(response.status).toBe(416);
      expect(response.headers.get('content-range')).toBe('bytes */256');
    },
  );

  it('sends the whole text file, compressed, for a range it ignores', async () => {
    const response = await fetch(`${base}/assets/index-3f9a1c2b.js`, {
      headers: { range: 'bytes=0x0-0x9', 'accept-encoding': 'br' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe('br');
    // `fetch` has undone the Brotli coding by now, so the text is compared with the plain script.
    expect(await response.text()).toBe(script);
  });

  it('sends the whole file when If-Range names another version', async () => {
    const response = await fetch(`${base}${track}`, {
      headers: { range: 'bytes=-940896', 'if-range': '"other"' },
    });
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(site.mp3);
  });
});

it('answers CONNECT with 405 instead of dropping the connection', async () => {
  const { port } = new URL(base);
  // `fetch` refuses to send CONNECT, hence the bare socket. The promise resolves on `close`, so
  // the server must also end the connection after its answer, or the test times out.
  const answer = await new Promise<string>((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => {
      text += chunk;
    });
    socket.on('error', reject);
    socket.on('close', () => resolve(text));
    socket.write('CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n');
  });
  expect(answer).toMatch(/^HTTP\/1\.1 405 Method Not Allowed\r\n/);
  expect(answer.toLowerCase()).toContain('\r\nallow: get, head\r\n');
  expect(answer.toLowerCase()).toContain("\r\ncontent-security-policy: default-src 'self'");
  // The `$` makes the JSON body the very end of what was received.
  expect(answer).toMatch(/\r\n\r\n\{"error":"Method Not Allowed"\}$/);
});
