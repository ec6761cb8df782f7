// Lighthouse's mobile audit (simulated slow 4G and 4× CPU) of the production build, served by our own
// server: prints Performance, FCP, LCP, TBT and CLS of each run and their medians.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createServer } from '../build/server/app.js';
import { root } from './lib/setup.mjs';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const settingsFile = join(mkdtempSync(join(tmpdir(), 'mv-lh-')), 'settings.json');
// The shipped answer: interstitials on, the configured splash time.
writeFileSync(settingsFile, '{}');
const app = createServer({ staticRoot: join(root, 'dist'), settingsFile });
const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;

const flags = ['--headless=new', '--disable-gpu', '--no-first-run'];
// Chromium's sandbox cannot start for root; anyone else keeps it.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  chromeFlags: flags,
});

const audits = [
  ['FCP', 'first-contentful-paint', 'ms'],
  ['LCP', 'largest-contentful-paint', 'ms'],
  ['TBT', 'total-blocking-time', 'ms'],
  ['CLS', 'cumulative-layout-shift', ''],
];
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const shown = (value, unit) =>
  value === undefined ? 'none' : unit ? `${value.toFixed(0)} ms` : value.toFixed(3);
const results = [];
let last;
try {
  for (let i = 0; i < runs; i++) {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const figures = { performance: lhr.categories.performance.score };
    for (const [name, id] of audits) figures[name] = lhr.audits[id]?.numericValue;
    results.push(figures);
    const line = audits.map(([name, , unit]) => `${name} ${shown(figures[name], unit)}`).join(', ');
    const score = figures.performance === null ? 'no score' : (figures.performance * 100).toFixed(0);
    console.log(`Lighthouse mobile run ${i + 1}: Performance ${score}, ${line}`);
    last = lhr;
  }
  // What holds the blocking time: the longest main-thread tasks of the last run, by script.
  const longTasks = last?.audits['long-tasks']?.details?.items ?? [];
  for (const task of longTasks.slice(0, 6)) {
    console.log(`  long task ${task.duration.toFixed(0)} ms at ${task.startTime.toFixed(0)} ms: ${task.url}`);
  }
} finally {
  await chrome.kill();
  await app.close();
}
const scores = results.map((r) => r.performance).filter((s) => s !== null);
const medianLine = audits
  .map(([name, , unit]) => {
    const values = results.map((r) => r[name]).filter((v) => v !== undefined);
    return `${name} ${values.length ? shown(median(values), unit) : 'none'}`;
  })
  .join(', ');
console.log(
  `Lighthouse mobile (Lighthouse ${lighthouse.version ?? '12'}, median of ${runs}): Performance ${
    scores.length ? (median(scores) * 100).toFixed(0) : 'no score'
  }, ${medianLine}`,
);
