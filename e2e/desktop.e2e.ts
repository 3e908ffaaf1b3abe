/*
 * Drives the web build in a browser and checks where things are drawn, which list row is marked as
 * open and which path the address bar holds. Each test opens its own visit from the shared suite,
 * logs in, acts through test ids and ends with a named finish step. The small functions at the top
 * read the page once, without retrying, so the tests first wait for an element that proves the
 * change has happened and only then compare. Horizontal positions are judged against the list's
 * width: a box that ends before it lies over the list, one that starts at or after it lies on the
 * question's side.
 */
import type { Locator, Page } from 'playwright-core';
import {
  appTimeoutMs,
  freshQuestion,
  openQuestion,
  premiumServiceAlert,
  questionRow,
  questionRows,
  submitLogin,
  accountOf,
  waitUntilOpaque,
  type AppPage,
} from './support/appPage';
import { expectNotStored } from './support/storage';
import { SeedUsers, setUpBrowserSuite, viewports } from './support/suite';
import { respond as takeWithRespond } from './support/composer';

// The web build on a desk's screen: from 1024 points on, the question list and the open question
// stand side by side; below, the phone's stack stays as it is. Resizing across keeps the question.

jest.setTimeout(8 * appTimeoutMs);

/**
 * Created while the module loads, so all tests below share this one object; the sandbox's accounts
 * and seeded questions, the control and the browser visits are reached through it.
 */
const suite = setUpBrowserSuite();
const listPath = '/wndl';
/**
 * Serves both to open a visit at a question and to compare with pathOf, so it holds the path
 * alone, without origin or query.
 */
const questionPath = (id: string) => `/wndl/products/${id}`;
/**
 * The first test compares the drawn list with this number exactly, while the others use it as the
 * border between the two sides. A new list width in the layout has to be repeated here.
 */
const listWidth = 440;

function pathOf(page: Page): string {
  // Drops origin, query and hash, so comparisons hold whatever host and port the app is served
  // from.
  return new URL(page.url()).pathname;
}

