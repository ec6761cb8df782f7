/** Small helpers the benchmarks print their figures with. */
export const quantile = (values: readonly number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  // With five values a q of 0.5 picks index 2; the cap keeps q = 1 on the last value instead of
  // one past it.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
export const median = (values: readonly number[]) => quantile(values, 0.5);
export const ms = (n: number) => `${n.toFixed(1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ratio = (ours: number, baseline: number) => `${(ours / baseline).toFixed(2)}×`;

export interface Task {
  readonly start: number;
  readonly duration: number;
}

/**
 * Only the start decides: a task starting just before `to` counts with its full duration, one
 * already running at `from` is left out.
 */
export const tasksIn = <T extends Task>(tasks: readonly T[], from: number, to: number): T[] =>
  tasks.filter((t) => t.start >= from && t.start < to);

export const describeTasks = (tasks: readonly Task[]) =>
  tasks.length === 0 ? 'none' : `${tasks.length} (longest ${ms(Math.max(...tasks.map((t) => t.duration)))})`;
