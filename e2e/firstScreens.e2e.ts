/*
 * Runs the built web app in a browser against a local sandbox server and checks the first steps of
 * an expert: logging in or being turned away, receiving questions as they are pushed, opening one,
 * and answering a premium service alert. Browser and sandbox start once for all tests, while each
 * test opens its own page, which is closed before the sandbox is reset. The control client works
 * on the server's side: it creates data, and its activity log shows what the page really asked
 * for. Each test ends in finish, so a console error fails it even when the screen looks right.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox';
import {
  createControlClient,
  type ActivityEntry,
  type ControlClient,
} from '../sandbox/controlClient';
import { checkScreen } from './support/accessibility';
import { launchBrowser } from './support/browser';
import {
  accountOf,
  appTimeoutMs,
  drawnQuestionIds,
  errorBanner,
  openApp,
  premiumServiceAlert,
  questionRow,
  questionRows,
  submitLogin,
  waitUntilOpaque,
  type AppPage,
} from './support/appPage';

/**
 * Resolved from this file's folder, so the tests find the build whatever directory they are
 * started from.
 */
const webBuild = resolve(__dirname, '..', 'dist');
const demoExpertId = '100001';
const customerId = '200001';
const demoCategories = new Set(['2001', '2002', '2003', '2006']);

// A step waits up to appTimeoutMs; a test is a handful of steps.
jest.setTimeout(4 * appTimeoutMs);

