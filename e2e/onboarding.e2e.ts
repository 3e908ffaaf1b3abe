/*
 * Walks an expert whose account is unfinished through password, name and payment email, and checks
 * the card a newbie expert sees on the home screen. Each test opens its own visit, and the helpers
 * log in, name the current step and pass the password step for it. What the page shows is compared
 * with the sandbox's log or with the state found after a reload. Faults are queued before the
 * click that meets them. Once the password step has passed, a later login needs newPassword.
 */
import type { Locator, Page } from 'playwright-core';
import { checkScreen } from './support/accessibility';
import { accountOf, appTimeoutMs, submitLogin, type AppPage } from './support/appPage';
import { SeedUsers, setUpBrowserSuite, viewports } from './support/suite';

// A journey is a dozen steps, each waiting up to appTimeoutMs.
jest.setTimeout(6 * appTimeoutMs);

const suite = setUpBrowserSuite();

const newPassword = 'Fresh-pass1';
/**
 * The helpers below take the page because each test has its own. A locator is looked up again at
 * each use, so one made before a reload still works after it.
 */
const next = (page: Page) => page.getByTestId('Onboarding_NextBtn');
const passwordField = (page: Page) => page.getByTestId('Onboarding_PasswordInput');
const confirmationField = (page: Page) => page.getByTestId('Onboarding_ConfirmPasswordInput');
const nameField = (page: Page) => page.getByTestId('Onboarding_ExpertNameInput');
const banner = (page: Page) => page.getByTestId('system-error-banner');

/**
 * Reads the attribute once, without waiting for it to change. A control that lacks the attribute
 * gives null and counts as enabled.
 */
const isDisabled = async (target: Locator) =>
  (await target.getAttribute('aria-disabled')) === 'true';

/** Logs the unfinished account in and waits for the set-up. */
async function logInToSetup(visit: AppPage, password?: string): Promise<void> {
  // The sandbox account's password serves the first login; a caller that has already passed the
  // password step hands in the new one.
  const account = accountOf(suite.sandbox, SeedUsers.onboarding);
  await submitLogin(visit.page, account.userName, password ?? account.password);
  await visit.page.getByTestId('account-setup').waitFor();
}

/** Reloads the page and logs in again (the browser may or may not log in by itself). */
async function reloadAndLogIn(visit: AppPage, password: string): Promise<void> {
  await visit.page.reload();
  const setup = visit.page.getByTestId('account-setup');
  // Either screen may come first, and the race ends with the one that does. Without it the count
  // below, which does not wait, could read 0 merely because the page is still loading. The losing
  // wait may time out later without harm, since the race has already settled.
  await Promise.race([setup.waitFor(), visit.page.getByTestId('login-screen').waitFor()]);
  // No set-up on the page means that the login screen won the race, so the login has to be done by
  // hand.
  if ((await setup.count()) === 0) await logInToSetup(visit, password);
}

/** The step the indicator marks as current (the one showing its title), by number and title. */
async function currentStep(page: Page): Promise<string> {
  const title = page.getByTestId('setup-step-title');
  // The title is looked for inside each numbered step in turn, and the number of the step that
  // holds it is joined to its text, as in "2 Create Expert name". The count does not wait, so
  // callers first wait for something that belongs to the step they expect.
  for (const n of [1, 2, 3]) {
    const step = page.getByTestId(`setup-step-${n}`);
    if ((await step.locator('[data-testid="setup-step-title"]').count()) === 1) {
      return `${n} ${await title.innerText()}`;
    }
  }
  // A plain word instead of an exception, so that a failed comparison shows the expected step
  // beside "none".
  return 'none';
}

/**
 * With two arguments both fields get the same text; the third is for a confirmation that differs
 * on purpose.
 */
async function typePasswords(page: Page, password: string, confirmation = password) {
  await passwordField(page).fill(password);
  await confirmationField(page).fill(confirmation);
}

/** Through the password step with a valid password, to the name step. */
async function passPasswordStep(page: Page): Promise<void> {
  await typePasswords(page, newPassword);
  await next(page).click();
  // Returning only when the name step is there lets callers read the step or fill in the name
  // straight away.
  await page.getByTestId('setup-name-step').waitFor();
}

/** Screenshots and the page's own errors; a step failed on purpose leaves its 500 in the console. */
async function finishWithFailedCalls(visit: AppPage, screenshot: string): Promise<void> {
  await checkScreen(visit.page, screenshot);
  // Only console lines with "status of 500" are dropped. Any other error, a 404 for example, still
  // fails the test.
  expect(visit.errors.filter((line) => !line.includes('status of 500'))).toEqual([]);
}

