import { appendFileSync } from 'node:fs';

/** One line of the closing table: our figure beside its baseline of the same run, and the goal. */
export interface SummaryFigure {
  readonly figure: string;
  readonly ours: string;
  readonly baseline: string;
  readonly goal: string;
  readonly method: string;
}

/**
 * Hands a figure to `npm run bench`, which prints every one in a table at the end (the file named
 * by BENCH_SUMMARY, one JSON object a line); run on its own, the figure is only printed by its file.
 */
export function recordFigure(figure: SummaryFigure): void {
  const file = process.env.BENCH_SUMMARY;
  if (file) appendFileSync(file, `${JSON.stringify(figure)}\n`);
}
