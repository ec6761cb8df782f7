// The closing table of `npm run bench`: every figure the benches recorded, in the order they ran.
import { appendFileSync, existsSync, readFileSync } from 'node:fs';

/** Adds a figure from a plain script (the Lighthouse audit); see e2e/bench/summary.ts. */
export function recordFigure(figure) {
  const file = process.env.BENCH_SUMMARY;
  if (file) appendFileSync(file, `${JSON.stringify(figure)}\n`);
}

export function printSummary(file) {
  if (!existsSync(file)) return;
  const figures = readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line));
  console.log('\nSummary (each figure beside its baseline of this run)\n');
  for (const f of figures) {
    console.log(
      `- ${f.figure}\n    ours: ${f.ours}\n    baseline: ${f.baseline}\n    goal: ${f.goal}\n    method: ${f.method}`,
    );
  }
}
