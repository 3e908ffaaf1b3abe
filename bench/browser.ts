import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox';
import { createControlClient, type ControlClient } from '../sandbox/controlClient';
import { SeedUsers } from '../sandbox/seed/accounts';
import { launchBrowser } from '../e2e/support/browser';
import { accountOf } from '../e2e/support/appPage';
import { bundleLimits, measureBundle } from './browser/bundleSize';
import { measureBurst, type BurstFigures } from './browser/burst';
import {
  conversationSizes,
  longMessageTargetMs,
  measureLongMessage,
  conversationTargets,
  measureConversation,
  type ConversationFigures,
} from './browser/conversation';
import { measureSearch, type KeystrokeFigures } from './browser/searchKeys';
import { measureSnapshot, type SnapshotFigures } from './browser/snapshotFloor';
import { measureVisit, type RowRenders, type VisitFigures } from './browser/visit';
import { spreadOf, verdict, type Spread } from './stats';

// Usage: npm run bench:browser [-- --build] [--runs N] [--questions N] [--cpu FACTOR] [--web DIR]
//        [--only visits|snapshot|burst|search|conversation|longMessage ...]
// Measures the web build in dist/ (or DIR, to compare another build) against an in-process
// sandbox: the bundle's size, then
// - visits: for each run a fresh login of the demo expert whose list holds the given number of
//   questions, and the rows drawn for the pushes that follow; --cpu slows Chromium's CPU down by
//   the factor, as on a phone;
// - snapshot: for each run a login at full speed and one at 4× slower, each the snapshot's longest
//   task against the floor of the same page;
// - burst: one login at 4× slower, the frames per second during 20 s of 200 list updates a second
//   against the same page at rest, with a remote console attached;
// - search: at 4× slower, the way from each key typed in the search field to the next frame;
// - conversation: at 4× slower, conversations of 20, 300 and 2,000 messages from the click on
//   their row to the newest message in view, and the frames while scrolling them up;
// - longMessage: at full speed, the longest task while a 1 MiB customer reply arrives in the open
//   question and is opened with "Show more" and closed again.

const parts = ['visits', 'snapshot', 'burst', 'search', 'conversation', 'longMessage'] as const;
type Part = (typeof parts)[number];

interface Options {
  build: boolean;
  webBuild: string | null;
  runs: number;
  questions: number;
  cpuSlowdown: number;
  only: ReadonlySet<Part>;
}

/** The phone's speed for the snapshot's ratio and the burst. */
const phoneSlowdown = 4;
/** At 4× the snapshot's longest task may take this many times the floor's. */
const snapshotFloorRatio = 1.5;
/** At full speed the snapshot's longest task may exceed the floor's by this many ms. */
const snapshotFloorMarginMs = 100;
const burst = { updatesPerSecond: 200, burstMs: 20000, idleMs: 5000, fpsRatio: 0.9 };

