import type { Browser, Page } from 'playwright-core';
import type { ControlClient } from '../../sandbox/controlClient';
import {
  appTimeoutMs,
  drawnQuestionIds,
  premiumServiceAlert,
  questionRow,
  submitLogin,
  type LoginAccount,
} from '../../e2e/support/appPage';

/** The way from each key to the next frame while one word is typed. */
export interface KeystrokeFigures {
  keys: number;
  medianKeyMs: number;
  worstKeyMs: number;
  /** From the last key until the list shows the rows of the whole word. */
  lastKeyToListMs: number;
}

export interface SearchFigures {
  questions: number;
  cpuSlowdown: number;
  /** A word every question holds: each prefix keeps every row. */
  everyMatch: KeystrokeFigures;
  /** A word one question holds: the prefixes narrow the list to it. */
  oneMatch: KeystrokeFigures;
}

export interface SearchOptions {
  baseUrl: string;
  account: LoginAccount;
  questions: number;
  cpuSlowdown: number;
}

/** Types the word at a brisk typist's pace and measures, per key, the way to the next frame. */
async function typeAndMeasure(
  page: Page,
  word: string,
  rows: { min: number; max: number },
): Promise<KeystrokeFigures> {
  await page.evaluate(() => {
    const input = document.querySelector('[data-testid="search-input"]') as HTMLInputElement;
    const record = window as unknown as { keyLatencies: number[]; lastKeyAt: number };
    record.keyLatencies = [];
    input.onkeydown = (event) => {
      const pressedAt = event.timeStamp;
      record.lastKeyAt = pressedAt;
      requestAnimationFrame(() =>
        setTimeout(() => record.keyLatencies.push(performance.now() - pressedAt), 0),
      );
    };
  });
  const input = page.getByTestId('search-input');
  await input.pressSequentially(word, { delay: 80 });
  if ((await input.inputValue()) !== word) throw new Error(`The field lost keys of "${word}"`);
  await page.waitForFunction(
    ({ min, max }) => {
      const count = document.querySelectorAll('[data-testid^="question-row-"]').length;
      return count >= min && count <= max;
    },
    rows,
    { timeout: 4 * appTimeoutMs },
  );
  const { keyLatencies, lastKeyAt, now } = await page.evaluate(() => {
    const record = window as unknown as { keyLatencies: number[]; lastKeyAt: number };
    return {
      keyLatencies: record.keyLatencies,
      lastKeyAt: record.lastKeyAt,
      now: performance.now(),
    };
  });
  const sorted = [...keyLatencies].sort((a, b) => a - b);
  return {
    keys: sorted.length,
    medianKeyMs: Math.round(sorted[Math.floor(sorted.length / 2)] ?? Number.NaN),
    worstKeyMs: Math.round(sorted[sorted.length - 1] ?? Number.NaN),
    lastKeyToListMs: Math.round(now - lastKeyAt),
  };
}

/**
 * Fills the sandbox with questions that all hold one word and one question that alone holds
 * another, logs the demo expert in on a phone-sized window, and types both words in the search
 * field with the CPU slowed down.
 */
export async function measureSearch(
  browser: Browser,
  options: SearchOptions,
  control: ControlClient,
): Promise<SearchFigures> {
  await control.createQuestions(options.questions, {
    categoryId: '2003',
    text: 'Printer offline again',
  });
  const unique = await control.createQuestion({
    categoryId: '2003',
    text: 'Which zymurgy kit suits a small flat?',
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(4 * appTimeoutMs);
    await page.goto(options.baseUrl);
    await page.getByTestId('login-screen').waitFor();
    await submitLogin(page, options.account.userName, options.account.password);
    await page.getByTestId('home-screen').waitFor();
    // The seed asks the demo expert for a phone call; its alert covers the list.
    const alert = premiumServiceAlert(page);
    await alert.waitFor();
    await page.getByTestId('ClosePremiumServiceAlert').click();
    await alert.waitFor({ state: 'detached' });
    // Pushed after the others, the question that alone holds the word proves they have arrived.
    const input = page.getByTestId('search-input');
    await input.fill('zymurgy');
    await questionRow(page, unique.questionId).waitFor();
    await page.getByTestId('search-clear').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="question-row-"]').length > 5,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await input.click();
    const everyMatch = await typeAndMeasure(page, 'offline', { min: 6, max: Infinity });
    await page.getByTestId('search-clear').click();
    const oneMatch = await typeAndMeasure(page, 'zymurgy', { min: 1, max: 1 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shown = await drawnQuestionIds(page);
    if (shown.length !== 1 || shown[0] !== unique.questionId) {
      throw new Error(`The search for "zymurgy" shows ${shown.join(', ')}`);
    }
    return { questions: options.questions, cpuSlowdown: options.cpuSlowdown, everyMatch, oneMatch };
  } finally {
    await context.close();
  }
}
