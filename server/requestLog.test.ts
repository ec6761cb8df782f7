// @vitest-environment node
import { rm } from 'node:fs/promises';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createServer } from './app';
import { makeTestSite, type TestSite } from './testSite';

/**
 * Checks the JSON lines that a server writes when it is given a log stream. Each test starts with
 * an empty `written` and a server whose stream appends to it; after the injected requests, `lines`
 * parses what has gathered there. The order of the lines matters, as several tests tell the error
 * line from the request line by position.
 */
let site: TestSite;
let app: FastifyInstance;
let written: string;

beforeEach(async () => {
  site = await makeTestSite();
  // Written before the server is ready, so a good version is loaded; the tests that break or
  // delete the file need it to still get a 200.
  await site.writeSettings('{"isEnabled": true}');
  written = '';
  app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile, log: logStream() });
  await app.ready();
});
afterEach(async () => {
  await app.close();
  await site.remove();
});

/**
 * Stands below the hook that uses it, which works because hooks run only after the whole module
 * has been evaluated.
 */
const logStream = () =>
  new Writable({
    write(chunk, _encoding, done) {
      written += String(chunk);
      // Without this call the stream would hold back every later write.
      done();
    },
  });

/**
 * Each log line ends in a newline, so the split leaves an empty last piece, which `JSON.parse`
 * would reject.
 */
const lines = () =>
  written
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => JSON.parse(line) as Record<string, unknown>);

it('writes one JSON line per request, with what an operator looks for', async () => {
  const requests = [
    { url: '/assets/index-3f9a1c2b.js', headers: { 'accept-encoding': 'br' } },
    { url: '/player' },
    { url: '/missing.png' },
    { url: '/v3/ping/?_v=2' },
    { url: '/healthz' },
  ];
  // Sent one after another, so that the lines come in the order of `requests`.
  for (const request of requests) await app.inject(request);

  const logged = lines();
  expect(logged).toHaveLength(requests.length);
  expect(logged.map(({ method, url, status }) => [method, url, status])).toEqual([
    ['GET', '/assets/index-3f9a1c2b.js', 200],
    ['GET', '/player', 200],
    ['GET', '/missing.png', 404],
    ['GET', '/v3/ping/?_v=2', 400],
    ['GET', '/healthz', 200],
  ]);
  for (const line of logged) {
    // The logger writes levels as numbers: 30 is info and 50 is error. Answers with 400 and 404
    // are logged as info too.
    expect(line).toMatchObject({ level: 30, msg: 'request', pid: process.pid });
    expect(typeof line.time).toBe('number');
    expect(typeof line.reqId).toBe('string');
    expect(line.ms).toBeGreaterThanOrEqual(0);
  }
  expect(logged[0]).toMatchObject({ encoding: 'br' });
  expect(logged[0]?.bytes).toBeGreaterThan(0);
  // A set drops duplicates, so its full size proves that no two requests share an id.
  expect(new Set(logged.map((line) => line.reqId)).size).toBe(requests.length);
});

it.each([
  ['broken', () => site.writeSettings('{oops'), 'not valid JSON'],
  ['deleted', () => rm(site.settingsFile), 'missing'],
])(
  'reports a settings file %s while serving on the log as an error line of its own',
  async (_name, change, detail) => {
    await change();
    await app.inject({ url: '/v3/ping/?_v=3&a=3f2b8c1e-9a4d-4e6f-8b7a-0c1d2e3f4a5b&l=1&f=0&_cb=1' });
    // The settings are read while the answer is being made and the request line is written once it
    // is done, so the error comes first.
    const [error, request] = lines();
    expect(error).toMatchObject({ level: 50 });
    expect(String(error?.msg)).toContain(detail);
    expect(request).toMatchObject({ msg: 'request', status: 200 });
  },
);

it('adds what went wrong when a request fails', async () => {
  // A new server, because Fastify accepts no more routes once `app` is ready. Both write to
  // `written`, but `app` gets no request here, so the lines come from this one.
  const failing = createServer({ staticRoot: site.root, settingsFile: site.settingsFile, log: logStream() });
  failing.get('/fails', async () => {
    throw new Error('the disk is gone');
  });
  await failing.inject({ url: '/fails' });
  await failing.close();
  const [error, request] = lines();
  expect(error).toMatchObject({ level: 50, msg: 'request failed', err: { message: 'the disk is gone' } });
  expect(request).toMatchObject({ msg: 'request', url: '/fails', status: 500 });
});