function parseOptions(args: readonly string[]): Options {
  const valueOf = (name: string, fallback: number) => {
    const index = args.indexOf(name);
    if (index === -1) return fallback;
    const value = Number(args[index + 1]);
    if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} needs a positive number`);
    return value;
  };
  const web = args.indexOf('--web');
  const only = new Set<Part>();
  args.forEach((arg, index) => {
    if (arg !== '--only') return;
    const part = args[index + 1] as Part;
    if (!parts.includes(part)) throw new Error(`--only takes one of ${parts.join(', ')}`);
    only.add(part);
  });
  return {
    build: args.includes('--build'),
    webBuild: web === -1 ? null : resolve(args[web + 1] ?? ''),
    runs: valueOf('--runs', 5),
    questions: valueOf('--questions', 5000),
    cpuSlowdown: valueOf('--cpu', 1),
    only: only.size > 0 ? only : new Set(parts),
  };
}

/** The demo expert's categories, so that every created question is in the pushed list. */
const demoCategories = ['2001', '2002', '2003', '2006'];

async function fillList(control: ControlClient, questions: number): Promise<void> {
  // Rounding up means the list never falls short of the request: 5000 gives 1250 per category,
  // while 10 gives 3 each, 12 in all.
  const perCategory = Math.ceil(questions / demoCategories.length);
  for (const categoryId of demoCategories)
    await control.createQuestions(perCategory, { categoryId });
}

/**
 * Counts renders, not distinct rows, so a row drawn twice adds 2.
 */
const shown = ({ rendered, needless }: RowRenders) => `${rendered}(${needless} needless)`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const range = (spread: Spread, digits = 0) =>
  `median ${spread.median.toFixed(digits)}  (${spread.min.toFixed(digits)}–${spread.max.toFixed(digits)}, ${spread.count} runs)`;

function line(label: string, spread: Spread, unit: string, target?: number): string {
  // The verdict gets the unrounded median, so a printed 150 may stand for 150.4.
  const goal =
    target === undefined ? '' : `   target ≤ ${target} ${unit}: ${verdict(spread.median, target)}`;
  // The longest label passed in has 45 characters, so a width of 46 keeps the columns aligned.
  return `${label.padEnd(46)} ${range(spread)} ${unit}${goal}`;
}

/** The search field is timed as on a phone, whatever `--cpu` says for the logins. */
const searchCpuSlowdown = 4;
/** A keystroke does not wait for the list: typically a frame or two, never a long stall. */
const keyTargets = { medianMs: 100, worstMs: 500 };

function reportKeys(label: string, keys: KeystrokeFigures): void {
  console.log(
    `  ${label.padEnd(44)} median ${keys.medianKeyMs} ms   target ≤ ${keyTargets.medianMs} ms: ${verdict(keys.medianKeyMs, keyTargets.medianMs)};   ` +
      `worst ${keys.worstKeyMs} ms   target ≤ ${keyTargets.worstMs} ms: ${verdict(keys.worstKeyMs, keyTargets.worstMs)};   ` +
      `last key to the list ${keys.lastKeyToListMs} ms (${keys.keys} keys)`,
  );
}

function atLeastLine(label: string, value: number, target: number, detail: string): string {
  const goal = `target ≥ ${target}: ${value >= target ? 'within' : 'MISSED'}`;
  return `${label.padEnd(46)} ${value.toFixed(2)}   ${goal}   ${detail}`;
}

function reportSnapshots(cpuSlowdown: number, runs: readonly SnapshotFigures[]): void {
  const of = (pick: (run: SnapshotFigures) => number) => spreadOf(runs.map(pick));
  const speed = cpuSlowdown > 1 ? `at ${cpuSlowdown}×` : 'at full speed';
  console.log(
    line(
      `Snapshot's longest task ${speed}`,
      of((run) => run.appMs),
      'ms',
    ),
  );
  console.log(
    line(
      `  the floor's ${speed}`,
      of((run) => run.floorMs),
      'ms',
    ),
  );
  if (cpuSlowdown > 1) {
    const ratio = of((run) => run.appMs / run.floorMs);
    console.log(
      `${'  the snapshot over the floor'.padEnd(46)} ${range(ratio, 2)} ×   target ≤ ${snapshotFloorRatio}×: ${verdict(ratio.median, snapshotFloorRatio)}`,
    );
  } else {
    console.log(
      line(
        '  the snapshot beyond the floor',
        of((run) => run.appMs - run.floorMs),
        'ms',
        snapshotFloorMarginMs,
      ),
    );
  }
}

function reportBurst(figures: BurstFigures): void {
  console.log(line('Frames per second at rest', spreadOf([figures.idleFps]), 'fps'));
  console.log(line('  during the burst', spreadOf([figures.burstFps]), 'fps'));
  console.log(
    atLeastLine(
      '  the burst over rest',
      figures.burstFps / figures.idleFps,
      burst.fpsRatio,
      `(${figures.updatesSent} updates sent, ${figures.consoleLines} console lines received by the remote console, longest task ${figures.longestTaskMs.toFixed(0)} ms)`,
    ),
  );
}

