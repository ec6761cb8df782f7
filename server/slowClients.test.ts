// @vitest-environment node
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from './app';
import type { ConnectionLimits } from './connectionLimits';
import { makeTestSite, type TestSite } from './testSite';

/**
 * Opens raw sockets that send part of a request and then stall, and checks that the server gets
 * rid of them and still serves an ordinary request. Each test calls start() first, with its own
 * limits, because the helpers use the app and port it sets.
 */
let site: TestSite;
let app: FastifyInstance;
let port: number;
const sockets: Socket[] = [];

async function start(limits?: ConnectionLimits): Promise<void> {
  app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile, limits });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
}

beforeEach(async () => {
  site = await makeTestSite();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none; destroying them first keeps them from delaying the close.
  for (const socket of sockets.splice(0)) socket.destroy();
  await app.close();
  await site.remove();
});

/** A client that sends `text` and then nothing more; `done` has what came back when the server closed. */
function slowClient(text: string): { socket: Socket; done: Promise<string> } {
  const socket = connect(port, '127.0.0.1');
  sockets.push(socket);
  socket.setEncoding('latin1');
  let received = '';
  socket.on('data', (chunk) => {
    received += chunk;
  });
  socket.write(text);
  const done = new Promise<string>((resolve) => {
    // An error also resolves: a connection may be reset after the answer was received, and that
    // text still counts.
    socket.on('error', () => resolve(received));
    socket.on('close', () => resolve(received));
  });
  return { socket, done };
}

const connectionsHeld = () =>
  new Promise<number>((resolve, reject) =>
    app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

async function normalRequestAnswers(): Promise<void> {
  // Without this header the connection could stay open for reuse and go on counting towards the
  // limit.
  const response = await fetch(`http://127.0.0.1:${port}/`, { headers: { connection: 'close' } });
  expect(response.status).toBe(200);
  expect(await response.text()).toContain('<title>');
}

describe('slow clients', () => {
  it.each([
    ['a page', 'POST /player', 'application/json'],
    ['a file', 'PUT /assets/index-3f9a1c2b.js', 'text/plain'],
    ['the ping', 'POST /v3/ping/', 'application/json'],
    ['a page, in chunks', 'POST /player', 'chunked'],
  ])('a body trickling to %s is answered at once and its connection closed', async (_name, line, type) => {
    await start();
    // Both framings promise more than is sent: one byte of 100000, or a chunk with no final
    // zero-size chunk after it.
    const framing =
      type === 'chunked'
        ? 'Transfer-Encoding: chunked\r\n\r\n1\r\n{'
        : `Content-Type: ${type}\r\nContent-Length: 100000\r\n\r\n{`;
    const clients = Array.from({ length: 50 }, () => slowClient(`${line} HTTP/1.1\r\nHost: x\r\n${framing}`));
    // `done` resolves only once the connection has ended, so waiting for it checks the closing as
    // well as the answer.
    const answers = await Promise.all(clients.map((client) => client.done));
    for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 40[45] /);
    await normalRequestAnswers();
  });

  it('cuts requests whose headers never finish, so a normal request is answered again', async () => {
    const limits = { headersTimeoutMs: 300, requestTimeoutMs: 300, maxConnections: 20 };
    await start(limits);
    const clients = Array.from({ length: limits.maxConnections }, () =>
      slowClient('GET / HTTP/1.1\r\nHost: x\r\n'),
    );
    // A client can be connected before the server has counted it; without this wait the extra
    // connection below might still fit under the bound of 20.
    await expect.poll(connectionsHeld).toBe(limits.maxConnections);
    // Over the bound, a connection is closed as it comes, and the ones held keep their files.
    expect(await slowClient('GET / HTTP/1.1\r\nHost: x\r\n\r\n').done).toBe('');
    const answers = await Promise.all(clients.map((client) => client.done));
    for (const answer of answers) expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    await normalRequestAnswers();
  });
});
