// Lighthouse's mobile audit (simulated slow 4G and 4× CPU) of the production build, served by our own
// server, each run beside the same audit of a bare page of the same splash picture and logo: prints
// Performance, FCP, LCP, TBT and CLS of each run and their medians.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createServer } from '../build/server/app.js';
import { writeBareSplash } from './bench/bareSplash.mjs';
import { recordFigure } from './bench/summary.mjs';
import { root } from './lib/setup.mjs';

const runs = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const folder = mkdtempSync(join(tmpdir(), 'mv-lh-'));
const settingsFile = join(folder, 'settings.json');
// The shipped answer: interstitials on, the configured splash time.
writeFileSync(settingsFile, '{}');
const app = createServer({ staticRoot: join(root, 'dist'), settingsFile });
const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/`;
const bareRoot = join(folder, 'bare-site');
writeBareSplash(join(root, 'dist'), bareRoot);
const bare = createServer({ staticRoot: bareRoot, settingsFile });
const bareUrl = `${await bare.listen({ host: '127.0.0.1', port: 0 })}/bare/splash.html`;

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
const score = (figures) =>
  figures.performance === null ? 'no score' : (figures.performance * 100).toFixed(0);
const lineOf = (figures) =>
  `Performance ${score(figures)}, ${audits.map(([name, , unit]) => `${name} ${shown(figures[name], unit)}`).join(', ')}`;

async function audit(address) {
  const { lhr } = await lighthouse(address, {
    port: chrome.port,
    onlyCategories: ['performance'],
    logLevel: 'error',
  });
  const figures = { performance: lhr.categories.performance.score };
  for (const [name, id] of audits) figures[name] = lhr.audits[id]?.numericValue;
  return { figures, lhr };
}

const ours = [];
const base = [];
let last;
try {
  // Alternated, so that both see the same machine.
  for (let i = 0; i < runs; i++) {
    const mine = await audit(url);
    ours.push(mine.figures);
    last = mine.lhr;
    console.log(`Lighthouse mobile run ${i + 1}: ${lineOf(mine.figures)}`);
    const theirs = await audit(bareUrl);
    base.push(theirs.figures);
    console.log(`  bare page run ${i + 1}: ${lineOf(theirs.figures)}`);
  }
  const element = last?.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node;
  if (element) console.log(`  largest contentful paint of the last run: ${element.snippet}`);
  // What holds the blocking time: the longest main-thread tasks of the last run, by script.
  const longTasks = last?.audits['long-tasks']?.details?.items ?? [];
  for (const task of longTasks.slice(0, 6)) {
    console.log(`  long task ${task.duration.toFixed(0)} ms at ${task.startTime.toFixed(0)} ms: ${task.url}`);
  }
} finally {
  await chrome.kill();
  await app.close();
  await bare.close();
}
const medianLine = (results) =>
  audits
    .map(([name, , unit]) => {
      const values = results.map((r) => r[name]).filter((v) => v !== undefined);
      return `${name} ${values.length ? shown(median(values), unit) : 'none'}`;
    })
    .join(', ');
const medianScore = (results) => {
  const scores = results.map((r) => r.performance).filter((s) => s !== null);
  return scores.length ? (median(scores) * 100).toFixed(0) : 'no score';
};
console.log(
  `Lighthouse mobile (Lighthouse ${lighthouse.version ?? '12'}, median of ${runs}): Performance ${medianScore(ours)}, ${medianLine(ours)}`,
);
console.log(`  bare page, median of ${runs}: Performance ${medianScore(base)}, ${medianLine(base)}`);
const each = (results) =>
  results.map((r) => `${score(r)} (TBT ${shown(r.TBT, 'ms')}, LCP ${shown(r.LCP, 'ms')})`).join('; ');
recordFigure({
  figure: 'Lighthouse mobile, each run',
  ours: each(ours),
  baseline: `bare page: ${each(base)}`,
  goal: 'each ≥ 99; TBT ≤ 50 ms; LCP ≤ 1500 ms',
  method: `${runs} runs each, alternated, Lighthouse's mobile preset (simulated slow 4G, 4× CPU), the production build on our server`,
});