function report(visits: readonly VisitFigures[]): void {
  const of = (pick: (visit: VisitFigures) => number) => spreadOf(visits.map(pick));
  console.log(
    line(
      'Snapshot size',
      of((v) => v.snapshotBytes / 1000),
      'KB',
    ),
  );
  console.log(
    line(
      'Longest main-thread task',
      of((v) => v.longestTaskMs),
      'ms',
      150,
    ),
  );
  console.log(
    line(
      'Login press to first row',
      of((v) => v.pressToFirstRowMs),
      'ms',
    ),
  );
  console.log(
    line(
      'Snapshot arrival to first row',
      of((v) => v.snapshotToFirstRowMs),
      'ms',
    ),
  );
  console.log(
    line(
      'Snapshot arrival to usable list',
      of((v) => v.snapshotToUsableMs),
      'ms',
      1000,
    ),
  );
  const renders = (label: string, pick: (visit: VisitFigures) => RowRenders[], target: number) => {
    // Flattens the changes of all visits into one series: 5 runs with 3 new questions each give 15
    // values, not 5 averages.
    const all = visits.flatMap(pick);
    console.log(
      line(`Rows rendered per ${label}`, spreadOf(all.map((r) => r.rendered)), 'rows', target),
    );
    // A change that must redraw its own row and shows no render at all means the count did not
    // recognise the rows: a zero there is no figure, however well it compares with its target.
    if (target > 0 && all.some((r) => r.rendered < 1)) {
      console.log(`  NOT MEASURED: a ${label} rendered no row, so rows were not recognised`);
      // Setting the code instead of exiting lets the remaining figures print and main close the
      // browser and sandbox.
      process.exitCode = 1;
    }
    console.log(
      line(
        '  of them unchanged rows not about the change',
        spreadOf(all.map((r) => r.needless)),
        'rows',
        0,
      ),
    );
  };
  renders('new question', (v) => v.rowsPerNewQuestion, 1);
  renders('modified question', (v) => [v.rowsPerModifiedQuestion], 1);
  // A tick redraws only rows whose own "ago" or requested-you text it changes.
  renders('clock tick', (v) => [v.rowsPerClockTick], 0);
}

/** A conversation is timed as on a phone, whatever `--cpu` says for the logins. */
const conversationCpuSlowdown = 4;

function reportConversations(all: readonly ConversationFigures[]): void {
  console.log(
    `Long conversations at 412×915, CPU slowed down ${conversationCpuSlowdown}×, click to the newest message in view:`,
  );
  for (const figures of all) {
    const click = spreadOf(figures.clickToNewestMs);
    const frames = spreadOf(figures.scrollFrameP95Ms);
    console.log(
      `  ${String(figures.messages).padStart(5)} messages: ${range(click)} ms;   scrolling up p95 frame ${range(frames, 1)} ms   target ≤ ${conversationTargets.scrollFrameP95Ms} ms: ${verdict(frames.median, conversationTargets.scrollFrameP95Ms)}`,
    );
  }
  const first = all[0];
  const last = all[all.length - 1];
  if (first && last && first !== last) {
    const ratio = spreadOf(last.clickToNewestMs).median / spreadOf(first.clickToNewestMs).median;
    console.log(
      `  ${last.messages} against ${first.messages} messages: ${ratio.toFixed(2)}×   target ≤ ${conversationTargets.largestToSmallest}×: ${verdict(ratio, conversationTargets.largestToSmallest)}`,
    );
  }
}

