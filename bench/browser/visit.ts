import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { ControlClient } from '../../sandbox/controlClient';
import {
  appTimeoutMs,
  premiumServiceAlert,
  questionRow,
  questionRows,
  submitLogin,
  type LoginAccount,
} from '../../e2e/support/appPage';

/** What the probe of `pageProbe.js` has gathered in the page. */
interface ProbeRecord {
  longTasks: { start: number; duration: number }[];
  bigMessages: { at: number; size: number }[];
  loginPressAt: number | null;
  firstRowAt: number | null;
  rowRenders: { at: number; id: string }[];
  commits: number;
}

/** Row renders over one change. */
export interface RowRenders {
  rendered: number;
  /** Of them, the rows other than the one the change was about whose drawn text stayed the same. */
  needless: number;
}

/** One login against a sandbox holding thousands of questions, and the pushes that follow it. */
export interface VisitFigures {
  snapshotBytes: number;
  /** The longest main-thread task from the login press until the list is shown and settled. */
  longestTaskMs: number;
  /** From the login press to the first drawn question row. */
  pressToFirstRowMs: number;
  /** From the snapshot's arrival to the first drawn question row. */
  snapshotToFirstRowMs: number;
  /** From the snapshot's arrival until a row is drawn and no long task runs any more. */
  snapshotToUsableMs: number;
  /** Rows rendered for each new question pushed while the list is shown. */
  rowsPerNewQuestion: RowRenders[];
  /** Rows rendered for a surge pushed for the top question. */
  rowsPerModifiedQuestion: RowRenders;
  /** Rows rendered over one tick of the clock. */
  rowsPerClockTick: RowRenders;
  /** The long tasks as "start:duration" in ms, the start counted from the snapshot's arrival. */
  longTasks: string[];
}

export interface VisitOptions {
  baseUrl: string;
  account: LoginAccount;
  /** Chromium's CPU slow-down factor; 1 runs at full speed. */
  cpuSlowdown: number;
  newQuestions: number;
  categoryId: string;
}

const probeScript = join(__dirname, 'pageProbe.js');
/** The clock ticks every 10 s; a little more is sure to hold one. */
const clockTickWaitMs = 10500;
const settleMs = 2000;

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));
const readProbe = (page: Page): Promise<ProbeRecord> =>
  page.evaluate(() => (window as unknown as { __benchProbe: ProbeRecord }).__benchProbe);
const probeNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Waits until no long task has been seen for `quietMs`. */
async function settle(page: Page, quietMs = settleMs): Promise<void> {
  for (;;) {
    const [probe, now] = await Promise.all([readProbe(page), probeNow(page)]);
    const lastEnd = Math.max(0, ...probe.longTasks.map((task) => task.start + task.duration));
    if (now - lastEnd >= quietMs) return;
    await pause(200);
  }
}

/** The drawn text of each mounted question row, by product id. */
const drawnRowTexts = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => {
    const texts: Record<string, string> = {};
    document.querySelectorAll<HTMLElement>('[data-testid^="question-row-"]').forEach((row) => {
      texts[(row.dataset.testid ?? '').slice('question-row-'.length)] = row.innerText;
    });
    return texts;
  });

async function rowsRenderedDuring(
  page: Page,
  step: () => Promise<string | null>,
): Promise<RowRenders> {
  const before = await drawnRowTexts(page);
  const from = await probeNow(page);
  const subject = await step();
  await settle(page, 500);
  const probe = await readProbe(page);
  const after = await drawnRowTexts(page);
  const ids = probe.rowRenders.filter((render) => render.at >= from).map((render) => render.id);
  const needless = ids.filter(
    (id) => id !== subject && before[id] !== undefined && before[id] === after[id],
  );
  return { rendered: ids.length, needless: needless.length };
}

export async function measureVisit(
  browser: Browser,
  options: VisitOptions,
  control: ControlClient,
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript({ path: probeScript });
    const page = await context.newPage();
    page.setDefaultTimeout(4 * appTimeoutMs);
    if (options.cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    await page.goto(options.baseUrl);
    await page.getByTestId('login-screen').waitFor();
    await submitLogin(page, options.account.userName, options.account.password);
    await questionRows(page).first().waitFor();
    await settle(page);
    const probe = await readProbe(page);
    const firstRowAt = probe.firstRowAt ?? Number.NaN;
    const snapshot = probe.bigMessages[0];
    const pressAt = probe.loginPressAt ?? 0;
    if (!snapshot) throw new Error('No large push message arrived: is the list that small?');
    const tasks = probe.longTasks.filter((task) => task.start + task.duration >= pressAt);
    const settledAt = Math.max(
      firstRowAt,
      ...tasks.map((task) => task.start + task.duration).filter((end) => end >= snapshot.at),
    );

    // The seed asks the demo expert for a phone call; its alert covers the list.
    const alert = premiumServiceAlert(page);
    if (await alert.isVisible()) {
      await page.getByTestId('ClosePremiumServiceAlert').click();
      await alert.waitFor({ state: 'detached' });
    }
    await settle(page, 500);

    const rowsPerNewQuestion: RowRenders[] = [];
    for (let i = 0; i < options.newQuestions; i += 1) {
      rowsPerNewQuestion.push(
        await rowsRenderedDuring(page, async () => {
          const created = await control.createQuestion({ categoryId: options.categoryId });
          await questionRow(page, created.questionId).waitFor();
          return created.questionId;
        }),
      );
    }
    const topQuestion = questionRows(page)
      .filter({ has: page.getByTestId('row-type-icon-Chat') })
      .filter({ hasNot: page.getByTestId('row-surge') })
      .first();
    const topId = (await topQuestion.getAttribute('data-testid'))?.slice('question-row-'.length);
    const rowsPerModifiedQuestion = topId
      ? await rowsRenderedDuring(page, async () => {
          await control.surge(topId, { value: 7, durationMinutes: 30 });
          await questionRow(page, topId).getByTestId('row-surge').waitFor();
          return topId;
        })
      : { rendered: Number.NaN, needless: Number.NaN };
    const rowsPerClockTick = await rowsRenderedDuring(page, async () => {
      await pause(clockTickWaitMs);
      return null;
    });

    return {
      snapshotBytes: snapshot.size,
      longestTaskMs: Math.max(0, ...tasks.map((task) => task.duration)),
      pressToFirstRowMs: firstRowAt - pressAt,
      snapshotToFirstRowMs: firstRowAt - snapshot.at,
      snapshotToUsableMs: settledAt - snapshot.at,
      rowsPerNewQuestion,
      rowsPerModifiedQuestion,
      rowsPerClockTick,
      longTasks: tasks.map(
        (task) => `${(task.start - snapshot.at).toFixed(0)}:${task.duration.toFixed(0)}`,
      ),
    } satisfies VisitFigures;
  } finally {
    await context.close();
  }
}
