import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startSandbox } from '../sandbox';
import { SeedUsers } from '../sandbox/seed/accounts';
import { launchBrowser } from '../e2e/support/browser';
import { accountOf, openApp, questionRows, submitLogin } from '../e2e/support/appPage';
import { readCommandLine, webBuildOf } from './commandLine';
import { growthPerMinute, type SoakSample } from './soakFigures';

// Usage: npm run bench:soak [-- --minutes N] [--build] [--web DIR] [--pace MS] [--snapshots DIR]
// Runs the sandbox's autopilot fast (a step every MS to 3×MS, 250 unless given) against the
// release web build in dist/ for N minutes (30 unless given), while the expert opens a question
// now and then and goes back, and prints each minute the page's heap after a full collection, its
// DOM nodes, its event listeners and its console lines. After the first five minutes, the heap
// must grow by 0.05 MB a minute at most and the nodes and listeners stay flat: more means
// something keeps what the page no longer shows.

interface Options {
  /** Where to write the page's heap at the end of the warm-up and at the end, to compare them. */
  snapshots: string | null;
  minutes: number;
  build: boolean;
  webBuild: string | null;
  paceMs: number;
}

function parseOptions(args: readonly string[]): Options {
  const line = readCommandLine(args);
  return {
    snapshots: line.path('--snapshots'),
    minutes: line.number('--minutes', 30),
    build: line.flag('--build'),
    webBuild: line.path('--web'),
    paceMs: line.number('--pace', 250),
  };
}

/** The figures are read after the first minutes, once caches and lists have filled. */
const warmUpMinutes = 5;
const targets = { heapMbPerMinute: 0.05 };

async function sample(cdp: CDPSession, minute: number, consoleLines: number): Promise<SoakSample> {
  // Twice: what a first collection frees may hold the last references of more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return {
    minute,
    heapMb: metric('JSHeapUsedSize') / 1e6,
    domNodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    consoleLines,
  };
}

async function writeHeapSnapshot(cdp: CDPSession, path: string): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(path, chunks.join(''));
}

/** The expert at work: a question opened from the list, then the list again. */
async function openAndLeaveAQuestion(page: Page, turn: number): Promise<void> {
  // An alert that came meanwhile (a premium service request) is closed first.
  const close = page.getByTestId('ClosePremiumServiceAlert');
  if (await close.isVisible()) await close.click();
  const rows = questionRows(page);
  const count = await rows.count();
  if (count === 0) return;
  await rows.nth(turn % Math.min(count, 8)).click();
  await page.getByTestId('details-screen').waitFor();
  await page.keyboard.press('Escape');
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const webBuild = webBuildOf(options.webBuild, options.build);
  const sandbox = await startSandbox({
    port: 0,
    webRoot: webBuild,
    autopilot: true,
    autopilotPace: { minDelayMs: options.paceMs, maxDelayMs: options.paceMs * 3 },
  });
  const browser = await launchBrowser();
  try {
    const visit = await openApp(browser, sandbox.baseUrl, {
      viewport: { width: 1280, height: 800 },
      // The page's lines are counted where they are written and go no further, as on a phone
      // without a debugger: a remote console keeps the last thousand of them, with every value
      // they show, which the heap would count as the app's.
      prepare: async (context) => {
        // Through tsx the functions handed to the page name themselves with a helper of its own.
        await context.addInitScript('window.__name = (target) => target;');
        await context.addInitScript(() => {
          const counted = { lines: 0 };
          (window as unknown as { soakConsole: typeof counted }).soakConsole = counted;
          for (const method of ['debug', 'log', 'info', 'warn'] as const) {
            console[method] = () => {
              counted.lines += 1;
            };
          }
        });
      },
    });
    const account = accountOf(sandbox, SeedUsers.demo);
    await submitLogin(visit.page, account.userName, account.password);
    await visit.page.getByTestId('home-screen').waitFor();
    const cdp = await visit.context.newCDPSession(visit.page);
    await cdp.send('Performance.enable');
    console.log(
      `Soak of ${options.minutes} min: autopilot step every ${options.paceMs}–${options.paceMs * 3} ms, ` +
        'a question opened and left every 5 s, at 1280×800',
    );
    console.log('minute  heap after GC (MB)  DOM nodes  listeners  console lines');
    const samples: SoakSample[] = [];
    const started = Date.now();
    let turn = 0;
    let linesBefore = 0;
    for (let minute = 1; minute <= options.minutes; minute += 1) {
      while (Date.now() - started < minute * 60_000) {
        await openAndLeaveAQuestion(visit.page, turn).catch((error: unknown) => {
          console.log(`  (turn ${turn}: ${String(error).split('\n')[0]})`);
        });
        turn += 1;
        await new Promise((done) => setTimeout(done, 5000));
      }
      const written = await visit.page.evaluate(
        () => (window as unknown as { soakConsole: { lines: number } }).soakConsole.lines,
      );
      const total = written + visit.errors.length;
      const lines = total - linesBefore;
      linesBefore = total;
      const figures = await sample(cdp, minute, lines);
      if (options.snapshots && (minute === warmUpMinutes || minute === options.minutes)) {
        await writeHeapSnapshot(cdp, join(options.snapshots, `minute-${minute}.heapsnapshot`));
      }
      samples.push(figures);
      console.log(
        `${String(minute).padStart(6)}  ${figures.heapMb.toFixed(2).padStart(18)}  ${String(figures.domNodes).padStart(9)}  ${String(figures.listeners).padStart(9)}  ${String(lines).padStart(13)}`,
      );
    }
    const growth = growthPerMinute(samples, warmUpMinutes);
    if (growth === null) {
      console.log(`Too short for a figure: run longer than ${warmUpMinutes + 1} minutes`);
      return;
    }
    const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
    console.log(
      `After minute ${warmUpMinutes}: heap ${growth.heapMb >= 0 ? '+' : ''}${growth.heapMb.toFixed(3)} MB/min ` +
        `(target ≤ ${targets.heapMbPerMinute}: ${verdict(growth.heapMb <= targets.heapMbPerMinute)}), ` +
        `DOM nodes ${growth.domNodes.toFixed(1)}/min, listeners ${growth.listeners.toFixed(1)}/min ` +
        `(target flat: ${verdict(growth.nodesFlat && growth.listenersFlat)})`,
    );
    if (visit.errors.length > 0)
      console.log(`Page errors: ${visit.errors.slice(0, 5).join(' | ')}`);
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
