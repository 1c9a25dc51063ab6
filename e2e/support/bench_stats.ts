// Figures of the benchmarks: min / median / max of several runs, each printed
// beside its baseline and against its goal, and kept in the run's results
// file (BENCH_RESULTS) for the summary table at the end of `npm run bench`.
import { appendFileSync } from 'node:fs';

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1)! };
}

export const formatSpread = (s: Spread, digits = 0, unit = '') =>
  `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}${unit}`;

export interface Figure {
  name: string;
  values: number[];
  /** The same figure of the baseline, measured in the same run. */
  baseline?: { name: string; values: number[] };
  unit: string;
  digits?: number;
  /** The median must stay at or below (or, with `atLeast`, above) this. */
  goal: number;
  atLeast?: boolean;
  /**
   * Where the baseline itself misses the goal, the goal becomes this many
   * times the baseline's median (the stack cannot do better than its floor).
   */
  floorFactor?: number;
}

/** Prints a figure and whether it meets its goal; returns the failure, if any. */
export function report(figure: Figure): string | null {
  const digits = figure.digits ?? 0;
  const own = spread(figure.values);
  const base = figure.baseline ? spread(figure.baseline.values) : null;
  let goal = figure.goal;
  let goalNote = '';
  if (base && figure.floorFactor !== undefined) {
    const floorMisses = figure.atLeast ? base.median < goal : base.median > goal;
    if (floorMisses) {
      goal = base.median * figure.floorFactor;
      goalNote =
        ` (${figure.goal.toFixed(digits)}${figure.unit} is out of the floor's reach: ` +
        `${figure.floorFactor}× its median ${base.median.toFixed(digits)}${figure.unit})`;
    }
  }
  const met = figure.atLeast ? own.median >= goal : own.median <= goal;
  const against = base
    ? `; ${figure.baseline!.name} ${formatSpread(base, digits, figure.unit)}`
    : '';
  console.log(
    `${figure.name}: ${formatSpread(own, digits, figure.unit)} (min / median / max)${against}; ` +
      `goal ${figure.atLeast ? '≥' : '≤'} ${goal.toFixed(digits)}${figure.unit}${goalNote}: ` +
      `${met ? 'met' : 'NOT MET'}`,
  );
  // A figure without a finite goal is shown for information.
  const informative = !Number.isFinite(goal);
  recordResult({
    kind: 'figure',
    name: figure.name,
    value: formatSpread(own, digits, figure.unit),
    baseline: base ? `${figure.baseline!.name} ${formatSpread(base, digits, figure.unit)}` : '',
    goal: informative ? '' : `${figure.atLeast ? '≥' : '≤'} ${goal.toFixed(digits)}${figure.unit}`,
    met: informative ? null : met,
  });
  return met ? null : `${figure.name} median ${own.median.toFixed(digits)}${figure.unit}`;
}

/** One line of the results file: a figure, or a benchmark that started or crashed. */
export type BenchResult =
  | {
      kind: 'figure';
      name: string;
      value: string;
      baseline: string;
      goal: string;
      /** null: shown for information, no goal of its own. */
      met: boolean | null;
    }
  | { kind: 'started' }
  | { kind: 'crashed'; message: string };

/** Appends a result of the benchmark now running (BENCH_NAME) to BENCH_RESULTS, when set. */
export function recordResult(result: BenchResult): void {
  const file = process.env.BENCH_RESULTS;
  if (!file) return;
  const line = { source: 'e2e', bench: process.env.BENCH_NAME ?? '', ...result };
  appendFileSync(file, `${JSON.stringify(line)}\n`);
}

/** Marks the run failed for the goals missed, without stopping the benchmarks after this one. */
export function settle(failures: (string | null)[]): void {
  const missed = failures.filter((f): f is string => f !== null);
  if (missed.length === 0) return;
  console.log(`GOAL NOT MET: ${missed.join('; ')}`);
  process.exitCode = 1;
}
