import type { Browser, Page } from 'playwright-core';
import type { RunningSandbox } from '../../sandbox';
import type { LoginAccount } from '../../e2e/support/appPage';
import { closeSeededAlert, logInAndSettle, openProbedPage, pause, readProbe } from './probe';

// A burst of list updates while the list is shown, against the same page at rest: frames drawn per
// second first with nothing arriving, then while the sandbox pushes one modified question after
// another at a steady rate. A remote console is attached throughout, as a phone's debugger is:
// a CDP session with the Runtime domain on, which receives every console line the page writes.

export interface BurstOptions {
  baseUrl: string;
  account: LoginAccount;
  cpuSlowdown: number;
  /** Questions of the expert's list the burst modifies, in turn. */
  questionIds: readonly string[];
  updatesPerSecond: number;
  burstMs: number;
  idleMs: number;
}

export interface BurstFigures {
  idleFps: number;
  burstFps: number;
  updatesSent: number;
  /** Console lines the remote console received during the burst. */
  consoleLines: number;
  longestTaskMs: number;
}

interface FrameCount {
  frames: number;
  ms: number;
}

type FrameCounter = { start(): void; stop(): FrameCount };
const frames = (page: Page, step: 'start' | 'stop') =>
  page.evaluate(
    (which) =>
      (window as unknown as { __benchFrames: FrameCounter }).__benchFrames[which]() ?? null,
    step,
  );

async function framesPerSecondDuring(page: Page, during: () => Promise<void>): Promise<number> {
  await frames(page, 'start');
  await during();
  const counted = (await frames(page, 'stop')) as FrameCount;
  return (counted.frames * 1000) / counted.ms;
}

/**
 * Modifies the questions in turn at the given rate through the in-process sandbox: each one
 * answered by its customer just now, so that it moves to the top of the list, and pushed at once
 * as an update of its own.
 */
async function pushBurst(
  sandbox: RunningSandbox,
  questionIds: readonly string[],
  perSecond: number,
  durationMs: number,
): Promise<number> {
  const { state } = sandbox.core;
  const start = Date.now();
  let sent = 0;
  await new Promise<void>((done) => {
    const timer = setInterval(() => {
      const elapsed = Date.now() - start;
      const due = Math.floor((Math.min(elapsed, durationMs) * perSecond) / 1000);
      while (sent < due) {
        const question = state.question(questionIds[sent % questionIds.length]);
        sent += 1;
        if (!question) continue;
        question.lastResponseUtc = state.nowUtc();
        state.touch(question.id);
        state.flush();
      }
      if (elapsed >= durationMs) {
        clearInterval(timer);
        done();
      }
    }, 2);
  });
  return sent;
}

export async function measureBurst(
  browser: Browser,
  sandbox: RunningSandbox,
  options: BurstOptions,
): Promise<BurstFigures> {
  const { context, page, cdp } = await openProbedPage(
    browser,
    options.baseUrl,
    options.cpuSlowdown,
  );
  try {
    let consoleLines = 0;
    cdp.on('Runtime.consoleAPICalled', () => {
      consoleLines += 1;
    });
    await cdp.send('Runtime.enable');
    await logInAndSettle(page, options.account);
    await closeSeededAlert(page);

    const idleFps = await framesPerSecondDuring(page, () => pause(options.idleMs));
    const tasksBefore = (await readProbe(page)).longTasks.length;
    consoleLines = 0;
    let updatesSent = 0;
    const burstFps = await framesPerSecondDuring(page, async () => {
      updatesSent = await pushBurst(
        sandbox,
        options.questionIds,
        options.updatesPerSecond,
        options.burstMs,
      );
    });
    const burstTasks = (await readProbe(page)).longTasks.slice(tasksBefore);
    return {
      idleFps,
      burstFps,
      updatesSent,
      consoleLines,
      longestTaskMs: Math.max(0, ...burstTasks.map((task) => task.duration)),
    };
  } finally {
    await context.close();
  }
}
