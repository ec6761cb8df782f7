// The baseline of the server figures: a bare Node HTTP server doing the same work as ours for the
// three addresses measured (the shell as its brotli copy, a track with byte ranges, the ping read
// from its settings file), with the same headers and one JSON log line per answer, and nothing else.
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';

/**
 * Positional arguments, in the order the bench passes them: site folder, settings file, port.
 */
const [root, settingsFile, port] = process.argv.slice(2);
const security = {
  'content-security-policy': "default-src 'self'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'x-frame-options': 'DENY',
};
const log = (request, status) =>
  process.stdout.write(
    `${JSON.stringify({ level: 30, time: Date.now(), pid: process.pid, method: request.method, url: request.url, status, msg: 'request' })}\n`,
  );

/**
 * Holds the last settings answer together with the stamp of the file it was read from; pingBody
 * replaces both at once.
 */
let settings = { stamp: '', body: '{}' };
/**
 * Every ping stats the file, but reads and parses it only when inode, size or modification time
 * has changed. Malformed JSON throws before the assignment, so the earlier entry stays and that
 * request ends as a 500.
 */
async function pingBody() {
  const stats = await stat(settingsFile);
  const stamp = `${stats.ino}:${stats.size}:${stats.mtimeMs}`;
  if (stamp !== settings.stamp)
    settings = { stamp, body: JSON.stringify(JSON.parse(readFileSync(settingsFile, 'utf8'))) };
  return settings.body;
}

/**
 * Returns the status for the log line once the stream is started; the body may still be on its
 * way.
 */
async function sendFile(request, response, path, headers) {
  const stats = await stat(path);
  // Takes one range with an explicit start, such as bytes=100-199 or bytes=100-. Anything else,
  // such as bytes=-500 or a list, does not match and gets the whole file with a 200.
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
  const start = range ? Number(range[1]) : 0;
  // The end is inclusive and held to the last byte: bytes=0-999999 of a 614400-byte file ends at
  // 614399, which makes the length 614400.
  const end = range && range[2] !== '' ? Math.min(Number(range[2]), stats.size - 1) : stats.size - 1;
  response.writeHead(range ? 206 : 200, {
    ...security,
    ...headers,
    'accept-ranges': 'bytes',
    'content-length': end - start + 1,
    'last-modified': stats.mtime.toUTCString(),
    ...(range ? { 'content-range': `bytes ${start}-${end}/${stats.size}` } : {}),
  });
  createReadStream(path, { start, end }).pipe(response);
  return range ? 206 : 200;
}

createServer(async (request, response) => {
  const [path, query = ''] = (request.url ?? '/').split('?');
  let status = 404;
  try {
    if (path === '/') {
      // Matches br as a whole word in the header; without it the plain page is sent, with no
      // content-encoding.
      const br = /\bbr\b/.test(request.headers['accept-encoding'] ?? '');
      status = await sendFile(request, response, join(root, br ? 'index.html.br' : 'index.html'), {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
        vary: 'accept-encoding',
        ...(br ? { 'content-encoding': 'br' } : {}),
      });
    } else if (path.startsWith('/downloaded_assets/') && !path.includes('..')) {
      // A path that contains two dots in a row never reaches this branch and falls through to the
      // 404.
      status = await sendFile(request, response, join(root, path), {
        'content-type': 'audio/mpeg',
        'cache-control': 'public, max-age=604800',
      });
    } else if (path === '/v3/ping/' && new URLSearchParams(query).get('_v') === '3') {
      const body = await pingBody();
      status = 200;
      response.writeHead(200, {
        ...security,
        'content-type': 'application/json; charset=utf-8',
        'cache-control': 'no-store',
        'content-length': Buffer.byteLength(body),
      });
      response.end(body);
    } else {
      response.writeHead(404, security).end();
    }
  } catch {
    // A file that does not exist ends here rather than at the 404: stat rejects before any header
    // is written, so the 500 can still go out.
    status = 500;
    response.writeHead(500, security).end();
  }
  log(request, status);
}).listen(Number(port), '127.0.0.1', () => process.send?.('listening'));