async function conversationCase(
  browser: Browser,
  sandbox: RunningSandbox,
  account: ReturnType<typeof accountOf>,
  runs: number,
): Promise<void> {
  const control = createControlClient(sandbox.baseUrl);
  await control.reset();
  const all: ConversationFigures[] = [];
  for (const messages of conversationSizes) {
    all.push(
      await measureConversation(browser, sandbox, control, messages, {
        baseUrl: sandbox.baseUrl,
        account,
        cpuSlowdown: conversationCpuSlowdown,
        runs,
      }),
    );
  }
  reportConversations(all);
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const root = resolve(__dirname, '..');
  const webBuild = options.webBuild ?? join(root, 'dist');
  if (options.build) {
    execFileSync('bash', ['scripts/build-web.sh'], { cwd: root, stdio: 'inherit' });
  }
  if (!existsSync(join(webBuild, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` or pass --build');
  }

  const bundle = measureBundle(webBuild);
  console.log(
    `Web bundle at start: ${bundle.files} script(s), ${kb(bundle.bytes)} (limit ${kb(bundleLimits.bytes)}: ${verdict(bundle.bytes, bundleLimits.bytes)}), ` +
      `${kb(bundle.gzipBytes)} gzip (limit ${kb(bundleLimits.gzipBytes)}: ${verdict(bundle.gzipBytes, bundleLimits.gzipBytes)}); ` +
      `fetched on demand: ${bundle.onDemand.files} script(s), ${kb(bundle.onDemand.bytes)}, ${kb(bundle.onDemand.gzipBytes)} gzip`,
  );

  const sandbox = await startSandbox({ port: 0, webRoot: webBuild, autopilot: false });
  const browser = await launchBrowser();
  try {
    const control = createControlClient(sandbox.baseUrl);
    await fillList(control, options.questions);
    const account = accountOf(sandbox, SeedUsers.demo);
    const { baseUrl } = sandbox;

    if (options.only.has('visits')) {
      console.log(
        `${options.runs} logins of the demo expert with ${options.questions} created questions` +
          (options.cpuSlowdown > 1 ? `, CPU slowed down ${options.cpuSlowdown}×` : ''),
      );
      const visits: VisitFigures[] = [];
      for (let run = 0; run < options.runs; run += 1) {
        const visit = await measureVisit(
          browser,
          {
            baseUrl,
            account,
            cpuSlowdown: options.cpuSlowdown,
            newQuestions: 3,
            categoryId: demoCategories[0],
          },
          control,
        );
        console.log(
          `  run ${run + 1}: longest task ${visit.longestTaskMs.toFixed(0)} ms, first row ${visit.snapshotToFirstRowMs.toFixed(0)} ms after the snapshot, ` +
            `rows per new question ${visit.rowsPerNewQuestion.map(shown).join(' ')}, per modified ${shown(visit.rowsPerModifiedQuestion)}, per tick ${shown(visit.rowsPerClockTick)}; ` +
            `long tasks (start after the snapshot:duration) ${visit.longTasks.join(' ')}`,
        );
        visits.push(visit);
      }
      report(visits);
    }

    if (options.only.has('snapshot')) {
      for (const cpuSlowdown of [1, phoneSlowdown]) {
        console.log(
          `${options.runs} logins for the snapshot against the floor` +
            (cpuSlowdown > 1 ? `, CPU slowed down ${cpuSlowdown}×` : ', at full speed'),
        );
        const runs: SnapshotFigures[] = [];
        for (let run = 0; run < options.runs; run += 1) {
          const figures = await measureSnapshot(browser, { baseUrl, account, cpuSlowdown });
          console.log(
            `  run ${run + 1}: longest task ${figures.appMs.toFixed(0)} ms, floor ${figures.floorMs.toFixed(0)} ms; ` +
              `long tasks (start after the snapshot:duration) ${figures.tasks.join(' ')}`,
          );
          runs.push(figures);
        }
        reportSnapshots(cpuSlowdown, runs);
      }
    }

    if (options.only.has('burst')) {
      console.log(
        `A burst of ${burst.updatesPerSecond} list updates a second for ${burst.burstMs / 1000} s on ` +
          `${options.questions} questions, CPU slowed down ${phoneSlowdown}×, remote console attached`,
      );
      reportBurst(
        await measureBurst(browser, control, {
          baseUrl,
          account,
          cpuSlowdown: phoneSlowdown,
          categoryId: demoCategories[0],
          ...burst,
        }),
      );
    }

    if (options.only.has('search')) {
      // Typing in the search field over the whole list, on a CPU slowed down as on a phone. It
      // starts from a fresh sandbox, so it comes last.
      await control.reset();
      const search = await measureSearch(
        browser,
        { baseUrl, account, questions: options.questions, cpuSlowdown: searchCpuSlowdown },
        control,
      );
      console.log(
        `Search on ${search.questions} questions, CPU slowed down ${search.cpuSlowdown}×, key to next frame:`,
      );
      reportKeys('every question matches', search.everyMatch);
      reportKeys('one question matches', search.oneMatch);
    }

    // From a fresh sandbox too, with conversations of its own.
    if (options.only.has('conversation')) {
      await conversationCase(browser, sandbox, account, Math.min(options.runs, 3));
    }
    if (options.only.has('longMessage')) {
      const control = createControlClient(sandbox.baseUrl);
      await control.reset();
      const longest = spreadOf(
        await measureLongMessage(browser, control, {
          baseUrl: sandbox.baseUrl,
          account,
          runs: Math.min(options.runs, 3),
        }),
      );
      console.log(
        `A 1 MiB customer reply at 412×915, full speed, arriving and opened with Show more: longest task ${range(longest)} ms   target ≤ ${longMessageTargetMs} ms: ${verdict(longest.median, longMessageTargetMs)}`,
      );
    }
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
