/*
 * Drives the exported web build in a browser against the suite's sandbox and checks what a user
 * sees: addresses, keyboard focus, translated messages and notices. Each test opens a page through
 * `suite`, works it by test ids or keys, and ends in `finish`, which searches the storage for the
 * passwords typed before it hands over to the suite's own closing checks. The notice tests share
 * state with the page itself: `watchNotices` puts fields on `window` before the app loads,
 * `setHidden` flips one of them, and the assertions read the others back. That set-up therefore
 * has to go in through `prepare`, when the page is opened.
 */
import type { BrowserContext, Page } from 'playwright-core';
import de from '../src/i18n/tables/de';
import es from '../src/i18n/tables/es';
import {
  accountOf,
  appTimeoutMs,
  errorBanner,
  premiumServiceAlert,
  revealQuestionRow,
  submitLogin,
  twoFramesLater,
  waitUntilOpaque,
  type AppPage,
} from './support/appPage';
import { checkScreen } from './support/accessibility';
import { expectNotStored } from './support/storage';
import { SeedUsers, setUpBrowserSuite } from './support/suite';

// The web build as a browser user meets it: addresses and history, the keyboard, translated
// messages, and what a tab in the background does.

jest.setTimeout(6 * appTimeoutMs);

const suite = setUpBrowserSuite();
const listPath = '/wndl';
const questionPath = (id: string) => `/wndl/products/${id}`;
/**
 * The English text is itself the key of the translation tables, so it has to match the app's
 * wording character for character, full stops included. Another wording would find no entry in
 * `es` or `de`.
 */
const wrongPasswordText = 'Incorrect username or password. Please try again.';

/**
 * Reads the sandbox at each call instead of once while the module loads, so calls belong inside
 * tests and helpers that run with the suite started.
 */
function demo() {
  return accountOf(suite.sandbox, SeedUsers.demo);
}

/**
 * Drops the origin, the query and the fragment, so expectations hold whatever port the sandbox
 * has: an address ending in `/wndl/products/abc?x=1` gives `/wndl/products/abc`.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** The start of the question's own text, as the details screen shows it. */
function questionText(id: string): string {
  const question = suite.sandbox.core.state.question(id);
  if (!question) throw new Error(`no question ${id}`);
  // Forty characters are enough to tell the seeded questions' texts apart from a screen's other
  // words, and a shorter text comes back whole. The notice test cuts this down further, to 20.
  return question.plain.slice(0, 40);
}

/** Logs the demo expert in with Enter and closes the seeded request's alert with Escape. */
async function logInFromKeyboard(visit: AppPage): Promise<void> {
  const { page } = visit;
  await page.getByTestId('login-username').fill(demo().userName);
  await page.getByTestId('login-password').fill(demo().password);
  await page.getByTestId('login-password').press('Enter');
  await page.getByTestId('home-screen').waitFor();
  const alert = premiumServiceAlert(page);
  // The alert is a must here, not a possibility: an account without a seeded request that raises
  // it would let this wait time out.
  await alert.waitFor();
  await waitUntilOpaque(alert);
  // The dialog takes the keyboard once it has finished appearing.
  await page.locator('[aria-modal="true"][role="dialog"]').waitFor();
  await page.keyboard.press('Escape');
  // Wait for the removal, not just for the key press, or the next click of a test could land on
  // the dialog instead of the list beneath it.
  await alert.waitFor({ state: 'detached' });
}

/** The screenshot, no console errors, and no password anywhere in the browser's storage. */
async function finish(visit: AppPage, screenshot: string, passwords: string[]): Promise<void> {
  await expectNotStored(visit, passwords);
  await suite.finish(visit, screenshot);
}

