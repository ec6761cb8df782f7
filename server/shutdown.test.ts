// @vitest-environment node
import { EventEmitter } from 'node:events';
import { writeFile } from 'node:fs/promises';
import { Agent, get, type IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer } from './app';
import { closeOnSignals, type SignalSource } from './shutdown';
import { makeTestSite, type TestSite } from './testSite';

// Larger than what the socket buffers take, so that the download stays in flight while paused.
const bigSize = 48 * 1024 * 1024;

/**
 * Rebuilt for every test, because a closed server cannot listen again and the exit spy must start
 * without calls. The port is known only after start(), so request() needs start() first.
 */
let site: TestSite;
let app: FastifyInstance;
let port: number;
let signals: EventEmitter & SignalSource;
let exit: ReturnType<typeof vi.fn<(code: number) => void>>;
let agent: Agent;

beforeEach(async () => {
  site = await makeTestSite();
  await writeFile(join(site.root, 'downloaded_assets', 'big.mp3'), Buffer.alloc(bigSize, 7));
  app = createServer({ staticRoot: site.root, settingsFile: site.settingsFile });
  exit = vi.fn<(code: number) => void>();
  // Takes the place of `process`: emit() runs the listeners before it returns, and exit is
  // recorded instead of ending the test run.
  signals = Object.assign(new EventEmitter(), { exit });
  agent = new Agent({ keepAlive: true });
});
afterEach(async () => {
  // Goes before the close, which could otherwise wait for connections the agent still holds.
  agent.destroy();
  await app.close();
  await site.remove();
});

async function start(graceMs: number): Promise<void> {
  closeOnSignals(app, signals, { graceMs, log: () => {} });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
}

function request(path: string): Promise<IncomingMessage> {
  // Resolves when the headers arrive, not the body, so a test can hold the download unfinished.
  return new Promise((resolve, reject) =>
    get({ host: '127.0.0.1', port, path, agent }, resolve).on('error', reject),
  );
}

/** Reads a paused answer to its end; rejects when the connection is cut first. */
function readAll(response: IncomingMessage): Promise<number> {
  return new Promise((resolve, reject) => {
    let length = 0;
    response.on('data', (chunk: Buffer) => {
      length += chunk.length;
    });
    // `complete` is true only when the whole message was received, so a shortened body never
    // counts as success.
    response.on('end', () => (response.complete ? resolve(length) : reject(new Error('cut short'))));
    response.on('error', reject);
    // Needed after pause(): adding a data listener does not restart a stream that was paused
    // explicitly.
    response.resume();
  });
}

describe('on SIGTERM', { timeout: 30_000 }, () => {
  it('lets a download in flight finish, refuses new connections, then exits 0', async () => {
    await start(30_000);
    // A connection left idle on the keep-alive agent must not hold the exit back either.
    await readAll(await request('/index.html'));
    const download = await request('/downloaded_assets/big.mp3');
    download.pause();

    signals.emit('SIGTERM');
    await vi.waitFor(() => expect(app.server.listening).toBe(false), { timeout: 10_000 });
    await expect(fetch(`http://127.0.0.1:${port}/healthz`)).rejects.toThrow();
    // Gives a premature exit time to show; checked at once, the spy could be unused merely because
    // closing had not got that far.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(exit).not.toHaveBeenCalled();

    expect(await readAll(download)).toBe(bigSize);
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0), { timeout: 10_000 });
    expect(exit).toHaveBeenCalledOnce();
  });

  it('cuts what is still running after the grace period and exits 1', async () => {
    await start(300);
    const download = await request('/downloaded_assets/big.mp3');
    download.pause();
    signals.emit('SIGTERM');
    // The paused download cannot end by itself, so the 300 ms timer sets `cut` and closes its
    // connection; only then does the close resolve, with 1.
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(1), { timeout: 10_000 });
    await expect(readAll(download)).rejects.toThrow();
  });

  it('closes once for repeated signals', async () => {
    await start(30_000);
    // All three arrive before the close can settle, and both signal names share one `closing`
    // flag, so the last two return early.
    signals.emit('SIGTERM');
    signals.emit('SIGINT');
    signals.emit('SIGTERM');
    await vi.waitFor(() => expect(exit).toHaveBeenCalledWith(0), { timeout: 10_000 });
    expect(exit).toHaveBeenCalledOnce();
  });
});
