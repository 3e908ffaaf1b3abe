import { performance } from 'node:perf_hooks';
import { verdict } from './stats';

/** One measured step: `prepare` runs untimed before every timed `run`. */
export interface BenchCase<T = unknown> {
  name: string;
  prepare: () => T;
  run: (input: T) => unknown;
  /** The median the step must stay within, when it has one. */
  targetMs?: number;
  /** How many entries one run handles, to print the cost of one entry too. */
  perEntry?: number;
  /** A figure of the last run to print beside the timings. */
  detail?: () => string;
}

export interface BenchResult {
  name: string;
  medianMs: number;
  p10Ms: number;
  p90Ms: number;
  runs: number;
  targetMs?: number;
  perEntry?: number;
  detail?: string;
}

export interface RunOptions {
  warmupRuns: number;
  timedRuns: number;
}

export const defaultRunOptions: RunOptions = { warmupRuns: 20, timedRuns: 101 };

const percentile = (sorted: readonly number[], fraction: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];

/** Declares a case while keeping its input type between `prepare` and `run`. */
export const benchCase = <T>(definition: BenchCase<T>): BenchCase => definition as BenchCase;

export function measure(bench: BenchCase, options: RunOptions = defaultRunOptions): BenchResult {
  for (let i = 0; i < options.warmupRuns; i++) bench.run(bench.prepare());
  const times: number[] = [];
  for (let i = 0; i < options.timedRuns; i++) {
    const input = bench.prepare();
    const start = performance.now();
    bench.run(input);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return {
    name: bench.name,
    medianMs: percentile(times, 0.5),
    p10Ms: percentile(times, 0.1),
    p90Ms: percentile(times, 0.9),
    runs: times.length,
    targetMs: bench.targetMs,
    perEntry: bench.perEntry,
    detail: bench.detail?.(),
  };
}

export function formatResult(result: BenchResult): string {
  const figures = `median ${result.medianMs.toFixed(3)} ms   p10–p90 ${result.p10Ms.toFixed(3)}–${result.p90Ms.toFixed(3)} ms   (${result.runs} runs)`;
  const perEntry = result.perEntry
    ? `   ${((result.medianMs * 1000) / result.perEntry).toFixed(2)} µs per entry`
    : '';
  const target =
    result.targetMs === undefined
      ? ''
      : `   target ≤ ${result.targetMs} ms: ${verdict(result.medianMs, result.targetMs)}`;
  const detail = result.detail ? `   ${result.detail}` : '';
  return `${result.name.padEnd(62)} ${figures}${perEntry}${target}${detail}`;
}

/** Writes a line of the report; the app's own console output is silenced while the bench runs. */
export const report = (line: string): void => {
  process.stdout.write(`${line}\n`);
};

/** Runs the cases whose names contain one of the filters (all cases without filters). */
export function runCases(cases: readonly BenchCase[], filters: readonly string[]): BenchResult[] {
  const selected = filters.length
    ? cases.filter((bench) => filters.some((filter) => bench.name.includes(filter)))
    : cases;
  return selected.map((bench) => {
    const result = measure(bench);
    report(formatResult(result));
    return result;
  });
}
