import type { Locator, Page } from 'playwright-core';
import { appTimeoutMs, openQuestion, questionRow } from './support/appPage';
import { checkScreen } from './support/accessibility';
import { setUpBrowserSuite, viewports } from './support/suite';

jest.setTimeout(6 * appTimeoutMs);

const suite = setUpBrowserSuite();

// The app's own English time texts: the phrases of the last hour and a 12-hour clock.
const englishTime =
  /\b(?:less than a min ago|\d+ min ago|1 hour ago|Requested you expires in|Originally for)\b|\d:\d{2}\s?(?:am|pm|AM|PM)\b/;

/** What one language must show, and the form its amounts of dollars take. */
interface LanguageCase {
  locale: string;
  viewport: { width: number; height: number };
  /** 1284.50 dollars. */
  amount: string;
  /** Any amount of dollars the app writes, a bonus's "+" included. */
  money: RegExp;
  /** A conversation message of some minutes ago. */
  minutesAgo: RegExp;
  /** A date and time of more than an hour ago. */
  dateTime: RegExp;
  period: string;
}

const german: Omit<LanguageCase, 'viewport'> = {
  locale: 'de-DE',
  amount: '1.284,50\u00a0$',
  money: /^\+?\d{1,3}(?:\.\d{3})*(?:,\d{2})?\u00a0\$$/,
  minutesAgo: /vor \d+ Minuten/,
  dateTime: /\d{2}\.\d{2}\.\d{4}, \d{2}:\d{2}/,
  period: 'Letzte 30 Tage',
};

const cases: LanguageCase[] = [
  { ...german, viewport: viewports.phone },
  { ...german, viewport: viewports.desktop },
  {
    locale: 'es-ES',
    viewport: viewports.phone,
    amount: '1284,50\u00a0US$',
    money: /^\+?\d+(?:\.\d{3})*(?:,\d{2})?\u00a0US\$$/,
    minutesAgo: /hace \d+ minutos/,
    dateTime: /\d{2}\/\d{2}\/\d{4}, \d{2}:\d{2}/,
    period: 'Últimos 30 días',
  },
  {
    locale: 'ja-JP',
    viewport: viewports.desktop,
    amount: '$1,284.50',
    money: /^\+?\$\d{1,3}(?:,\d{3})*(?:\.\d{2})?$/,
    minutesAgo: /\d+ 分前/,
    dateTime: /\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/,
    period: '過去30日間',
  },
];

const sizeOf = (viewport: { width: number }) =>
  viewport.width === viewports.phone.width ? 'phone' : 'desktop';

async function textsOf(locator: Locator): Promise<string[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => (element as HTMLElement).innerText),
  );
}

/** Every amount the list shows on the active tab: prices and bonuses. */
async function listAmounts(page: Page): Promise<string[]> {
  return textsOf(page.locator('[data-testid="row-price"], [data-testid="row-surge"]'));
}

/**
 * Logs the demo expert in with the browser in this language, and shows "All questions" with a new
 * question of 1284.50 dollars in it.
 */
async function logInBeside1284Dollars(locale: string, viewport: { width: number; height: number }) {
  const visit = await suite.open({ viewport, locale });
  await suite.logIn(visit);
  const seeded = await suite.control.seedQuestions();
  await visit.page.getByTestId('tab-all-questions').click();
  const { questionId } = await suite.control.createQuestion({
    categoryId: '2002',
    text: 'The clutch slips in third gear. What would a repair cost?',
    payout: '$1284.50',
  });
  const price = questionRow(visit.page, questionId).getByTestId('row-price');
  return { visit, page: visit.page, seeded, price };
}

describe('the expert’s language', () => {
  it.each(cases.map((entry) => [entry.locale, sizeOf(entry.viewport), entry] as const))(
    'in %s (%s), the list, a conversation, a request card and the panel show no English time and every amount formatted',
    async (locale, size, language) => {
      const { visit, page, seeded, price } = await logInBeside1284Dollars(
        locale,
        language.viewport,
      );

      // "All questions": the new question's price, every price and bonus.
      await expect(price.innerText()).resolves.toBe(language.amount);
      const allAmounts = await listAmounts(page);
      expect(allAmounts.length).toBeGreaterThan(1);
      for (const amount of allAmounts) expect(amount).toMatch(language.money);
      const requestedYou = await textsOf(page.getByTestId('row-requested-you'));
      expect(requestedYou.length).toBeGreaterThan(0);
      expect(await page.getByTestId('home-screen').innerText()).not.toMatch(englishTime);
      await checkScreen(page, `localised-all-questions-${locale}-${size}`);

      // "My questions": the requests' prices.
      await page.getByTestId('tab-my-questions').click();
      await questionRow(page, seeded.waitingForDemo ?? '').waitFor();
      for (const amount of await listAmounts(page)) expect(amount).toMatch(language.money);
      expect(await page.getByTestId('home-screen').innerText()).not.toMatch(englishTime);

      // The panel: the month's earnings of 1284.50 dollars and the period's name.
      await page.getByTestId('avatar-button').click();
      await page.getByTestId('stats-rows').waitFor();
      await expect(page.getByTestId('stat-monthly-earnings').innerText()).resolves.toBe(
        language.amount,
      );
      await expect(page.getByTestId('profile-period').innerText()).resolves.toBe(language.period);
      await expect(page.getByTestId('profile-legal').innerText()).resolves.not.toContain(
        'All rights reserved',
      );
      await suite.finish(visit, `localised-panel-${locale}-${size}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('profile-panel').waitFor({ state: 'detached' });

      // A conversation: the expert's reply of 50 minutes ago, the customer's of 20, and the
      // question of an hour and a half ago as a date and time.
      await openQuestion(page, seeded.waitingForDemo ?? '');
      const dialog = page.getByTestId('question-dialog');
      await dialog.getByTestId('question-time').waitFor();
      const conversation = await dialog.innerText();
      expect(conversation).toMatch(language.minutesAgo);
      expect(await dialog.getByTestId('question-time').innerText()).toMatch(language.dateTime);
      expect(conversation).not.toMatch(englishTime);
      await suite.finish(visit, `localised-conversation-${locale}-${size}`);

      // A phone call request's card: the expert's share of its price and its time.
      await page.goBack();
      await openQuestion(page, seeded.phoneCallRequest ?? '');
      const share = page.getByTestId('premium-service-price');
      await expect(share.innerText()).resolves.toMatch(language.money);
      expect(await page.getByTestId('question-dialog').innerText()).not.toMatch(englishTime);
      await suite.finish(visit, `localised-request-card-${locale}-${size}`);
    },
  );

  it('shows the same screens in American English with the English phrases and dollars', async () => {
    const { visit, page, seeded, price } = await logInBeside1284Dollars('en-US', viewports.desktop);
    await expect(price.innerText()).resolves.toBe('$1,284.50');
    for (const amount of await listAmounts(page)) {
      expect(amount).toMatch(/^\+?\$\d{1,3}(?:,\d{3})*(?:\.\d{2})?$/);
    }
    expect(await page.getByTestId('home-screen').innerText()).toMatch(englishTime);

    await openQuestion(page, seeded.waitingForDemo ?? '');
    const dialog = page.getByTestId('question-dialog');
    await dialog.getByTestId('question-time').waitFor();
    expect(await dialog.innerText()).toMatch(/\b\d+ min ago\b/);
    expect(await dialog.getByTestId('question-time').innerText()).toMatch(
      /^[A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s(?:AM|PM)$/,
    );
    await suite.finish(visit, 'localised-conversation-en-US-desktop');
  });
});
