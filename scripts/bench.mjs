// npm run bench: start-up, track-change, tap, scroll, player and cover-art figures in a real Chromium
// against a fresh demo-ads build, then Lighthouse on the production build. Prints figures, each beside
// its baseline of the same run, and a closing table of the ones with a goal; asserts nothing about
// them (the machines are shared and noisy). BENCH_ONLY=<file part> runs only the matching figure files.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { printSummary } from './bench/summary.mjs';
import { ensureChromium, run } from './lib/setup.mjs';

const summary = join(mkdtempSync(join(tmpdir(), 'mv-bench-')), 'summary.jsonl');
const env = { ...process.env, BENCH_SUMMARY: summary };
run('npx', ['vite', 'build', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], {
  env: { ...process.env, VITE_AD_NETWORK: 'demo' },
});
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npm', ['run', 'build:server', '--silent']);
const chromium = ensureChromium();
const only = process.env.BENCH_ONLY ? [process.env.BENCH_ONLY] : [];
run('npx', ['vitest', 'run', '--config', 'e2e/bench/vitest.config.ts', ...only], {
  env: { ...env, CHROMIUM_PATH: chromium },
});
if (!process.env.BENCH_ONLY) {
  // The cover-art reading on its own, in Node over the real server: the same figures without the
  // browser's concurrent track downloads.
  run('node', ['scripts/bench-cover.mjs']);
  run('node', ['scripts/bench-lighthouse.mjs'], { env: { ...env, CHROMIUM_PATH: chromium } });
}
printSummary(summary);
