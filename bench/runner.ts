import { performance } from 'node:perf_hooks';

/** One measured step: `prepare` runs untimed before every timed `run`. */
export interface BenchCase<T = unknown> {
  name: string;
  prepare: () => T;
  run: (input: T) => unknown;
}

export interface BenchResult {
  name: string;
  medianMs: number;
  p90Ms: number;
  runs: number;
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
    p90Ms: percentile(times, 0.9),
    runs: times.length,
  };
}

export function formatResult(result: BenchResult): string {
  return `${result.name.padEnd(64)} median ${result.medianMs.toFixed(3)} ms   p90 ${result.p90Ms.toFixed(3)} ms   (${result.runs} runs)`;
}

/** Runs the cases whose names contain one of the filters (all cases without filters). */
export function runCases(cases: readonly BenchCase[], filters: readonly string[]): BenchResult[] {
  const selected = filters.length
    ? cases.filter((bench) => filters.some((filter) => bench.name.includes(filter)))
    : cases;
  return selected.map((bench) => {
    const result = measure(bench);
    console.log(formatResult(result));
    return result;
  });
}
