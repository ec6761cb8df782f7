// Server under a crowd: requests per second and latency of our production server beside a bare
// Node HTTP server doing the same work (scripts/bench/bareServer.mjs), both pinned to the same
// cores, one after the other in one run, traffic to 127.0.0.1 only, each load bounded in requests
// and time. Prints figures and ratios; asserts nothing (the machines are shared and noisy).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import autocannon from 'autocannon';

const root = join(import.meta.dirname, '..');
const seconds = Number(process.env.BENCH_SECONDS || 3);
const maxRequests = 300_000;
const crowds = [100, 1000];
const appKey = '3f2b8c1e-9a4d-4e6f-8b7a-0c1d2e3f4a5b';

/** A small build: a shell with its compressed copies, one 600 KB track, a settings file. */
function makeSite() {
  const folder = mkdtempSync(join(tmpdir(), 'mv-bench-server-'));
  const site = join(folder, 'site');
  mkdirSync(join(site, 'downloaded_assets'), { recursive: true });
  const shell = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Bench</title>${'<link rel="modulepreload" href="/assets/x.js">'.repeat(40)}</head><body><div id="root"></div></body></html>`;
  writeFileSync(join(site, 'index.html'), shell);
  writeFileSync(join(site, 'index.html.br'), brotliCompressSync(shell));
  writeFileSync(join(site, 'index.html.gz'), gzipSync(shell));
  writeFileSync(join(site, 'downloaded_assets', 'track.mp3'), Buffer.alloc(600 * 1024, 7));
  const settingsFile = join(folder, 'settings.json');
  writeFileSync(settingsFile, '{"isEnabled": true, "interstitialDelay": 30000}');
  return { folder, site, settingsFile };
}

const freePort = () =>
  new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

// The servers share two cores; the load comes from the others, so that neither side slows the other.
const serverCores = '0,1';
const loadCores = `2-${Math.max(2, cpus().length - 1)}`;
const pinned = spawnSync('taskset', ['--version']).status === 0 && cpus().length >= 4;

async function startServer(kind, site, settingsFile) {
  const port = await freePort();
  const args =
    kind === 'ours'
      ? [join(root, 'build', 'server', 'main.js')]
      : [join(root, 'scripts', 'bench', 'bareServer.mjs'), site, settingsFile, String(port)];
  const command = pinned ? 'taskset' : process.execPath;
  const child = spawn(command, pinned ? ['-c', serverCores, process.execPath, ...args] : args, {
    // Both write their log lines where a container's log would go, and nobody reads them here.
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      STATIC_ROOT: site,
      SETTINGS_FILE: settingsFile,
      PORT: String(port),
      HOST: '127.0.0.1',
    },
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`${url}/`)).ok) break;
    } catch {
      if (tries > 100) throw new Error(`the ${kind} server did not start`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return { url, stop: () => new Promise((resolve) => child.once('exit', resolve).kill('SIGTERM')) };
}

const targets = [
  ['/ (brotli)', '/', { 'accept-encoding': 'gzip, deflate, br' }],
  ['a track', '/downloaded_assets/track.mp3', {}],
  ['the ping', `/v3/ping/?_v=3&a=${appKey}&l=0&f=0&_cb=1718000000123`, {}],
];

const run = (options) =>
  new Promise((resolve, reject) =>
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result))),
  );

async function measure(server, path, headers, connections) {
  // A short warm-up, so that neither server is measured while its code is still being compiled.
  await run({ url: `${server.url}${path}`, connections: 50, duration: 1, headers });
  const result = await run({
    url: `${server.url}${path}`,
    connections,
    duration: seconds,
    maxOverallRequests: maxRequests,
    workers: 4,
    headers,
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  return { rps: result.requests.average, p99: result.latency.p99, failed };
}

if (pinned) spawnSync('taskset', ['-a', '-cp', loadCores, String(process.pid)], { stdio: 'ignore' });
const { folder, site, settingsFile } = makeSite();
try {
  console.log(
    `server under a crowd: requests per second and p99 latency, the middle of three turns of ${seconds} s (at most ${maxRequests} requests) each,`,
  );
  console.log(
    pinned
      ? `  both servers on cores ${serverCores}, the load from cores ${loadCores}, over 127.0.0.1; ours with its log on`
      : '  (no taskset or too few cores: the servers are not pinned) over 127.0.0.1; ours with its log on',
  );
  for (const [name, path, headers] of targets) {
    for (const connections of crowds) {
      // Taken in turns, three times each, and the middle figure kept: the machine is shared.
      const rounds = { ours: [], bare: [] };
      for (let round = 0; round < 3; round++) {
        for (const kind of ['ours', 'bare']) {
          const server = await startServer(kind, site, settingsFile);
          try {
            rounds[kind].push(await measure(server, path, headers, connections));
          } finally {
            await server.stop();
          }
        }
      }
      const middle = (figures) => ({
        rps: figures.map((f) => f.rps).sort((a, b) => a - b)[1],
        p99: figures.map((f) => f.p99).sort((a, b) => a - b)[1],
        failed: figures.reduce((sum, f) => sum + f.failed, 0),
      });
      const figures = { ours: middle(rounds.ours), bare: middle(rounds.bare) };
      const { ours, bare } = figures;
      const failures =
        ours.failed + bare.failed > 0 ? ` (failed answers: ours ${ours.failed}, bare ${bare.failed})` : '';
      console.log(
        `  ${name}, ${connections} connections: ours ${ours.rps.toFixed(0)}/s p99 ${ours.p99} ms, bare ${bare.rps.toFixed(0)}/s p99 ${bare.p99} ms; rate ${(ours.rps / bare.rps).toFixed(2)}×, p99 ${(ours.p99 / bare.p99).toFixed(2)}×${failures}`,
      );
    }
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
