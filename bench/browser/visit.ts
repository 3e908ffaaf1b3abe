import type { Browser, Page } from 'playwright-core';
import type { ControlClient } from '../../sandbox/controlClient';
import { questionRow, questionRows, type LoginAccount } from '../../e2e/support/appPage';
import {
  closeSeededAlert,
  logInAndSettle,
  openProbedPage,
  pause,
  probeNow,
  readProbe,
  settle,
} from './probe';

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

/** The clock ticks every 10 s; a little more is sure to hold one. */
const clockTickWaitMs = 10500;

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
  const { context, page } = await openProbedPage(browser, options.baseUrl, options.cpuSlowdown);
  try {
    await logInAndSettle(page, options.account);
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

    await closeSeededAlert(page);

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
