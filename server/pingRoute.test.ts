// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdir, open, rm } from 'node:fs/promises';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from './app';
import { makeTestSite, type TestSite } from './testSite';

/**
 * Drives the ping route of a server built on a temporary site, mostly with injected requests and,
 * where the start or a changing file matters, over a loopback socket. Each test gets its own site,
 * server and `reportError` mock. Tests about the start or about live edits close that server, put
 * the settings file in the wanted state and assign a second server to the shared `app`, because
 * the settings are loaded once as a server becomes ready. The checks then compare statuses, exact
 * bodies and the number of reports.
 */
const execFileAsync = promisify(execFile);

let site: TestSite;
let app: FastifyInstance;
let reportError: ReturnType<typeof vi.fn<(message: string) => void>>;

beforeEach(async () => {
  site = await makeTestSite();
  reportError = vi.fn<(message: string) => void>();
  app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile, reportError });
  // Runs the `onReady` hook that loads the settings. The site has no settings file yet, so a
  // missing file must not stop the start; what a test writes later is picked up by its next ping.
  await app.ready();
});
// Closes whichever server `app` holds last, so a test that assigns a new one has to close the
// earlier one itself. The server goes before the folder it serves from.
afterEach(async () => {
  await app.close();
  await site.remove();
});

const appKey = '3f2b8c1e-9a4d-4e6f-8b7a-0c1d2e3f4a5b';
const validQuery = `_v=3&a=${appKey}&l=1&f=0&_cb=1718000000123`;
/**
 * Only a missing argument falls back to `validQuery`. An empty string is kept, so the "no query at
 * all" case sends `/v3/ping/?` with nothing behind it.
 */
const ping = (query = validQuery) => app.inject({ method: 'GET', url: `/v3/ping/?${query}` });

describe('a valid ping', () => {
  it('answers every key the file sets, in answer order whatever the order in the file', async () => {
    await site.writeSettings(
      '{"splashDelayMax": 7000, "note": "kept for people", "interstitialDelay": 30000, "splashDelayMin": 4000, "isEnabled": false}',
    );
    const response = await ping();
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-store');
    // Compared as text because `toEqual` on parsed objects ignores key order. `splashDelayMax`
    // stands first in the file and last here, and the unknown key `note` is gone.
    expect(response.body).toBe(
      '{"isEnabled":false,"interstitialDelay":30000,"splashDelayMin":4000,"splashDelayMax":7000}',
    );
  });

  it('leaves out the keys the file does not set', async () => {
    await site.writeSettings('{"isEnabled": true, "interstitialDelay": 30000}');
    expect((await ping()).body).toBe('{"isEnabled":true,"interstitialDelay":30000}');
  });

  it('answers an empty object when there is no settings file', async () => {
    const response = await ping();
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({});
  });

  it('reads the file again on the next ping after an edit', async () => {
    await site.writeSettings('{"isEnabled": true}');
    expect((await ping()).json()).toEqual({ isEnabled: true });
    // Both splash bounds are 5000, which also shows that the minimum may equal the maximum.
    await site.writeSettings('{"isEnabled": false, "splashDelayMin": 5000, "splashDelayMax": 5000}');
    expect((await ping()).json()).toEqual({ isEnabled: false, splashDelayMin: 5000, splashDelayMax: 5000 });
  });

  // Each query holds the five keys once and sits at the edge of a rule: the order is free, the
  // UUID pattern ignores case, and `_cb` may have from 1 to 16 digits.
  it.each([
    ['keys in another order', `_cb=1&f=1&l=0&a=${appKey}&_v=3`],
    ['an upper-case app key', `_v=3&a=${appKey.toUpperCase()}&l=0&f=1&_cb=1718000000123`],
    ['a 16-digit cache buster', `_v=3&a=${appKey}&l=0&f=0&_cb=1234567890123456`],
  ])('accepts %s', async (_name, query) => {
    expect((await ping(query)).statusCode).toBe(200);
  });

  it('the shipped settings file is valid and switches interstitials on', async () => {
    // Not stored in `app`, so it is closed below by hand. `inject` makes the server ready first,
    // so a settings file that does not load would fail this test before any answer.
    const shipped = createServer({ staticRoot: site.root, settingsFile: 'server/settings.json' });
    const response = await shipped.inject({ url: `/v3/ping/?${validQuery}` });
    await shipped.close();
    expect(response.body).toBe('{"isEnabled":true,"interstitialDelay":30000}');
  });
});

