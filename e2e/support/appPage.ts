import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import type { RunningSandbox } from '../../sandbox';
import type { ControlClient } from '../../sandbox/controlClient';
import { collectPageErrors } from './browser';

/** One visit of the app: a fresh browser profile, so no saved login or storage carries over. */
export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions of the page so far. */
  errors: string[];
  /** Every console line of the page so far. */
  consoleLines: string[];
}

export type LoginAccount = RunningSandbox['accounts'][number];

/** Waits long enough for a cold start of the web build, short enough to fail fast. */
export const appTimeoutMs = 15000;

export interface OpenAppOptions {
  /** The window size; 1280×720 unless given. */
  viewport?: { width: number; height: number };
  /** The browser's language, "en-US" unless given. */
  locale?: string;
  /** The address to open, relative to the sandbox ("/" unless given), e.g. a question's. */
  path?: string;
  /** Runs on the fresh profile before the page opens: permissions, init scripts. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /**
   * Whether the app may offer to turn on notifications. Unless asked for, the profile has answered
   * that prompt before, so that it covers nothing a test taps.
   */
  notificationPrompt?: boolean;
}

/** Where the app remembers that the browser's user answered its notification prompt. */
const notificationPromptAnsweredKey = '@NotificationPromptAnswered';

export async function openApp(
  browser: Browser,
  baseUrl: string,
  options: OpenAppOptions = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: options.viewport ?? { width: 1280, height: 720 },
  });
  if (!options.notificationPrompt) {
    await context.addInitScript(
      (key) => localStorage.setItem(key, 'yes'),
      notificationPromptAnsweredKey,
    );
  }
  await options.prepare?.(context);
  const page = await context.newPage();
  page.setDefaultTimeout(appTimeoutMs);
  const errors = collectPageErrors(page);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.goto(options.path ? new URL(options.path, baseUrl).toString() : baseUrl);
  await page.getByTestId('login-screen').waitFor();
  return { context, page, errors, consoleLines };
}

/** The seeded account with this user id, with its password from the sandbox's settings. */
export function accountOf(sandbox: RunningSandbox, userId: string): LoginAccount {
  const account = sandbox.accounts.find((candidate) => candidate.userId === userId);
  if (!account) throw new Error(`The sandbox has no login account ${userId}`);
  return account;
}

export async function submitLogin(page: Page, userName: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** The error banner of the login screen. */
export function errorBanner(page: Page): Locator {
  return page.getByTestId('flash-danger');
}

export function questionRows(page: Page): Locator {
  return page.locator('[data-testid^="question-row-"]');
}

export function questionRow(page: Page, questionId: string): Locator {
  return page.getByTestId(`question-row-${questionId}`);
}

/**
 * The row of a question the active tab lists, scrolled into view: the list draws the rows near
 * what it shows, so a row further down is drawn only once the list is scrolled towards it. Each
 * step scrolls one screenful and waits until the list has drawn rows over what it now shows.
 */
export async function revealQuestionRow(
  page: Page,
  questionId: string,
  timeout?: number,
): Promise<Locator> {
  const row = questionRow(page, questionId);
  const list = page.getByTestId('question-list');
  await list.waitFor();
  for (;;) {
    if ((await row.count()) > 0) break;
    const atEnd = await list.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      if (!end) element.scrollTop += element.clientHeight;
      return end;
    });
    if (atEnd) break;
    await list.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          const middle = () => {
            const box = element.getBoundingClientRect();
            return box.top + box.height / 2;
          };
          const covered = () =>
            Array.from(element.querySelectorAll('[data-testid^="question-row-"]')).some((drawn) => {
              const box = drawn.getBoundingClientRect();
              return box.top <= middle() && box.bottom >= middle();
            });
          const check = () => (covered() ? resolve() : requestAnimationFrame(check));
          check();
        }),
    );
  }
  // At the end of the list the row may still be on its way from the server.
  await row.waitFor({ timeout });
  await row.scrollIntoViewIfNeeded();
  return row;
}

/** Opens a question from whichever tab lists it. */
export async function openQuestion(page: Page, questionId: string): Promise<void> {
  const row = questionRow(page, questionId);
  for (const tab of ['tab-all-questions', 'tab-my-questions']) {
    await page.getByTestId(tab).click();
    try {
      await revealQuestionRow(page, questionId, 3000);
    } catch {
      continue;
    }
    await row.click();
    await page.getByTestId('details-screen').waitFor();
    return;
  }
  throw new Error(`No tab lists question ${questionId}`);
}

/** A new question in one of the demo expert's categories that nobody has taken. */
export async function freshQuestion(control: ControlClient, text: string): Promise<string> {
  return (await control.createQuestion({ categoryId: '2002', text, payout: '$27' })).questionId;
}

/** The ids of the rows the list has drawn, in their order. */
export async function drawnQuestionIds(page: Page): Promise<string[]> {
  const testIds = await questionRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-testid') ?? ''),
  );
  return testIds.map((testId) => testId.slice('question-row-'.length));
}

/** The alert of a premium service request, in whichever language the app speaks. */
export function premiumServiceAlert(page: Page): Locator {
  return page.getByTestId('alert-modal').filter({ has: page.getByTestId('premium-service-alert') });
}

/** Waits until the element and everything around it is drawn fully opaque (fades have ended). */
export async function waitUntilOpaque(target: Locator): Promise<void> {
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const isOpaque = () => {
          for (let node: Element | null = element; node; node = node.parentElement) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        };
        const check = () => (isOpaque() ? resolve() : requestAnimationFrame(check));
        check();
      }),
  );
}

/**
 * Resolves after the page has drawn two more frames: whatever the last change set off in the app
 * (its effects run after the frame that shows it) has run by then.
 */
export async function twoFramesLater(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until the element has kept its place and size over three animation frames in a row (and,
 * when `top` is given, has its top edge there): a scroll or a slide that moves it moves it every
 * frame, however busy the machine.
 */
export async function waitUntilAtRest(target: Locator, top?: number): Promise<void> {
  const element = await target.elementHandle();
  if (!element) throw new Error('No element to watch');
  try {
    await target.page().waitForFunction(
      ([watched, wantedTop]) => {
        const box = watched.getBoundingClientRect();
        const place = `${box.x},${box.y},${box.width},${box.height}`;
        const seen = watched as Element & { restWatch?: { place: string; frames: number } };
        const last = seen.restWatch;
        seen.restWatch = { place, frames: last?.place === place ? last.frames + 1 : 0 };
        const placed = wantedTop === null || Math.abs(box.y - wantedTop) < 1;
        return placed && seen.restWatch.frames >= 3;
      },
      [element, top ?? null] as const,
      { polling: 'raf' },
    );
  } finally {
    await element.dispose();
  }
}
