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

// Usage: npm run bench [-- <part of a case name> ...]
initConfig(defaultSettings());

// The app logs every action and every list it receives. Node writes each of them out as text,
// which a browser's console does not, so that cost is no part of these figures: the lines are
// made as in the app and then dropped, all but errors.
configureLog({
  output: (level, values) => {
    if (level === 'error') consoleOutput(level, values);
  },
});

/** One modified question at this many records may cost at most this many times its cost at 5,000. */
const growth = { count: 50000, base: 5000, limit: 10 };

const cases: BenchCase[] = [
  ...reducerCases(),
  ...listViewCases(),
  ...pushCheckCases(),
  modifiedCase(5000, 1000, true, 4),
  modifiedCase(5000, 1000, false),
  modifiedCase(growth.base, 1, true, 0.5),
  modifiedCase(growth.base, 1, false),
  modifiedCase(500, 1, true),
  modifiedCase(growth.count, 1, true),
  addedCase(5000, 1, true),
  addedCase(5000, 1000, true),
  addedCase(500, 1, true),
  addedCase(50000, 1, true),
  deletedCase(5000, 1, true),
  deletedCase(5000, 1000, true),
  deletedCase(50000, 1, true),
  snapshotCase(5000),
  readingCase(1000),
  loggerCase(5000),
  onPhoneConsole(modifiedCase(5000, 1000, true)),
  onPhoneConsole(modifiedCase(5000, 1, true)),
];

const filters = process.argv.slice(2);
const results = runCases(cases, filters);

function growthLine(all: readonly BenchResult[]): string | null {
  const at = (count: number) =>
    all.find((result) => result.name === modifiedCase(count, 1, true).name);
  const base = at(growth.base);
  const large = at(growth.count);
  if (!base || !large) return null;
  const ratio = large.medianMs / base.medianMs;
  return `One modified at ${growth.count} costs ${ratio.toFixed(1)}× its cost at ${growth.base}   target ≤ ${growth.limit}×: ${verdict(ratio, growth.limit)}`;
}

const targets = results.filter((result) => result.targetMs !== undefined);
const growthSummary = growthLine(results);
if (targets.length > 0 || growthSummary) {
  report('\nTargets (medians):');
  for (const result of targets) {
    report(
      `  ${result.name}: ${result.medianMs.toFixed(3)} ms   target ≤ ${result.targetMs} ms: ${verdict(result.medianMs, result.targetMs as number)}`,
    );
  }
  if (growthSummary) report(`  ${growthSummary}`);
}

if (filters.length === 0 || filters.some((filter) => sandboxVolumeName.includes(filter))) {
  reportSandboxVolume(report).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