describe('a malformed ping', () => {
  // The last column is the key that the error must name. With an empty query the check walks its
  // rules in order and stops at the first missing key, `_v`. A repeated key is refused while the
  // pairs are being read, before any value is tested, so giving the same value twice fails too.
  it.each([
    ['no query at all', '', '_v'],
    ['a missing key', `_v=3&a=${appKey}&l=1&f=0`, '_cb'],
    ['an extra key', `${validQuery}&x=1`, 'x'],
    ['a repeated key', `${validQuery}&l=1`, 'l'],
    ['a repeated key with the same value', `_v=3&_v=3&a=${appKey}&l=1&f=0&_cb=1`, '_v'],
    ['a version other than 3', `_v=2&a=${appKey}&l=1&f=0&_cb=1`, '_v'],
    ['a version of 03', `_v=03&a=${appKey}&l=1&f=0&_cb=1`, '_v'],
    ['an app key that is not a UUID', '_v=3&a=not-a-uuid&l=1&f=0&_cb=1', 'a'],
    ['an app key without hyphens', `_v=3&a=${appKey.replaceAll('-', '')}&l=1&f=0&_cb=1`, 'a'],
    ['an app key with a non-hex digit', `_v=3&a=${appKey.replace('3f', 'g3')}&l=1&f=0&_cb=1`, 'a'],
    ['a launch flag of 2', `_v=3&a=${appKey}&l=2&f=0&_cb=1`, 'l'],
    ['an empty resume flag', `_v=3&a=${appKey}&l=0&f=&_cb=1`, 'f'],
    ['a cache buster that is not a number', `_v=3&a=${appKey}&l=0&f=0&_cb=soon`, '_cb'],
    ['a negative cache buster', `_v=3&a=${appKey}&l=0&f=0&_cb=-5`, '_cb'],
    ['a 17-digit cache buster', `_v=3&a=${appKey}&l=0&f=0&_cb=12345678901234567`, '_cb'],
    ['a fractional cache buster', `_v=3&a=${appKey}&l=0&f=0&_cb=17.5`, '_cb'],
  ])('%s answers 400 naming the key', async (_name, query, key) => {
    const response = await ping(query);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['cache-control']).toBe('no-store');
    const body = response.json() as { error: unknown };
    expect(Object.keys(body)).toEqual(['error']);
    // The quotes are part of the match: a bare `a` or `l` would be found in almost any message,
    // whatever key it names.
    expect(body.error).toContain(`"${key}"`);
  });
});

describe('a settings file that cannot be used at start', () => {
  // 70 * 1024 is 71,680 filler characters, above the 65,536 bytes of 64 KB. The JSON is valid and
  // its one key is merely left out of answers, so nothing but the size can stop the start.
  const tooLarge = `{"note": "${'x'.repeat(70 * 1024)}"}`;
  it.each([
    ['not JSON', '{"isEnabled": true,', 'not valid JSON'],
    ['an array', '[true]', 'JSON object'],
    ['a boolean switch given as text', '{"isEnabled": "yes"}', 'isEnabled'],
    ['a fractional interval', '{"interstitialDelay": 2.5}', 'interstitialDelay'],
    ['an interval given as text', '{"interstitialDelay": "30000"}', 'interstitialDelay'],
    ['a null splash bound', '{"splashDelayMin": null}', 'splashDelayMin'],
    ['a negative splash bound', '{"splashDelayMax": -1}', 'splashDelayMax'],
    // Each would hold the app on its splash for hours or weeks.
    ['a splash bound of 1e7 ms', '{"splashDelayMin": 4000, "splashDelayMax": 10000000}', 'splashDelayMax'],
    ['a splash bound of 2^31 - 1 ms', '{"splashDelayMin": 2147483647}', 'splashDelayMin'],
    ['a splash bound of 2^31 ms', '{"splashDelayMax": 2147483648}', 'splashDelayMax'],
    ['larger than 64 KB', tooLarge, 'at most 64 KB'],
  ])('%s stops the start, naming the problem', async (_name, text, detail) => {
    // The server from `beforeEach` has loaded its settings already, so only a new one meets this
    // text at its start.
    await app.close();
    await site.writeSettings(text);
    app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile, reportError });
    // `listen` waits for the `onReady` hooks, so a failed load rejects here. `toThrow` with a
    // string looks for it anywhere in the message.
    await expect(app.listen({ host: '127.0.0.1', port: 0 })).rejects.toThrow(detail);
  });

  // Reading a pipe waits until something writes to it, so a start that simply opened this path
  // would hang instead of failing. Node has no call that makes a pipe, hence the `mkfifo` command,
  // which the system must provide.
  it.each([
    ['a folder', (file: string) => mkdir(file)],
    ['a pipe', (file: string) => execFileAsync('mkfifo', [file])],
  ])('a settings path that is %s stops the start', async (_name, make) => {
    await app.close();
    await make(site.settingsFile);
    app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile, reportError });
    await expect(app.listen({ host: '127.0.0.1', port: 0 })).rejects.toThrow('regular file');
  });

  it('accepts the longest splash the app shows', async () => {
    await app.close();
    // The accepted side of the splash limit: 30000 ms in both bounds starts the server and comes
    // back unchanged, while 10000000 is among the refused values above.
    await site.writeSettings('{"splashDelayMin": 30000, "splashDelayMax": 30000}');
    app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile, reportError });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    expect(await (await fetch(`${base}/v3/ping/?${validQuery}`)).json()).toEqual({
      splashDelayMin: 30000,
      splashDelayMax: 30000,
    });
  });
});