describe('the web build in a browser', () => {
  it('is a login form for the keyboard: Tab in screen order, a visible focus, Enter logs in', async () => {
    const visit = await suite.open();
    const { page } = visit;
    // Password managers know the two boxes by their hints and stable ids.
    const fields = await page
      .locator('form[data-testid="login-form"] input')
      .evaluateAll((inputs) =>
        inputs.map((input) => [
          input.getAttribute('autocomplete'),
          input.id,
          input.getAttribute('type'),
        ]),
      );
    // The list follows the order of the boxes in the form. The user name's `null` means that it
    // has no `type` attribute, which a browser treats as plain text.
    expect(fields).toEqual([
      ['username', 'login-username', null],
      ['current-password', 'login-password', 'password'],
    ]);

    // Takes the id and the outline in one evaluation, so both belong to the same element. With
    // nothing focused the active element is the body, and `testId` is null.
    const focused = () =>
      page.evaluate(() => ({
        testId: document.activeElement?.getAttribute('data-testid') ?? null,
        outline: document.activeElement
          ? getComputedStyle(document.activeElement).outlineStyle
          : '',
      }));
    // The first Tab must land on the user name. A box focused at load, or a control before the
    // form, would shift each of the following steps by one.
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toEqual({ testId: 'login-username', outline: 'solid' });
    // `type` sends keys to whatever has the focus, where `fill` would pick the box itself; the
    // login below succeeds only if the focus really was in the right box each time.
    await page.keyboard.type(demo().userName);
    // Enter in the user name goes on to the empty password.
    await page.keyboard.press('Enter');
    await expect(focused()).resolves.toEqual({ testId: 'login-password', outline: 'solid' });
    await page.keyboard.type(demo().password);
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toEqual({ testId: 'login-button', outline: 'solid' });
    await checkScreen(page, 'web-login-focus-ring');

    // Back from the button to the password box, so that the Enter below is the one pressed in a
    // text box and not a press of the button.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('home-screen').waitFor();
    expect(pathOf(page)).toBe(listPath);
    await finish(visit, 'web-enter-logs-in', [demo().password]);
  });

  it('follows the open question in the address; Back and Forward move between list and question', async () => {
    const visit = await suite.open();
    const { page } = visit;
    await logInFromKeyboard(visit);
    const { transcript } = suite.sandbox.seedQuestions;
    const historyLength = () => page.evaluate(() => window.history.length);

    await (await revealQuestionRow(page, transcript)).click();
    await page.getByTestId('details-screen').waitFor();
    expect(pathOf(page)).toBe(questionPath(transcript));
    await expect(page.getByTestId('details-screen').innerText()).resolves.toContain(
      questionText(transcript),
    );
    // `history.length` counts the entries ahead as well, so Back and Forward leave it alone. If it
    // is 4 here, it must still be 4 after closing in the app; a pushed list address would make it
    // 5.
    const entries = await historyLength();

    await page.goBack();
    await page.getByTestId('details-screen').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe(listPath);
    await page.getByTestId('home-screen').waitFor();
    await suite.finish(visit, 'web-back-to-list');

    await page.goForward();
    await page.getByTestId('details-screen').waitFor();
    expect(pathOf(page)).toBe(questionPath(transcript));
    await expect(page.getByTestId('details-screen').innerText()).resolves.toContain(
      questionText(transcript),
    );
    await suite.finish(visit, 'web-forward-to-question');

    // Closing the question in the app steps back: no further entry, the list is on screen.
    await page.getByTestId('BackButton').click();
    await page.getByTestId('details-screen').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe(listPath);
    await expect(historyLength()).resolves.toBe(entries);
    // Looks again two frames on: a navigation that arrives late, after the screen has closed,
    // would have changed the address or hidden the list by then.
    await twoFramesLater(page);
    expect(pathOf(page)).toBe(listPath);
    await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
    await finish(visit, 'web-closed-in-app', [demo().password]);
  });

  it('opens the question of an address typed before the login, and of one opened later', async () => {
    const { transcript, attachments } = suite.sandbox.seedQuestions;
    const visit = await suite.open({ path: questionPath(transcript) });
    const { page } = visit;
    // The login form is shown at the question's address without a redirect, as that address is
    // what leads to the question once the login is through.
    expect(pathOf(page)).toBe(questionPath(transcript));
    await submitLogin(page, demo().userName, demo().password);
    await page.getByTestId('details-screen').waitFor();
    expect(pathOf(page)).toBe(questionPath(transcript));
    await expect(page.getByTestId('details-screen').innerText()).resolves.toContain(
      questionText(transcript),
    );
    // A drawn question is not the whole effect: the sandbox's log must also show that the client
    // subscribed to this very question.
    await suite.waitForLog(
      (entry) => entry.kind === 'subscribe' && entry.questionId === transcript,
    );
    await suite.finish(visit, 'web-deep-link-before-login');

    // Another question's address in the same tab: the page loads it anew.
    await page.goto(new URL(questionPath(attachments), suite.sandbox.baseUrl).toString());
    // The test accepts either screen after the reload and logs in again if asked. The losing wait
    // may still fail later, which does no harm, because `Promise.race` has already attached its
    // handlers to both.
    const screen = await Promise.race([
      page
        .getByTestId('login-screen')
        .waitFor()
        .then(() => 'login' as const),
      page
        .getByTestId('details-screen')
        .waitFor()
        .then(() => 'details' as const),
    ]);
    if (screen === 'login') await submitLogin(page, demo().userName, demo().password);
    await page.getByTestId('details-screen').waitFor();
    expect(pathOf(page)).toBe(questionPath(attachments));
    await expect(page.getByTestId('details-screen').innerText()).resolves.toContain(
      questionText(attachments),
    );
    await finish(visit, 'web-deep-link-later', [demo().password]);
  });

  it.each([
    ['es-ES', es[wrongPasswordText]],
    ['de-DE', de[wrongPasswordText]],
  ])(
    'shows the wrong-password message in %s, and takes it down at the next good login',
    async (locale, translated) => {
      // Stops before a page is opened if a table lacks the message, which tells a missing
      // translation from a wrong banner.
      expect(translated).toBeTruthy();
      const visit = await suite.open({ locale });
      const { page } = visit;
      await submitLogin(page, demo().userName, 'not-the-password');
      await expect(errorBanner(page).innerText()).resolves.toBe(translated);
      await suite.finish(visit, `web-wrong-password-${locale}`);

      // Only the password is filled in again, so this login also depends on the form keeping the
      // user name after a refusal.
      await page.getByTestId('login-password').fill(demo().password);
      await page.getByTestId('login-password').press('Enter');
      await page.getByTestId('home-screen').waitFor();
      // `count` does not wait, so the banner has to be gone by the time the home screen is there.
      await expect(errorBanner(page).count()).resolves.toBe(0);
      await finish(visit, `web-retry-${locale}`, ['not-the-password', demo().password]);
    },
  );

  it('notifies once of a customer reply while the tab is hidden, counts it in the title, and opens it on a click', async () => {
    const visit = await suite.open({ prepare: (context) => watchNotices(context) });
    const { page } = visit;
    await suite.logIn(visit);
    await expect(page.getByTestId('notification-prompt').count()).resolves.toBe(0);
    const titleCount = async () => Number(/^\((\d+)\) /.exec(await page.title())?.[1] ?? 0);
    // The seeded count reaches the title some time after the login. Read too early, `before` would
    // be 0 and the expected title below wrong: with `(3)` here, the reply must lead to `(4)`.
    await page.waitForFunction(() => /^\(\d+\) Quendrix$/.test(document.title));
    const before = await titleCount();

    // Hide first, then reply: the notice is expected for a reply that arrives while the page
    // counts as hidden.
    await setHidden(page, true);
    const { editedAndRated } = suite.sandbox.seedQuestions;
    await suite.control.customerReply({ questionId: editedAndRated, text: 'One more question.' });
    await page.waitForFunction((count) => document.title === `(${count}) Quendrix`, before + 1);
    const notices = await page.evaluate(() => window.notices);
    expect(notices).toEqual([
      {
        title: 'Your customer replied',
        body: expect.stringContaining(questionText(editedAndRated).slice(0, 20)),
        tag: `reply:${editedAndRated}`,
      },
    ]);

    // A script cannot click a notice of the system, so the handler is called directly, on the
    // instance kept in the page. Without a handler in `onclick` nothing happens, and the wait for
    // the details screen times out.
    await page.evaluate(() => window.lastNotice?.onclick?.(new Event('click')));
    await setHidden(page, false);
    await page.getByTestId('details-screen').waitFor();
    expect(pathOf(page)).toBe(questionPath(editedAndRated));
    // Still one: neither the click nor the return to the page may raise the notice again.
    await expect(page.evaluate(() => window.notices.length)).resolves.toBe(1);
    await finish(visit, 'web-background-notice', [demo().password]);
  });

  it('asks for notifications from its own prompt after the login, never at page load', async () => {
    const visit = await suite.open({
      notificationPrompt: true,
      prepare: (context) => watchNotices(context, false),
    });
    const { page } = visit;
    await expect(page.evaluate(() => window.permissionRequests)).resolves.toBe(0);
    await expect(page.getByTestId('notification-prompt').count()).resolves.toBe(0);
    await suite.logIn(visit);
    await page.getByTestId('notification-prompt').waitFor();
    await suite.finish(visit, 'web-notification-prompt');
    await page.getByTestId('notification-prompt-allow').click();
    await page.getByTestId('notification-prompt').waitFor({ state: 'detached' });
    // Exactly one request, made between the two readings of the counter; the first, before the
    // login, was 0.
    await expect(page.evaluate(() => window.permissionRequests)).resolves.toBe(1);
    await finish(visit, 'web-notification-prompt-answered', [demo().password]);
  });
});