describe('the account set-up in a browser, against the sandbox', () => {
  it('takes the unfinished account through its three steps to the question list', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await logInToSetup(visit);
    await expect(currentStep(page)).resolves.toBe('1 Create password');
    await confirmationField(page).fill('abcde');
    // The password field is still empty here, so one filled field is not enough to enable the
    // button.
    await expect(isDisabled(next(page))).resolves.toBe(true);

    // Five characters, one short of the minimum of 6. The button can be pressed now that both
    // fields are filled, and the length is refused on the click.
    await passwordField(page).fill('abcde');
    await next(page).click();
    const error = page.getByTestId('Onboarding_PasswordInput-error');
    await expect(error.innerText()).resolves.toBe('Password must be between 6-15 characters.');
    await checkScreen(page, 'onboarding-password-refused-phone');
    // Six characters are enough, and the error goes while typing, without another click. The
    // confirmation still reads "abcde" at this point, so it is the length rule alone that clears.
    await passwordField(page).fill('abcdef');
    await error.waitFor({ state: 'detached' });

    // "Fresh-pass1" has 11 characters and its confirmation 12, both within 6 to 15, so the
    // mismatch is the only rule left to break.
    await typePasswords(page, newPassword, `${newPassword}x`);
    await next(page).click();
    await expect(
      page.getByTestId('Onboarding_ConfirmPasswordInput-error').innerText(),
    ).resolves.toBe('The passwords do not match. Please try again.');
    await passPasswordStep(page);
    // The name step on screen shows only what the page believes; the log entry shows that the
    // sandbox took the new password.
    await suite.waitForLog((entry) => entry.kind === 'password-updated');
    await expect(currentStep(page)).resolves.toBe('2 Create Expert name');
    await checkScreen(page, 'onboarding-name-phone');

    // The ampersand is there to be carried through: the log must hold it as typed, not in an
    // escaped form.
    await nameField(page).fill('Owen & Co');
    await next(page).click();
    await page.getByTestId('setup-payment-step').waitFor();
    const viewName = await suite.waitForLog((entry) => entry.kind === 'view-name-updated');
    expect(viewName.details).toMatchObject({ viewName: 'Owen & Co' });
    await expect(page.getByTestId('setup-payment-email').innerText()).resolves.toBe(
      'onboarding.expert@experts.quendrix.test',
    );
    await checkScreen(page, 'onboarding-payment-phone');

    await next(page).click();
    await page.getByTestId('home-screen').waitFor();
    await suite.waitForLog(
      (entry) => entry.kind === 'setup-state-updated' && entry.details.state === 5,
    );
    // A count answers at once, which is enough here because the home screen has already been
    // waited for.
    await expect(page.getByTestId('account-setup').count()).resolves.toBe(0);
    await expect(page.getByTestId('tab-all-questions').isVisible()).resolves.toBe(true);
    await suite.finish(visit, 'onboarding-finished-phone');
  });

  it('resumes at the step the server holds after a reload', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await logInToSetup(visit);
    await passPasswordStep(page);

    // The first reload comes after the password was saved but before any name was, so the set-up
    // must resume at step 2 with an empty field.
    await reloadAndLogIn(visit, newPassword);
    await expect(currentStep(page)).resolves.toBe('2 Create Expert name');
    await expect(nameField(page).inputValue()).resolves.toBe('');
    await nameField(page).fill('Owen M.');
    await next(page).click();
    await page.getByTestId('setup-payment-step').waitFor();

    // By now the name is saved too, so the same reload must lead to step 3.
    await reloadAndLogIn(visit, newPassword);
    await expect(currentStep(page)).resolves.toBe('3 Confirm payment email');
    // Back after a restart: the name comes from the server.
    await page.getByTestId('Onboarding_BackBtn').click();
    await page.getByTestId('setup-name-step').waitFor();
    await expect(nameField(page).inputValue()).resolves.toBe('Owen M.');
    await expect(currentStep(page)).resolves.toBe('2 Create Expert name');
    await suite.finish(visit, 'onboarding-back-after-reload-phone');
  });

  it('shows the error banner for a step the server fails, and keeps a typed name', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await logInToSetup(visit);

    // The centred column of a phone's width.
    const column = await page.getByTestId('account-setup').boundingBox();
    // A missing column gives undefined here, which fails the comparison instead of passing
    // unnoticed.
    expect(column?.width).toBeLessThanOrEqual(480);
    // For a centred column, twice the left edge plus the width equals the window's width: a column
    // of 480 at x 400 gives 800 + 480 = 1280 in a window of 1280. The sum counts an offset twice,
    // so a limit of 2 allows less than one pixel off centre.
    expect(
      Math.abs((column?.x ?? 0) * 2 + (column?.width ?? 0) - viewports.desktop.width),
    ).toBeLessThan(2);

    // The failure is held back until the sending state has been looked at.
    await suite.control.addFault({ endpoint: 'updatepassword', count: 1, hold: true });
    // Both faults meet the one request sent by the click below: the first holds its answer, the
    // second makes that answer a 500. With a count of 1 each they are then used up, which is why
    // passPasswordStep succeeds later in this test.
    await suite.control.addFault({ endpoint: 'updatepassword', count: 1, status: 500 });
    await typePasswords(page, newPassword);
    await next(page).click();
    // The answer is still held, so the sending state cannot pass before the checks and the
    // screenshot are done.
    await page.getByTestId('setup-step-1-ring').waitFor();
    await expect(isDisabled(next(page))).resolves.toBe(true);
    await expect(passwordField(page).isEditable()).resolves.toBe(false);
    await checkScreen(page, 'onboarding-sending-desktop');

    // A count of 1 also shows that the click sent a single request.
    await expect(suite.control.releaseHeldAnswers()).resolves.toEqual({ released: 1 });
    await banner(page).waitFor();
    await expect(banner(page).innerText()).resolves.toContain(
      'An error has occurred. Please try again or contact Expert Support for assistance.',
    );
    await expect(currentStep(page)).resolves.toBe('1 Create password');
    // A refused password step empties both fields, so the next try has to type them again. A
    // refused name, checked further down, stays in its field.
    await expect(passwordField(page).inputValue()).resolves.toBe('');
    await expect(confirmationField(page).inputValue()).resolves.toBe('');
    await checkScreen(page, 'onboarding-error-banner-desktop');

    // The wait for the new window starts before the click. Started afterwards, it could miss a
    // window that opened at once.
    const [support] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByTestId('system-error-support-link').click(),
    ]);
    expect(new URL(support.url()).pathname).toBe('/qx/hc/en-us/requests/new');
    await support.close();

    await page.getByTestId('system-error-close').click();
    await banner(page).waitFor({ state: 'detached' });

    await passPasswordStep(page);
    await suite.control.addFault({ endpoint: 'updateallexpertviewnames', count: 1, status: 500 });
    await nameField(page).fill('Owen M.');
    await next(page).click();
    await banner(page).waitFor();
    await expect(nameField(page).inputValue()).resolves.toBe('Owen M.');
    await expect(currentStep(page)).resolves.toBe('2 Create Expert name');
    // Two calls of this visit were answered with 500 on purpose, so it ends with the check that
    // lets those lines through.
    await finishWithFailedCalls(visit, 'onboarding-name-refused-desktop');
  });

  it('signs out from the set-up, after which the demo expert goes straight to the list', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await logInToSetup(visit);
    await checkScreen(page, 'onboarding-password-desktop');
    await passPasswordStep(page);
    // The name is typed but never sent, so the sign-out happens with the set-up half done.
    await nameField(page).fill('Owen M.');

    await page.getByTestId('Onboarding_LogoutBtn').click();
    await page.getByTestId('login-screen').waitFor();
    // The second login uses the same visit, so anything left over from the unfinished account
    // would show up here.
    await suite.logIn(visit);
    await expect(page.getByTestId('account-setup').count()).resolves.toBe(0);
    await suite.finish(visit, 'onboarding-signed-out-then-demo-desktop');
  });
});

describe('the newbie expert in a browser, against the sandbox', () => {
  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'sees the answers required and given, and the help centre’s tips (%s)',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit, SeedUsers.newbie);
      const card = page.getByTestId('newbie-card');
      await card.waitFor();
      await expect(page.getByTestId('newbie-progress').innerText()).resolves.toBe(
        '1 of 5 required answers given',
      );
      await page.getByTestId('newbie-tips-toggle').click();
      const tips = page.getByTestId('newbie-tips');
      await expect(tips.innerText()).resolves.toContain('Your first answers');
      await expect(tips.innerText()).resolves.toContain('How question locks work');

      // As with the support link, the wait for the window has to be under way before the click
      // that opens it.
      const [article] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByTestId('newbie-tip-hc-2001').click(),
      ]);
      expect(new URL(article.url()).pathname).toBe('/qx/help/articles/first-answers');
      await article.close();
      await suite.finish(visit, `newbie-card-${size}`);
    },
  );
});
