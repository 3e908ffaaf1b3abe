import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { RunningSandbox } from '../../sandbox';
import type { ControlClient } from '../../sandbox/controlClient';
import { customerReply, expertReply } from '../../sandbox/model/conversation';
import {
  appTimeoutMs,
  premiumServiceAlert,
  questionRow,
  submitLogin,
  type LoginAccount,
} from '../../e2e/support/appPage';

// A long conversation opened from the list, on a CPU slowed down as on a phone: how long from the
// click until its newest message is on the screen, and how smoothly it scrolls back up.

export interface ConversationFigures {
  messages: number;
  /** From the click on the question's row to its newest message drawn in view, per run. */
  clickToNewestMs: number[];
  /** The 95th percentile of the frame intervals while the expert scrolls up, per run. */
  scrollFrameP95Ms: number[];
}

export interface ConversationOptions {
  baseUrl: string;
  account: LoginAccount;
  cpuSlowdown: number;
  runs: number;
}

const phone = { width: 412, height: 915 };

/** A question of the demo expert's with `messages` replies, his and the customer's in turn. */
async function longConversation(
  sandbox: RunningSandbox,
  control: ControlClient,
  messages: number,
): Promise<{ questionId: string; newestId: string }> {
  const { questionId } = await control.createQuestion({
    categoryId: '2002',
    text: `A conversation of ${messages} messages`,
  });
  const { state } = sandbox.core;
  const question = state.question(questionId);
  if (!question) throw new Error('The created question is not in the sandbox');
  let newestId = '';
  for (let index = 0; index < messages; index += 1) {
    const outcome =
      index % 2 === 0
        ? expertReply(state, question, '100001', {
            message: `Reply ${index}: have you tried the second setting of the menu, the one below the first?`,
            attachments: [],
            isAnswer: false,
          })
        : customerReply(state, question, `Answer ${index}: yes, and it did not change a thing.`);
    if (!outcome.ok) throw new Error(`Message ${index} was refused: ${outcome.message}`);
    newestId = outcome.messageIds.at(-1) ?? newestId;
  }
  state.flush();
  return { questionId, newestId };
}

/** A page of the context with the demo expert logged in and the seeded request's alert closed. */
async function loggedInPage(
  context: BrowserContext,
  options: Pick<ConversationOptions, 'baseUrl' | 'account'>,
): Promise<Page> {
  await context.addInitScript(() => localStorage.setItem('@NotificationPromptAnswered', 'yes'));
  // The bench runs through tsx, which names the functions it passes to the page with a helper of
  // its own: the page gets one that leaves them as they are.
  await context.addInitScript('window.__name = (target) => target;');
  const page = await context.newPage();
  page.setDefaultTimeout(4 * appTimeoutMs);
  await page.goto(options.baseUrl);
  await submitLogin(page, options.account.userName, options.account.password);
  await page.getByTestId('home-screen').waitFor();
  const alert = premiumServiceAlert(page);
  await alert.waitFor();
  await page.getByTestId('ClosePremiumServiceAlert').click();
  return page;
}

/** Resolves with the ms from the next click on the row until the message is drawn in view. */
async function clickToVisible(page: Page, rowTestId: string, messageTestId: string) {
  const measuring = page.evaluate(
    ([row, message]) =>
      new Promise<number>((resolve) => {
        let clickedAt = 0;
        document.addEventListener(
          'click',
          (event) => {
            if ((event.target as Element).closest(`[data-testid="${row}"]`)) {
              clickedAt = performance.now();
            }
          },
          { capture: true },
        );
        const look = () => {
          const element = document.querySelector(`[data-testid="${message}"]`);
          const list = document.querySelector('[data-testid="question-dialog"]');
          if (clickedAt > 0 && element && list) {
            const box = element.getBoundingClientRect();
            const view = list.getBoundingClientRect();
            if (box.height > 0 && box.top < view.bottom && box.bottom > view.top) {
              resolve(performance.now() - clickedAt);
              return;
            }
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    [rowTestId, messageTestId] as const,
  );
  await page.getByTestId(rowTestId).click();
  return measuring;
}

/** Scrolls the conversation up with the mouse wheel and gives the 95th percentile frame. */
async function scrollUpFrames(page: Page): Promise<number> {
  const box = await page.getByTestId('question-dialog').boundingBox();
  if (!box) throw new Error('No conversation to scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    const record = window as unknown as { frames: number[]; recording: boolean };
    record.frames = [];
    record.recording = true;
    let last = performance.now();
    const frame = (now: number) => {
      record.frames.push(now - last);
      last = now;
      if (record.recording) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  for (let step = 0; step < 30; step += 1) {
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(50);
  }
  const frames = await page.evaluate(() => {
    const record = window as unknown as { frames: number[]; recording: boolean };
    record.recording = false;
    return record.frames.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
}

export async function measureConversation(
  browser: Browser,
  sandbox: RunningSandbox,
  control: ControlClient,
  messages: number,
  options: ConversationOptions,
): Promise<ConversationFigures> {
  const { questionId, newestId } = await longConversation(sandbox, control, messages);
  const figures: ConversationFigures = { messages, clickToNewestMs: [], scrollFrameP95Ms: [] };
  for (let run = 0; run < options.runs; run += 1) {
    const context = await browser.newContext({ viewport: phone, locale: 'en-US' });
    try {
      const page = await loggedInPage(context, options);
      await page.getByTestId('tab-my-questions').click();
      await questionRow(page, questionId).waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
      figures.clickToNewestMs.push(
        await clickToVisible(page, `question-row-${questionId}`, `message-${newestId}`),
      );
      figures.scrollFrameP95Ms.push(await scrollUpFrames(page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    } finally {
      await context.close();
    }
  }
  return figures;
}

/** The sizes measured, and the one whose figure the largest is held against. */
export const conversationSizes = [20, 300, 2000] as const;
export const conversationTargets = { largestToSmallest: 2, scrollFrameP95Ms: 20 } as const;

/** A 1 MiB customer reply's longest main-thread task may take this long, at full speed. */
export const longMessageTargetMs = 100;

/**
 * The longest main-thread task while a 1 MiB customer reply arrives in the open question at
 * 412×915 and full speed, is drawn cut, and is opened with "Show more" and closed again.
 */
export async function measureLongMessage(
  browser: Browser,
  control: ControlClient,
  options: Omit<ConversationOptions, 'cpuSlowdown'>,
): Promise<number[]> {
  const longest: number[] = [];
  for (let run = 0; run < options.runs; run += 1) {
    const { questionId } = await control.createQuestion({
      categoryId: '2002',
      text: 'A question that gets a very long reply',
    });
    const context = await browser.newContext({ viewport: phone, locale: 'en-US' });
    try {
      const page = await loggedInPage(context, options);
      await questionRow(page, questionId).click();
      await page.getByTestId('details-screen').waitFor();
      await page.evaluate(() => {
        const seen = window as unknown as { longestTaskMs: number };
        seen.longestTaskMs = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            seen.longestTaskMs = Math.max(seen.longestTaskMs, entry.duration);
          }
        }).observe({ type: 'longtask' });
      });
      const reply = await control.customerReply({ questionId, length: 1024 * 1024 });
      const messageId = reply.messageIds[0];
      await page.getByTestId(`message-more-${messageId}`).click();
      await page.getByTestId(`message-less-${messageId}`).click();
      await page.getByTestId(`message-more-${messageId}`).waitFor();
      longest.push(
        await page.evaluate(() => (window as unknown as { longestTaskMs: number }).longestTaskMs),
      );
    } finally {
      await context.close();
    }
  }
  return longest;
}
