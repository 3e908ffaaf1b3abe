/*
 * Measures how fast one or more web builds of the login page start, and prints the results to the
 * console. The options decide which builds are taken. Each build passes in turn through a count of
 * its script sizes, a sandbox started for that build alone and a series of Lighthouse runs, whose
 * figures are reduced to medians. The `figures` table drives the reporting: its order fixes the
 * position of each median, so two measured builds can be compared row by row. An optional export
 * comes before all of this, and an error at any step ends the whole bench.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startSandbox } from '../sandbox';
import { findChromium } from '../e2e/support/browser';
import { bundleLimits, measureBundle } from './browser/bundleSize';
import { runLighthouse, type LighthouseFigures } from './coldstart/lighthouse';
import { spreadOf, verdict } from './stats';

// Usage: npm run bench:coldstart [-- --build] [--runs N] [--web DIR [--web DIR2]] [--desktop]
// The cold start of the login page as the sandbox serves it (compressed, cached as a browser
// would keep it): the scripts the page loads before the form, then Lighthouse's mobile run, a
// mid-range phone on a slow 4G network, simulated. Each figure is the median of the runs (5 by
// default), beside its target. Two --web builds (an older one first) print before → after.

interface Options {
  build: boolean;
  runs: number;
  webBuilds: string[];
  desktop: boolean;
}

function parseOptions(args: readonly string[]): Options {
  const runsAt = args.indexOf('--runs');
  const runs = runsAt === -1 ? 5 : Number(args[runsAt + 1]);
  // Without a value after `--runs`, Number(undefined) gives NaN, which this check rejects along
  // with 0, 2.5 and words.
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number above 0');
  // Takes the argument after each `--web`, in command-line order, which later decides which build
  // counts as "before".
  const webBuilds = args.flatMap((arg, index) =>
    arg === '--web' ? [resolve(args[index + 1] ?? '')] : [],
  );
  return {
    build: args.includes('--build'),
    runs,
    webBuilds: webBuilds.length > 0 ? webBuilds : [resolve(__dirname, '..', 'dist')],
    desktop: args.includes('--desktop'),
  };
}

/** Lighthouse's own bounds of a good page on a phone, where each figure scores 90 of 100. */
const targets = {
  score: 90,
  firstContentfulPaintMs: 1800,
  largestContentfulPaintMs: 2500,
  totalBlockingTimeMs: 200,
  speedIndexMs: 3400,
  cumulativeLayoutShift: 0.1,
};

interface Figure {
  label: string;
  /**
   * Reads this figure from one run; medians and spreads are both built by mapping it over the
   * runs.
   */
  pick: (run: LighthouseFigures) => number;
  unit: string;
  digits: number;
  target: number;
  /** The score must reach its target; the others must stay within theirs. */
  atLeast?: boolean;
}

/** A time Lighthouse gives in milliseconds, which must stay within its target. */
const time = (label: string, pick: Figure['pick'], target: number): Figure => ({
  label,
  pick,
  unit: 'ms',
  digits: 0,
  target,
});

/**
 * The order matters: `medians[i]` belongs to `figures[i]`, both in the verdict lines and in the
 * comparison of two builds.
 */
const figures: Figure[] = [
  {
    label: 'Performance score',
    pick: (r) => r.score,
    unit: '',
    digits: 0,
    target: targets.score,
    atLeast: true,
  },
  time('First contentful paint', (r) => r.firstContentfulPaintMs, targets.firstContentfulPaintMs),
  time(
    'Largest contentful paint',
    (r) => r.largestContentfulPaintMs,
    targets.largestContentfulPaintMs,
  ),
  time('Total blocking time', (r) => r.totalBlockingTimeMs, targets.totalBlockingTimeMs),
  time('Speed index', (r) => r.speedIndexMs, targets.speedIndexMs),
  {
    label: 'Cumulative layout shift',
    pick: (r) => r.cumulativeLayoutShift,
    unit: '',
    digits: 3,
    target: targets.cumulativeLayoutShift,
  },
];

/**
 * Decimal kilobytes: 1,234,567 bytes print as "1234.6 KB".
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const withUnit = (value: number, figure: Figure) =>
  `${value.toFixed(figure.digits)}${figure.unit ? ` ${figure.unit}` : ''}`;

/**
 * Compares the unrounded value, so a layout shift of 0.1004 prints as 0.100 and still reads
 * "target ≤ 0.100: MISSED".
 */
function judged(value: number, figure: Figure): string {
  const bound = `${figure.atLeast ? '≥' : '≤'} ${withUnit(figure.target, figure)}`;
  const met = figure.atLeast ? value >= figure.target : value <= figure.target;
  return `target ${bound}: ${met ? 'within' : 'MISSED'}`;
}

interface Measured {
  webBuild: string;
  /**
   * Counts the page's own scripts only; those fetched on demand are left out here and in the
   * comparison.
   */
  pageBytes: number;
  pageGzipBytes: number;
  medians: number[];
}