async function box(target: Locator): Promise<{ x: number; y: number; width: number }> {
  // Playwright gives null for an element that is not visible. Throwing here makes that case fail
  // with its own message instead of on a missing x or width. The box is a single measurement, so
  // the caller waits for the layout to settle first.
  const found = await target.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** The details show this question's text, and its address is in the bar. */
async function showsQuestion(page: Page, questionId: string, text: string): Promise<void> {
  // The text may occur more than once in the details, and waitFor refuses a locator with several
  // matches, hence first(). The wait also has to precede the path check, which reads the address
  // only once.
  await page.getByTestId('details-screen').getByText(text).first().waitFor();
  expect(pathOf(page)).toBe(questionPath(questionId));
}

/** The ids of the rows marked as the question open beside the list. */
async function markedRows(page: Page): Promise<string[]> {
  // Keeps the rows that also carry the mark. evaluateAll does not wait and gives an empty array
  // when nothing matches, so "no row is marked" can be asserted, but a row that is still to come
  // has to be awaited before the call.
  const testIds = await questionRows(page)
    .and(page.locator('[aria-current="true"]'))
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  // Cuts the fixed prefix off: "question-row-abc" becomes "abc", which compares directly with the
  // ids the control hands out.
  return testIds.map((testId) => testId.slice('question-row-'.length));
}

async function composerText(page: Page): Promise<string> {
  return page.getByTestId('composer-input').inputValue();
}

const respond = (page: Page, questionId: string) => takeWithRespond(suite, page, questionId);

async function finish(visit: AppPage, screenshot: string): Promise<void> {
  // Runs at the end of a journey, when the app has had the whole visit in which it could have
  // stored the demo account's password. Steps in between call suite.finish directly and go on
  // using the page.
  await expectNotStored(visit, [accountOf(suite.sandbox, SeedUsers.demo).password]);
  await suite.finish(visit, screenshot);
}

describe('the desktop layout', () => {
  it('shows the list beside the open question: a reply, another question, Back and Forward, the empty side', async () => {
    const first = 'My invoice shows the wrong tax rate for last quarter. How do I fix it?';
    const second = 'Can I deduct the home office when I work there only two days a week?';
    // Both questions exist before the browser opens, so neither has to arrive while the list is
    // already on screen.
    const firstId = await freshQuestion(suite.control, first);
    const secondId = await freshQuestion(suite.control, second);
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);

    // With nothing open the right side invites the expert to pick a question.
    const list = page.getByTestId('split-list');
    const empty = page.getByTestId('empty-state');
    await empty.getByText('Select a question to answer').waitFor();
    // toMatchObject ignores y and height; x and width have to match exactly.
    await expect(box(list)).resolves.toMatchObject({ x: 0, width: listWidth });
    expect((await box(empty)).x).toBeGreaterThanOrEqual(listWidth);
    await expect(markedRows(page)).resolves.toEqual([]);
    await suite.finish(visit, 'desktop-empty-side');

    await openQuestion(page, firstId);
    await showsQuestion(page, firstId, first);
    const details = page.getByTestId('details-screen');
    expect((await box(details)).x).toBeGreaterThanOrEqual(listWidth);
    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
    await expect(markedRows(page)).resolves.toEqual([firstId]);
    // Lines stay readable: the conversation keeps its column on a wide side.
    const conversation = page.getByTestId('question-dialog').locator(':scope > div').first();
    expect((await box(conversation)).width).toBeLessThanOrEqual(720);

    await respond(page, firstId);
    const reply = 'Which country issued the invoice, and which rate does it show?';
    await page.getByTestId('composer-input').fill(reply);
    await page.getByTestId('send-button').click();
    // The log supplies the id the server gave the message, and only with that id can the bubble on
    // the page be named.
    const sent = await suite.waitForLog(
      (entry) => entry.kind === 'reply' && entry.questionId === firstId,
    );
    const [messageId] = sent.details.messageIds as string[];
    await page.getByTestId(`message-text-${messageId}`).waitFor();
    await suite.finish(visit, 'desktop-replied');

    // Another question from the list replaces the first on the right.
    await openQuestion(page, secondId);
    await showsQuestion(page, secondId, second);
    // count() includes hidden elements, so zero means the first question's text has left the
    // details, not that it is merely covered by the second.
    await expect(details.getByText(first).count()).resolves.toBe(0);
    await expect(markedRows(page)).resolves.toEqual([secondId]);
    await suite.finish(visit, 'desktop-second-question');

    // The first, answered now, is listed among the expert's own questions.
    await page.goBack();
    await showsQuestion(page, firstId, first);
    // Empty although the first question is open: the mark sits on a row, and the tab shown at this
    // moment has no row for that question.
    await expect(markedRows(page)).resolves.toEqual([]);
    await page.getByTestId('tab-my-questions').click();
    await questionRow(page, firstId).waitFor();
    await expect(markedRows(page)).resolves.toEqual([firstId]);
    // Going forward still works after the click on a tab, so switching tabs must not push a
    // history entry: a new entry would cut off the second question, which lies ahead.
    await page.goForward();
    await showsQuestion(page, secondId, second);
    await page.getByTestId('tab-all-questions').click();
    await questionRow(page, secondId).waitFor();
    await expect(markedRows(page)).resolves.toEqual([secondId]);

    // The first question lies behind the second in the browser's history, yet the app's own button
    // closes the details and leads to the list's path, not to the first question.
    await page.getByTestId('BackButton').click();
    await empty.waitFor();
    expect(pathOf(page)).toBe(listPath);
    await expect(markedRows(page)).resolves.toEqual([]);
    await finish(visit, 'desktop-closed');
  });

  it('opens the question of an address on the right side', async () => {
    const { transcript } = suite.sandbox.seedQuestions;
    // The visit starts at the question's path before anyone is logged in, so the path has to
    // survive the login.
    const visit = await suite.open({ viewport: viewports.desktop, path: questionPath(transcript) });
    const { page } = visit;
    const demo = accountOf(suite.sandbox, SeedUsers.demo);
    await submitLogin(page, demo.userName, demo.password);
    await page.getByTestId('details-screen').waitFor();
    expect(pathOf(page)).toBe(questionPath(transcript));
    // Looks for the home screen inside the split list: the left side has to be filled too when the
    // app was entered through a question and not through the list.
    await page.getByTestId('split-list').getByTestId('home-screen').waitFor();
    await finish(visit, 'desktop-deep-link');
  });

  it('keeps alerts and the prompt at a phone’s width, the panel and the menu over the list, and Escape closes the latest', async () => {
    const visit = await suite.open({ viewport: viewports.desktop, notificationPrompt: true });
    const { page } = visit;
    const demo = accountOf(suite.sandbox, SeedUsers.demo);
    await submitLogin(page, demo.userName, demo.password);
    await page.getByTestId('home-screen').waitFor();
    const alert = premiumServiceAlert(page);
    await alert.waitFor();
    // Full opacity is awaited before the box is measured and the screenshot taken.
    await waitUntilOpaque(alert);
    expect((await box(page.getByTestId('premium-service-alert'))).width).toBeLessThanOrEqual(480);
    await suite.finish(visit, 'desktop-alert');
    await page.getByTestId('ClosePremiumServiceAlert').click();
    await alert.waitFor({ state: 'detached' });

    // The prompt stands over the empty side, not over the rows.
    const prompt = page.getByTestId('notification-prompt');
    await prompt.waitFor();
    const promptBox = await box(prompt);
    expect(promptBox.x).toBeGreaterThanOrEqual(listWidth);
    expect(promptBox.width).toBeLessThanOrEqual(480);
    await suite.finish(visit, 'desktop-notification-prompt');
    await page.getByTestId('notification-prompt-later').click();
    await prompt.waitFor({ state: 'detached' });

    await page.getByTestId('tab-all-questions').click();
    await page.getByTestId('filter-toggle').click();
    const menuBox = await box(page.getByTestId('filter-menu'));
    // x plus width is the right edge: a menu at x 200 with a width of 220 ends at 420 and stays
    // within the list's 440.
    expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(listWidth);
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-menu').waitFor({ state: 'detached' });

    const { editedAndRated } = suite.sandbox.seedQuestions;
    await openQuestion(page, editedAndRated);
    await page.getByTestId('avatar-button').click();
    const panel = page.getByTestId('profile-panel');
    await panel.waitFor();
    const panelBox = await box(panel);
    // Allows one pixel beyond the list's edge: a panel that ends at 441 passes, one that ends at
    // 442 does not.
    expect(panelBox.x + panelBox.width).toBeLessThanOrEqual(listWidth + 1);
    await expect(page.getByTestId('details-screen').isVisible()).resolves.toBe(true);

    // The report menu opened after the panel closes first, and under its button.
    await page.getByTestId('report-button').click();
    const menu = page.getByTestId('report-menu');
    await menu.waitFor();
    const buttonBox = await box(page.getByTestId('report-button'));
    const reportMenuBox = await box(menu);
    // The menu has to reach past the button's left edge without crossing into the list. With the
    // button at x 900, a menu at x 700 that is 240 wide ends at 940 and passes.
    expect(reportMenuBox.x + reportMenuBox.width).toBeGreaterThan(buttonBox.x);
    expect(reportMenuBox.x).toBeGreaterThanOrEqual(listWidth);
    await suite.finish(visit, 'desktop-panel-and-report-menu');
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    // isVisible answers at once, so it is asked only after the menu has gone; one Escape that
    // closed both layers would show here.
    await expect(panel.isVisible()).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await expect(page.getByTestId('details-screen').isVisible()).resolves.toBe(true);
    expect(pathOf(page)).toBe(questionPath(editedAndRated));
    await finish(visit, 'desktop-escape-order');
  });

  it('keeps the phone’s stack below 1024 points', async () => {
    const { transcript } = suite.sandbox.seedQuestions;
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    // count() does not wait; the login before it makes sure the app is drawn, so zero is not just
    // an early reading.
    await expect(page.getByTestId('split-layout').count()).resolves.toBe(0);
    await openQuestion(page, transcript);
    await expect(box(page.getByTestId('details-screen'))).resolves.toMatchObject({
      x: 0,
      width: viewports.phone.width,
    });
    await expect(page.getByTestId('empty-state').count()).resolves.toBe(0);
    await suite.finish(visit, 'desktop-phone-details');
    await page.getByTestId('BackButton').click();
    // The details have to be gone before the list is measured, since the box below is read only
    // once.
    await page.getByTestId('details-screen').waitFor({ state: 'detached' });
    await expect(box(page.getByTestId('home-screen'))).resolves.toMatchObject({
      x: 0,
      width: viewports.phone.width,
    });
    await finish(visit, 'desktop-phone-list');
  });

  it('keeps the open question and the typed reply when the window narrows below 1024 and widens again', async () => {
    const text = 'The printer prints blank pages since the last update. What can I try?';
    const questionId = await freshQuestion(suite.control, text);
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);
    await openQuestion(page, questionId);
    await respond(page, questionId);
    const draft = 'Which printer model is it, and does a test page print?';
    await page.getByTestId('composer-input').fill(draft);

    // 900 is far wider than a phone but below 1024, so the stack has to appear because of the
    // breakpoint and not because of a phone's size.
    await page.setViewportSize({ width: 900, height: 800 });
    // Marks the moment the layout has switched. Without this wait the checks below could still
    // read the wide layout and pass for the wrong reason.
    await page.getByTestId('split-layout').waitFor({ state: 'detached' });
    await showsQuestion(page, questionId, text);
    await expect(box(page.getByTestId('details-screen'))).resolves.toMatchObject({
      x: 0,
      width: 900,
    });
    // The draft was typed but never sent, so the input has to carry it across the change of
    // layout.
    await expect(composerText(page)).resolves.toBe(draft);
    await suite.finish(visit, 'desktop-narrowed');

    await page.setViewportSize(viewports.desktop);
    await page.getByTestId('split-layout').waitFor();
    await showsQuestion(page, questionId, text);
    await expect(composerText(page)).resolves.toBe(draft);
    await expect(markedRows(page)).resolves.toEqual([questionId]);
    await suite.finish(visit, 'desktop-widened');

    // The stack's own way back still closes the question after the window narrows once more.
    await page.setViewportSize(viewports.phone);
    await page.getByTestId('split-layout').waitFor({ state: 'detached' });
    await page.getByTestId('BackButton').click();
    await page.getByTestId('details-screen').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe(listPath);
    // Widening once more shows the empty side: the question closed in the stack must not come back
    // with the split layout.
    await page.setViewportSize(viewports.desktop);
    await page.getByTestId('empty-state').waitFor();
    await finish(visit, 'desktop-closed-after-resizes');
  });
});