declare global {
  interface Window {
    /**
     * Plain copies of what each notice was made with, since `evaluate` can hand only serialisable
     * values back to the test.
     */
    notices: Array<{ title: string; body?: string; tag?: string }>;
    lastNotice?: Notification;
    permissionRequests: number;
    pageHidden: boolean;
  }
}

/**
 * Notices are collected as the app makes them (the browser's own class, wrapped), requests for
 * the permission are counted, and the test can hide the page. With `grant`, the profile has
 * allowed notifications before, as after an earlier yes.
 */
async function watchNotices(context: BrowserContext, grant = true): Promise<void> {
  if (grant) await context.grantPermissions(['notifications'], { origin: suite.sandbox.baseUrl });
  // Playwright sends this function to the page as text and runs it before the page's own scripts,
  // at every load. It cannot use variables of this module, and a reload starts the lists and
  // counters afresh.
  await context.addInitScript(() => {
    window.notices = [];
    window.permissionRequests = 0;
    window.pageHidden = false;
    const Browser = window.Notification;
    // Extending the browser's class keeps its behaviour: a real notice is still made, and statics
    // such as `permission` are inherited.
    class CollectedNotification extends Browser {
      constructor(title: string, options: NotificationOptions = {}) {
        super(title, options);
        window.notices.push({ title, body: options.body, tag: options.tag });
        window.lastNotice = this;
      }
      static requestPermission(): Promise<NotificationPermission> {
        window.permissionRequests += 1;
        return Browser.requestPermission();
      }
    }
    Object.defineProperty(window, 'Notification', { value: CollectedNotification });
    // An own property of the document hides the getter of its prototype, and it reads the flag at
    // each access, so `setHidden` works without defining it again.
    Object.defineProperty(document, 'visibilityState', {
      get: () => (window.pageHidden ? 'hidden' : 'visible'),
    });
  });
}

async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    // Set the flag before sending the event: listeners run during `dispatchEvent` and read
    // `visibilityState` right then.
    window.pageHidden = value;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
