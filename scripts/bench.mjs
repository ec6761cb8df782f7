// npm run bench: start-up, track-change, player and cover-art figures in a real Chromium against a fresh
// demo-ads build, the server under a crowd, then Lighthouse on the production build. Prints figures,
// each beside its baseline of the same run; asserts nothing about them (the machines are shared and
// noisy).
import { join } from 'node:path';
import { ensureChromium, root, run } from './lib/setup.mjs';

// The browser figures are taken on the tests' own content, which their helpers know; Lighthouse audits
// the production build of the app's content.
run('npx', ['vite', 'build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], {
  env: {
    ...process.env,
    VITE_AD_NETWORK: 'demo',
    CONTENT_FILE: join(root, 'fixture', 'app.json'),
    CONTENT_PUBLIC_DIR: join(root, 'fixture', 'public'),
  },
});
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npm', ['run', 'build:server', '--silent']);
const chromium = ensureChromium();
run('npx', ['vitest', 'run', '--config', 'e2e/bench/vitest.config.ts'], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// The cover-art reading on its own, in Node over the real server: the same figures without the
// browser's concurrent track downloads.
run('node', ['scripts/bench-cover.mjs']);
// Our server beside a bare Node server doing the same work, under 100 and 1000 connections.
run('node', ['scripts/bench-server.mjs']);
run('node', ['scripts/bench-lighthouse.mjs'], { env: { ...process.env, CHROMIUM_PATH: chromium } });
