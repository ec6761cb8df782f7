// @vitest-environment node
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { clientErrorStatus } from './clientErrors';
import { makeTestSite, siteTrack, type TestSite } from './testSite';

// Over a real socket: answers made below the framework never pass through Fastify's hooks, and
// injected requests do not use the HTTP server's response class.
let site: TestSite;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  site = await makeTestSite();
  app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system choose, so the real port is known only after `listen`.
  port = (app.server.address() as { port: number }).port;
});
afterAll(async () => {
  await app.close();
  await site.remove();
});

/** Sends raw bytes and gives back the status line and the headers, lower-cased. */
function rawExchange(request: string): Promise<{ status: string; headers: Map<string, string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk) => {
      text += chunk;
      // A chunk can end anywhere, even inside the blank line, so the search runs over all the text
      // received so far. The body is not waited for.
      const end = text.indexOf('\r\n\r\n');
      if (end < 0) return;
      const [status = '', ...lines] = text.slice(0, end).split('\r\n');
      const headers = new Map<string, string>();
      for (const line of lines) {
        // Splits at the first colon only, so a value may contain colons itself. A header sent
        // twice keeps its last value.
        const colon = line.indexOf(':');
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
      }
      // `close` follows on a later turn, when the promise is already resolved, so the reject in
      // its handler has no effect. It counts only if the connection ends before the headers are
      // complete.
      socket.destroy();
      resolve({ status, headers });
    });
    socket.on('error', reject);
    socket.on('close', () => reject(new Error(`closed without an answer: ${JSON.stringify(text)}`)));
    socket.write(request);
  });
}

/**
 * Asks for no more than a `get` method, so both the `Headers` of `fetch` and the map from
 * `rawExchange` fit. A missing policy is null in one and undefined in the other; `String` turns
 * either into text, so the checks below fail with a readable message.
 */
function expectSecurityHeaders(headers: { get(name: string): string | null | undefined }): void {
  const csp = String(headers.get('content-security-policy'));
  expect(csp).toContain("script-src 'self'");
  expect(csp).toContain("style-src 'self' 'unsafe-inline'");
  expect(csp).toContain("frame-ancestors 'none'");
  expect(csp).toContain("object-src 'none'");
  // `[^;]*` cannot cross into the next directive, so the `'unsafe-inline'` that `style-src` is
  // expected to have does not count against `script-src`.
  expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
  expect(headers.get('x-content-type-options')).toBe('nosniff');
  expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  expect(headers.get('x-frame-options')).toBe('DENY');
}

describe('security headers on the answers of the routes', () => {
  // The date in 2100 is later than the file's own, which gives the 304. The ping has no query, so
  // it is refused for its missing `_v`.
  it.each([
    ['a file', '/assets/index-3f9a1c2b.js', {}, 200],
    ['a range', siteTrack, { range: 'bytes=0-9' }, 206],
    ['an unsatisfiable range', siteTrack, { range: 'bytes=999-' }, 416],
    ['a revalidated file', '/index.html', { 'if-modified-since': 'Fri, 01 Jan 2100 00:00:00 GMT' }, 304],
    ['the screen fallback', '/player', {}, 200],
    ['a missing file', '/missing.png', {}, 404],
    ['the settings endpoint', '/v3/ping/', {}, 400],
    ['a malformed address', '/%zz', {}, 400],
  ])('are sent on %s', async (_name, path, headers, status) => {
    // The default cache mode would add "cache-control: no-cache" to the conditional request.
    const response = await fetch(`http://127.0.0.1:${port}${path}`, { headers, cache: 'no-cache' });
    expect(response.status).toBe(status);
    expectSecurityHeaders(response.headers);
  });
});

describe('security headers on the answers made below the framework', () => {
  // 20,000 filler characters exceed the 16,384 bytes that Node allows for request headers by
  // default.
  const headerOverflow = `GET / HTTP/1.1\r\nHost: x\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`;
  // `fetch` would not send most of these requests, so they go out as raw bytes.
  it.each([
    ['an unknown method', 'BREW / HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['a malformed request line', 'GARBAGE\r\n\r\n', 400],
    ['an unsupported protocol version', 'GET / HTTP/3.0\r\nHost: x\r\n\r\n', 400],
    [
      'both a length and chunks',
      'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n',
      400,
    ],
    ['headers too large', headerOverflow, 431],
    ['no Host header', 'GET / HTTP/1.1\r\n\r\n', 400],
    ['an unknown expectation', 'GET / HTTP/1.1\r\nHost: x\r\nExpect: coffee\r\n\r\n', 417],
  ])('are sent on %s', async (_name, request, status) => {
    const answer = await rawExchange(request);
    // The doubled backslash leaves `\.` in the pattern, a literal dot, and the closing space ends
    // the status code.
    expect(answer.status).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expectSecurityHeaders(answer.headers);
  });

  // The status depends on the parser's error code alone, so the timeout can be checked without a
  // socket and without waiting for one. An error without a code falls back to 400.
  it.each([
    ['ERR_HTTP_REQUEST_TIMEOUT', 408],
    ['HPE_HEADER_OVERFLOW', 431],
    ['HPE_INVALID_METHOD', 400],
    [undefined, 400],
  ])('a parser error %s answers %i', (code, status) => {
    expect(clientErrorStatus(code)).toBe(status);
  });
});