describe('the first screens in a browser, against the sandbox', () => {
  let browser: Browser;
  let sandbox: RunningSandbox;
  let control: ControlClient;
  // Holds the visit of the running test so that afterEach can close it, and null in between. There
  // is room for one: a second open in the same test would replace the first, whose context would
  // then stay open.
  let app: AppPage | null = null;

  beforeAll(async () => {
    // The tests use the build as they find it and never make one, so a source change shows up here
    // after the next build. Stopping at once gives a clearer message than a page that fails to
    // load.
    if (!existsSync(join(webBuild, 'index.html'))) {
      throw new Error('No web build in dist/: run `npm run build:web` first');
    }
    // Port 0 lets the system pick a free port, so the address is known once the sandbox runs and
    // is read from baseUrl.
    sandbox = await startSandbox({ port: 0, webRoot: webBuild, autopilot: false });
    control = createControlClient(sandbox.baseUrl);
    browser = await launchBrowser();
  });

  afterEach(async () => {
    // The page goes first, so that it is no longer connected while the sandbox's state is put
    // back. A test that failed before opening a page leaves null here.
    await app?.context.close();
    app = null;
    await control.reset();
  });

  afterAll(async () => {
    // If beforeAll stopped early, for instance on a missing build, these were never assigned
    // despite their types; the optional calls keep that first error from being buried under a
    // second one.
    await browser?.close();
    await sandbox?.close();
  });

  async function open(): Promise<AppPage> {
    app = await openApp(browser, sandbox.baseUrl);
    return app;
  }

  /** Waits until the sandbox's activity log holds an entry that matches. */
  async function waitForLog(matches: (entry: ActivityEntry) => boolean): Promise<ActivityEntry> {
    // Looks first and checks the time afterwards, so the log is read at least once, then about
    // every 100 ms. An entry that is already there counts at once, which is why callers match on
    // the question id and not just on the kind.
    const deadline = Date.now() + appTimeoutMs;
    for (;;) {
      const found = (await control.log()).entries.find(matches);
      if (found) return found;
      if (Date.now() > deadline) throw new Error('No such entry in the sandbox log');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Saves the artifact and fails the test on any console error of the page. */
  async function finish(visit: AppPage, screenshot: string): Promise<void> {
    // The errors are compared after the screen check, so that those raised up to and during it
    // count too.
    await checkScreen(visit.page, screenshot);
    expect(visit.errors).toEqual([]);
  }

  /**
   * Logs the demo expert in and closes the alert of the phone call request the seed addresses to
   * him, which the question list's first update raises.
   */
  async function logInAsDemoExpert(page: Page): Promise<void> {
    const demo = accountOf(sandbox, demoExpertId);
    await submitLogin(page, demo.userName, demo.password);
    await page.getByTestId('home-screen').waitFor();
    // The alert has to come and go before a test moves on. Left open, it would be found by the
    // same locator when a later step waits for a new alert.
    const alert = premiumServiceAlert(page);
    await alert.waitFor();
    await expect(alert.innerText()).resolves.toContain(
      'Your customer just requested a Live phone call.',
    );
    await page.getByTestId('ClosePremiumServiceAlert').click();
    await alert.waitFor({ state: 'detached' });
    await questionRows(page).first().waitFor();
  }

  it('logs the demo expert in and fills "All questions" from the push channel', async () => {
    const visit = await open();
    const { page } = visit;
    await logInAsDemoExpert(page);

    await expect(page.getByTestId('tab-all-questions').getAttribute('aria-selected')).resolves.toBe(
      'true',
    );
    const subscriptions = await control.log({ kinds: ['subscribe'] });
    expect(subscriptions.entries).toContainEqual(
      expect.objectContaining({
        userId: demoExpertId,
        details: expect.objectContaining({ dataAdapter: 'OrvaneAdapter' }),
      }),
    );

    // The drawn rows are distinct questions of the expert's categories, as the server has them.
    const ids = await drawnQuestionIds(page);
    expect(ids.length).toBeGreaterThanOrEqual(5);
    // A set drops repeats, so five ids with one drawn twice give 4 against 5 and fail.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      const question = await control.question(id);
      expect(demoCategories).toContain(question.categoryId);
    }

    await checkScreen(page, 'all-questions-after-login');

    // The app fills the window and its list scrolls by itself (the page does not).
    const layout = await page.evaluate(() => ({
      pageHeight: document.documentElement.scrollHeight,
      windowHeight: window.innerHeight,
    }));
    expect(layout.pageHeight).toBeLessThanOrEqual(layout.windowHeight);
    const list = page.getByTestId('question-list');
    const box = await list.boundingBox();
    expect(box).not.toBeNull();
    // Precision 0 allows a difference of less than half a pixel: in a window 800 high, a list
    // ending at 799.6 passes and one ending at 799.4 fails.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(layout.windowHeight, 0);
    // Wheel events go to whatever lies under the pointer, so it must rest on the list first. The
    // wheel call does not wait for the scrolling, hence the poll on scrollTop.
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="question-list"]')?.scrollTop ?? 0) > 0,
    );
    await finish(visit, 'all-questions-scrolled');
  });

  it('shows a question the server creates without reloading the page', async () => {
    const visit = await open();
    const { page } = visit;
    await logInAsDemoExpert(page);
    // A mark on the window object is lost when the document loads again. Finding it at the end
    // proves that the row arrived in the page that was already open.
    await page.evaluate(() => {
      (window as { loadedOnce?: boolean }).loadedOnce = true;
    });

    const text =
      'My printer prints every page twice since the last driver update. How do I stop it?';
    const created = await control.createQuestion({ categoryId: '2301', text, payout: '$31' });

    const row = questionRow(page, created.questionId);
    await row.waitFor();
    await expect(row.innerText()).resolves.toContain(text);
    await expect(row.innerText()).resolves.toContain('$31');
    await expect(row.innerText()).resolves.toContain('COMPUTER / WINDOWS');
    await expect(drawnQuestionIds(page)).resolves.toContain(created.questionId);
    await expect(
      page.evaluate(() => (window as { loadedOnce?: boolean }).loadedOnce),
    ).resolves.toBe(true);
    await finish(visit, 'all-questions-new-question');
  });

  it.each([
    {
      name: 'a wrong password',
      screenshot: 'login-wrong-password',
      // The credentials are functions because Jest reads this table while collecting the tests,
      // before beforeAll has started the sandbox that knows the accounts.
      credentials: (s: RunningSandbox) => ({
        userName: accountOf(s, demoExpertId).userName,
        password: `${accountOf(s, demoExpertId).password}-wrong`,
      }),
      message: 'Incorrect username or password. Please try again.',
      logKind: 'login-failed',
    },
    {
      name: 'a customer account',
      screenshot: 'login-customer-account',
      // Here the password is right and the server logs an ordinary 'login'; it is the app that
      // keeps the customer out, with a message of its own.
      credentials: (s: RunningSandbox) => accountOf(s, customerId),
      message: 'This app is for experts to answer questions and is not intended for customer use.',
      logKind: 'login',
    },
  ])('keeps $name on the login screen with its message', async (example) => {
    const visit = await open();
    const { page } = visit;
    const { userName, password } = example.credentials(sandbox);
    await submitLogin(page, userName, password);

    const banner = errorBanner(page);
    await banner.waitFor();
    await expect(banner.innerText()).resolves.toBe(example.message);
    // Once the busy sign is gone the attempt is over, so what is read next is the final state:
    // both fields still filled for another try, and no home screen.
    await page.getByTestId('login-busy').waitFor({ state: 'detached' });
    await expect(page.getByTestId('login-username').inputValue()).resolves.toBe(userName);
    await expect(page.getByTestId('login-password').inputValue()).resolves.toBe(password);
    await expect(page.getByTestId('home-screen').count()).resolves.toBe(0);
    const attempts = await control.log({ kinds: [example.logKind] });
    // Exactly one entry means the app did not quietly try again by itself.
    expect(attempts.entries).toHaveLength(1);
    expect(visit.consoleLines.some((line) => line.includes('LOGIN ERROR:'))).toBe(true);
    // A failed login is written to the console, but the password must not appear in any line.
    // Comparing the filtered lines with an empty list shows the offending ones on failure.
    expect(visit.consoleLines.filter((line) => line.includes(password))).toEqual([]);
    await finish(visit, example.screenshot);
  });

  it('opens a question on the details route and goes back to the list', async () => {
    const visit = await open();
    const { page } = visit;
    await logInAsDemoExpert(page);
    // A chat question's row shows the question's own text; a request's row shows its description.
    const chatRow = questionRows(page)
      .filter({ has: page.getByTestId('row-type-icon-Chat') })
      .filter({ has: page.getByTestId('row-text') })
      .first();
    // Cuts the fixed prefix off the test id: 'question-row-300005' gives '300005'. A row without
    // the attribute gives undefined and stops the test on the next line.
    const questionId = (await chatRow.getAttribute('data-testid'))?.slice('question-row-'.length);
    if (!questionId) throw new Error('No chat question drawn');
    // From here the row is found by its id. chatRow means "the first match" and is looked up
    // afresh on each use, so a newly pushed chat question could change which row it points to.
    const rowText = await questionRow(page, questionId).getByTestId('row-text').innerText();

    await questionRow(page, questionId).click();
    await page.getByTestId('details-screen').waitFor();
    await expect(page.getByTestId('details-question-text').innerText()).resolves.toBe(rowText);
    // The text alone might come from data the list already had; the entry shows that the details
    // asked the server for this question's own updates.
    await waitForLog(
      (entry) =>
        entry.kind === 'subscribe' &&
        entry.questionId === questionId &&
        entry.details.dataAdapter === 'Corsel.QuestionAnswer.Adapter',
    );
    await checkScreen(page, 'question-details');

    await page.getByTestId('BackButton').click();
    await page.getByTestId('details-screen').waitFor({ state: 'detached' });
    await questionRow(page, questionId).waitFor();
    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
    await finish(visit, 'question-details-back');
  });

  it('raises the alert of a premium service request and opens its question', async () => {
    const visit = await open();
    const { page } = visit;
    await logInAsDemoExpert(page);

    const description = 'Please look at my screen: the printer settings keep resetting.';
    // The expert is addressed by user name, while the answer carries the id of the question
    // concerned, which the subscription is matched against below.
    const request = await control.requestPremiumService({
      kind: 'RemoteDesktop',
      expert: accountOf(sandbox, demoExpertId).userName,
      description,
    });
    const alert = premiumServiceAlert(page);
    await alert.waitFor();
    await expect(alert.innerText()).resolves.toContain(
      'Your customer just requested a Secure remote assistance.',
    );
    // While the alert fades in, its colours are mixed with what lies behind it, and the check
    // would judge a passing state.
    await waitUntilOpaque(alert);
    await checkScreen(page, 'premium-service-alert');

    await page.getByTestId('OpenPremiumServiceQuestion').click();
    // Opening the question must also dismiss the alert, without a separate click on its close
    // button.
    await alert.waitFor({ state: 'detached' });
    await page.getByTestId('details-screen').waitFor();
    // The details show the customer's question; the request itself is its card in the conversation.
    await page.getByTestId('details-question-text').waitFor();
    await waitForLog(
      (entry) =>
        entry.kind === 'subscribe' &&
        entry.questionId === request.questionId &&
        entry.details.dataAdapter === 'Corsel.QuestionAnswer.Adapter',
    );
    await finish(visit, 'premium-service-question');
  });
});
