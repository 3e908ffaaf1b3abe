import type { Browser, Page } from 'playwright-core';
import type { ControlClient } from '../../sandbox/controlClient';
import type { LoginAccount } from '../../e2e/support/appPage';
import { closeSeededAlert, logInAndSettle, openProbedPage, pause, readProbe } from './probe';

// A burst of list updates while the list is shown, against the same page at rest: frames drawn per
// second first with nothing arriving, then while the sandbox's burst control pushes one modified
// question after another at a steady rate, each an update of its own. A remote console is
// attached throughout, as a phone's debugger is: a CDP session with the Runtime domain on, which
// receives every console line the page writes.

export interface BurstOptions {
  baseUrl: string;
  account: LoginAccount;
  cpuSlowdown: number;
  /** A category of the expert's, whose questions the burst modifies in turn. */
  categoryId: string;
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

/** Runs the sandbox's burst to its end; returns how many updates it pushed. */
async function pushBurst(
  control: ControlClient,
  options: Pick<BurstOptions, 'categoryId' | 'updatesPerSecond' | 'burstMs'>,
): Promise<number> {
  let status = await control.startBurst({
    perSecond: options.updatesPerSecond,
    seconds: options.burstMs / 1000,
    categoryId: options.categoryId,
  });
  while (status.running) {
    await pause(250);
    status = await control.burst();
  }
  return status.sent;
}

export async function measureBurst(
  browser: Browser,
  control: ControlClient,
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
      updatesSent = await pushBurst(control, options);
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