describe('a settings file that changes while the server runs', () => {
  let base: string;
  const good = '{"isEnabled": true, "interstitialDelay": 30000}';
  const goodAnswer = '{"isEnabled":true,"interstitialDelay":30000}';
  // Reads `base` when called, as each test listens on a new port. It takes no parameters, so
  // `Array.from` can use it as its mapping function and the index passed along has no effect.
  const pingOverSocket = () => fetch(`${base}/v3/ping/?${validQuery}`);

  // Runs after the outer `beforeEach`, whose server started without a settings file. The
  // replacement starts with `good`, which gives the tests below a last good version to fall back
  // on.
  beforeEach(async () => {
    await app.close();
    await site.writeSettings(good);
    app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile, reportError });
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  });

  it('answers its first pings from the file read at start, whatever the file is now', async () => {
    // Half-written by an editor just after the start.
    await site.writeSettings('{"isEnabled": fal');
    const answers = await Promise.all(Array.from({ length: 5 }, pingOverSocket));
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200, 200, 200]);
    expect(await Promise.all(answers.map((answer) => answer.text()))).toEqual(Array(5).fill(goodAnswer));
  });

  // The changes are functions because `site` is still unset while this table is built; they run
  // inside the test.
  it.each([
    ['emptied', () => site.writeSettings(''), 'not valid JSON'],
    ['cut short', () => site.writeSettings('{"isEnabled": false, "interstit'), 'not valid JSON'],
    ['given a bad value', () => site.writeSettings('{"isEnabled": "no"}'), 'isEnabled'],
    [
      'given a splash of 2^31 ms',
      () => site.writeSettings('{"splashDelayMax": 2147483648}'),
      'splashDelayMax',
    ],
    ['deleted', () => rm(site.settingsFile), 'missing'],
    ['grown to 50 MB', () => site.writeSettings(' '.repeat(50 * 1024 * 1024)), 'at most 64 KB'],
    [
      'replaced by a pipe',
      async () => {
        // `mkfifo` refuses a path that exists, so the regular file has to go first.
        await rm(site.settingsFile);
        await execFileAsync('mkfifo', [site.settingsFile]);
      },
      'regular file',
    ],
  ])(
    'answers the last good settings while the file is %s, and reports it once',
    async (_name, change, detail) => {
      await change();
      // More pings than the file-system threads, so that one stuck read per ping would hold them all.
      const answers = await Promise.all(Array.from({ length: 8 }, pingOverSocket));
      expect(await Promise.all(answers.map((answer) => answer.text()))).toEqual(Array(8).fill(goodAnswer));
      // Serving a file needs the file-system threads as well, so this request would get no answer
      // if the pings had left them all stuck.
      const file = await fetch(`${base}/assets/index-3f9a1c2b.js`);
      expect(file.status).toBe(200);
      // Eight pings met the same problem, yet it is reported a single time.
      expect(reportError).toHaveBeenCalledOnce();
      expect(reportError.mock.calls[0]?.[0]).toContain(detail);
      expect(reportError.mock.calls[0]?.[0]).toContain('last settings that read well');
    },
  );

  it('reads the file again once it is fixed, and reports a new problem again', async () => {
    await site.writeSettings('{oops');
    expect(await (await pingOverSocket()).text()).toBe(goodAnswer);
    await site.writeSettings('{"isEnabled": false}');
    expect(await (await pingOverSocket()).json()).toEqual({ isEnabled: false });
    await site.writeSettings('{oops');
    // The good read in between has two effects. It replaced the fallback, so the answer is now
    // `isEnabled: false` and not `goodAnswer`, and it ended the first problem, so the same broken
    // text counts as a second report.
    expect(await (await pingOverSocket()).json()).toEqual({ isEnabled: false });
    expect(reportError).toHaveBeenCalledTimes(2);
  });

  it('accepts a file saved with a byte-order mark', async () => {
    // `JSON.parse` rejects a leading U+FEFF, so the mark has to be dropped before parsing. The new
    // values and the unused mock show that the file was really read.
    await site.writeSettings('\uFEFF{"isEnabled": false, "interstitialDelay": 60000}');
    expect(await (await pingOverSocket()).json()).toEqual({ isEnabled: false, interstitialDelay: 60000 });
    expect(reportError).not.toHaveBeenCalled();
  });

  it('answers every ping while the file is rewritten in place, again and again', async () => {
    const before =
      '{"isEnabled": true, "interstitialDelay": 30000, "splashDelayMin": 4000, "splashDelayMax": 7000}';
    const after =
      '{"isEnabled": false, "interstitialDelay": 45000, "splashDelayMin": 5000, "splashDelayMax": 6000}';
    await site.writeSettings(before);
    // Moves the server on from `good`, whose answer is not one of the two accepted at the end.
    await pingOverSocket();
    let writing = true;
    // An editor saving in place: the file is emptied, then written in two pieces.
    const rewrite = (async () => {
      // `writing` is looked at only between rounds, so a rewrite that has begun is always
      // completed.
      for (let round = 0; writing; round += 1) {
        const text = round % 2 === 0 ? after : before;
        // `r+` opens the existing file without emptying it, so the truncation is a step of its own
        // and a ping can meet the empty file.
        const handle = await open(site.settingsFile, 'r+');
        await handle.truncate(0);
        // The first 20 characters of either text end at or just after the comma behind
        // `isEnabled`, so this half is never valid JSON. The texts are plain ASCII, which makes 20
        // the right byte position for the second piece too.
        await handle.write(text.slice(0, 20), 0);
        // Gives the event loop a turn with the file half written, so that a ping can read it in
        // that state.
        await new Promise((resolve) => setImmediate(resolve));
        await handle.write(text.slice(20), 20);
        await handle.close();
      }
    })();
    const answers = [];
    for (let index = 0; index < 200; index += 1) answers.push(await ping());
    writing = false;
    // Waits for the last round to close its handle before `afterEach` removes the site.
    await rewrite;
    // Parsing and stringifying gives the compact form that the server sends. This works because
    // both texts already have their keys in answer order.
    const good = [before, after].map((text) => JSON.stringify(JSON.parse(text)));
    // Comparing the filtered list with an empty one makes a failure show the offending answers.
    expect(answers.filter((response) => response.statusCode !== 200)).toEqual([]);
    expect(answers.filter((response) => !good.includes(response.body))).toEqual([]);
  });

  it('a malformed request is refused before the file is read', async () => {
    await site.writeSettings('{oops');
    // With only `_v` given, the route returns its 400 before it asks for the settings, so the
    // broken file goes unnoticed.
    expect((await fetch(`${base}/v3/ping/?_v=3`)).status).toBe(400);
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('other methods', () => {
  it.each(['POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const)('%s answers 405', async (method) => {
    // Fastify has no parser for this content type and would answer 415 if it came to the body. The
    // route replies in `onRequest`, which runs earlier, so 405 wins.
    const response = await app.inject({
      method,
      url: `/v3/ping/?${validQuery}`,
      headers: { 'content-type': 'application/x-unknown' },
      payload: 'ignored',
    });
    expect(response.statusCode).toBe(405);
    expect(response.headers.allow).toBe('GET, HEAD');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.json()).toEqual({ error: 'method not allowed' });
  });
});
