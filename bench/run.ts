import { defaultSettings, initConfig } from '../src/core/config';
import { configureLog, consoleOutput } from '../src/core/log';
import { reducerCases } from './reducerCases';
import { listViewCases } from './listViews';
import { pushCheckCases } from './pushChecks';
import { addedCase, deletedCase, modifiedCase, readingCase, snapshotCase } from './pushPathCases';
import { loggerCase, onPhoneConsole } from './loggerCases';
import { report, runCases, type BenchCase, type BenchResult } from './runner';
import { reportSandboxVolume, sandboxVolumeName } from './sandboxVolume';
import { verdict } from './stats';
import { logSettingsOf } from './pushFixture';

// Usage: npm run bench [-- <part of a case name> ...]
initConfig({ ...defaultSettings(), ...logSettingsOf('release') });

// The cases run the app as a release build logs: warnings and errors, no actions. Node writes the
// lines out as text, which a browser's console does not, so that cost is no part of these
// figures: they are made as in the app and then dropped, all but errors. The "phone console"
// cases log as a development build does, through the phone's console.
configureLog({
  threshold: logSettingsOf('release').logLevel,
  output: (level, values) => {
    if (level === 'error') consoleOutput(level, values);
  },
});

/**
 * A case at 50,000 records may cost at most this many times the same case at 5,000: a cost that
 * grows with the list faster than the list does shows a step that walks every record.
 */
const growth = { count: 50000, base: 5000, limit: 10 };

/** The cases whose cost at `growth.count` is held against their cost at `growth.base`. */
const growthCases: [string, (count: number) => BenchCase][] = [
  [
    'One modified',
    (count) => modifiedCase(count, 1, true, count === growth.base ? 0.5 : undefined),
  ],
  ['One added', (count) => addedCase(count, 1, true)],
  ['One deleted', (count) => deletedCase(count, 1, true)],
];
// Each kind at its three sizes runs in a row, so that its ratio compares runs made close together.
const scaled = growthCases.flatMap(([, make]) => [500, growth.base, growth.count].map(make));

const cases: BenchCase[] = [
  ...reducerCases(),
  ...listViewCases(),
  ...pushCheckCases(),
  modifiedCase(5000, 1000, true, 4),
  modifiedCase(5000, 1000, false),
  modifiedCase(growth.base, 1, false),
  ...scaled,
  addedCase(5000, 1000, true),
  deletedCase(5000, 1000, true),
  snapshotCase(5000),
  readingCase(1000),
  loggerCase(5000),
  onPhoneConsole(modifiedCase(5000, 1000, true, undefined, 'development')),
  onPhoneConsole(modifiedCase(5000, 1, true, undefined, 'development')),
];

const filters = process.argv.slice(2);
const results = runCases(cases, filters);

function growthLines(all: readonly BenchResult[]): string[] {
  const medianOf = (bench: BenchCase) => all.find((result) => result.name === bench.name)?.medianMs;
  return growthCases.flatMap(([label, make]) => {
    const base = medianOf(make(growth.base));
    const large = medianOf(make(growth.count));
    if (base === undefined || large === undefined) return [];
    const ratio = large / base;
    const at = (count: number) => count.toLocaleString('en-US');
    return [
      `${label} at ${at(growth.count)} costs ${ratio.toFixed(1)}× its cost at ${at(growth.base)}   target ≤ ${growth.limit}×: ${verdict(ratio, growth.limit)}`,
    ];
  });
}

const targets = results.filter((result) => result.targetMs !== undefined);
const growthSummary = growthLines(results);
if (targets.length > 0 || growthSummary.length > 0) {
  report('\nTargets (medians):');
  for (const result of targets) {
    report(
      `  ${result.name}: ${result.medianMs.toFixed(3)} ms   target ≤ ${result.targetMs} ms: ${verdict(result.medianMs, result.targetMs as number)}`,
    );
  }
  for (const summary of growthSummary) report(`  ${summary}`);
}

if (filters.length === 0 || filters.some((filter) => sandboxVolumeName.includes(filter))) {
  reportSandboxVolume(report).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