async function measureBuild(webBuild: string, options: Options, chromium: string) {
  // Checked before the sandbox starts, so a wrong directory fails early with nothing to close.
  if (!existsSync(join(webBuild, 'index.html'))) {
    throw new Error(`No web build in ${webBuild}: run \`npm run build:web\` or pass --build`);
  }
  console.log(`\n${webBuild}`);
  const page = measureBundle(webBuild);
  // The bundle limits apply to this sum of initial and on-demand scripts, so moving code to a
  // later fetch does not help a build meet them.
  const total = {
    files: page.files + page.onDemand.files,
    bytes: page.bytes + page.onDemand.bytes,
    gzipBytes: page.gzipBytes + page.onDemand.gzipBytes,
  };
  console.log(
    `Login page scripts: ${page.files} file(s), ${kb(page.bytes)}, ${kb(page.gzipBytes)} gzip; ` +
      `fetched later: ${page.onDemand.files} file(s), ${kb(page.onDemand.bytes)}, ${kb(page.onDemand.gzipBytes)} gzip`,
  );
  console.log(
    `All scripts: ${total.files} file(s), ${kb(total.bytes)} (limit ${kb(bundleLimits.bytes)}: ${verdict(total.bytes, bundleLimits.bytes)}), ` +
      `${kb(total.gzipBytes)} gzip (limit ${kb(bundleLimits.gzipBytes)}: ${verdict(total.gzipBytes, bundleLimits.gzipBytes)})`,
  );

  const sandbox = await startSandbox({ port: 0, webRoot: webBuild, autopilot: false });
  const runs: LighthouseFigures[] = [];
  // The `finally` closes the sandbox even when a run throws; the error then goes on to `main`, and
  // no medians are printed for this build.
  try {
    // Every file goes out compressed, as it would to any later visitor.
    await sandbox.core.webApp.ready();
    console.log(
      `Lighthouse ${options.desktop ? 'desktop' : 'mobile'}, ${options.runs} runs of ${sandbox.baseUrl}/`,
    );
    // Runs are awaited one at a time, so that they do not compete for the processor and distort
    // each other's timings.
    for (let index = 0; index < options.runs; index += 1) {
      const run = await runLighthouse(`${sandbox.baseUrl}/`, {
        chromium,
        desktop: options.desktop,
      });
      console.log(
        `  run ${index + 1}: score ${run.score}, FCP ${run.firstContentfulPaintMs.toFixed(0)} ms, ` +
          `LCP ${run.largestContentfulPaintMs.toFixed(0)} ms, TBT ${run.totalBlockingTimeMs.toFixed(0)} ms, ` +
          `SI ${run.speedIndexMs.toFixed(0)} ms, CLS ${run.cumulativeLayoutShift.toFixed(3)}`,
      );
      runs.push(run);
    }
  } finally {
    await sandbox.close();
  }
  const medians = figures.map((figure) => spreadOf(runs.map(figure.pick)).median);
  figures.forEach((figure, index) => {
    // The lowest and highest values show how much the runs vary, but only the median is held
    // against the target.
    const spread = spreadOf(runs.map(figure.pick));
    console.log(
      `${figure.label.padEnd(26)} median ${withUnit(spread.median, figure).padStart(9)} ` +
        `(${spread.min.toFixed(figure.digits)}–${spread.max.toFixed(figure.digits)})   ${judged(medians[index], figure)}`,
    );
  });
  return { webBuild, pageBytes: page.bytes, pageGzipBytes: page.gzipBytes, medians };
}

function compare(before: Measured, after: Measured): void {
  console.log(`\nBefore → after (${before.webBuild} → ${after.webBuild}):`);
  console.log(
    `${'Login page scripts'.padEnd(26)} ${kb(before.pageBytes)} → ${kb(after.pageBytes)} ` +
      `(${kb(before.pageGzipBytes)} → ${kb(after.pageGzipBytes)} gzip)`,
  );
  figures.forEach((figure, index) => {
    console.log(
      `${figure.label.padEnd(26)} ${withUnit(before.medians[index], figure)} → ${withUnit(after.medians[index], figure)}`,
    );
  });
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const root = resolve(__dirname, '..');
  if (options.build) {
    // A failed export throws here, so an outdated `dist` is not measured in its place. The output
    // goes to `dist` whatever `--web` names.
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
      { cwd: root, stdio: 'inherit' },
    );
  }
  const chromium = findChromium();
  if (!chromium) throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  const measured: Measured[] = [];
  for (const webBuild of options.webBuilds) {
    measured.push(await measureBuild(webBuild, options, chromium));
  }
  // Only exactly two builds are compared; one, or three and more, just get their separate reports.
  if (measured.length === 2) compare(measured[0], measured[1]);
}

main().catch((error: unknown) => {
  console.error(error);
  // Setting the exit code instead of calling `process.exit` lets pending output finish. A missed
  // Lighthouse target is only printed and does not make the command fail.
  process.exitCode = 1;
});
