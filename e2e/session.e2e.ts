import type { Page } from 'playwright-core';
import {
  accountOf,
  appTimeoutMs,
  errorBanner,
  revealQuestionRow,
  type AppPage,
} from './support/appPage';
import { expectNoAutomaticLogin, watchAutomaticLogin } from './support/automaticLogin';
import { expectNotStored, storedTexts } from './support/storage';
import { closeSeededRequestAlert, SeedUsers, setUpBrowserSuite, viewports } from './support/suite';

// A reload in the same tab carries on with the session, without the password; Sign Out and a
// session the server refuses end that, and a reload after them shows the login screen.

jest.setTimeout(8 * appTimeoutMs);

const suite = setUpBrowserSuite();
const questionPath = (id: string) => `/wndl/products/${id}`;
const sessionEnded = 'Your session has ended. Please log in again.';

declare global {
  interface Window {
    /** Set once the login screen has been drawn since the page loaded. */
    sawLoginScreen: boolean;
  }
}

/** Each page load notes whether the login screen shows at any moment. */
async function watchLoginScreen(visit: AppPage): Promise<void> {
  await visit.context.addInitScript(() => {
    window.sawLoginScreen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-screen"]')) window.sawLoginScreen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

function password(): string {
  return accountOf(suite.sandbox, SeedUsers.demo).password;
}

/** The session the tab keeps, as the page reads it. */
/** The tab's stored session record, in its envelope: its version, and the tokens as its data. */
const keptSessionPrefix = '{"recordVersion":1,"data":';

async function keptSession(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => sessionStorage.getItem('wendrel.session'));
  if (text === null) return null;
  expect(text.startsWith(keptSessionPrefix)).toBe(true);
  return (JSON.parse(text) as { data: Record<string, unknown> }).data;
}

/** The kept session's secrets: the API key and the two cookie values (the user id is none). */
function secretsOf(kept: Record<string, unknown> | null): string[] {
  return [kept?.apiKey, kept?.auth, kept?.dedaraUserKey].filter(
    (value): value is string => typeof value === 'string' && value !== '',
  );
}

async function logins(): Promise<number> {
  return (await suite.control.log()).entries.filter((entry) => entry.kind === 'login').length;
}

/** The browser's own console line of each refused call is expected; nothing else may show. */
async function finishAfterRefusal(visit: AppPage, screenshot: string): Promise<void> {
  const refused = visit.errors.filter((line) => line.includes('status of 401'));
  expect(refused.length).toBeGreaterThan(0);
  visit.errors.splice(0, visit.errors.length, ...visit.errors.filter((l) => !refused.includes(l)));
  await suite.finish(visit, screenshot);
}

describe('the session of a browser tab', () => {
  it('survives a reload on the list and on an open question, and ends with Sign Out', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await watchLoginScreen(visit);
    await watchAutomaticLogin(visit);
    await suite.logIn(visit);
    const kept = await keptSession(page);
    expect(kept).toEqual({
      apiKey: expect.any(String),
      userId: SeedUsers.demo,
      auth: expect.any(String),
      dedaraUserKey: expect.any(String),
      environment: null,
    });

    await page.reload();
    await page.getByTestId('home-screen').waitFor();
    await closeSeededRequestAlert(page);
    await expect(page.evaluate(() => window.sawLoginScreen)).resolves.toBe(false);
    await expect(logins()).resolves.toBe(1);
    await suite.finish(visit, 'session-reload-list');

    const { transcript } = suite.sandbox.seedQuestions;
    await page.getByTestId('tab-all-questions').click();
    await (await revealQuestionRow(page, transcript)).click();
    await page.getByTestId('details-screen').waitFor();
    await page.reload();
    await page.getByTestId('details-screen').waitFor();
    await closeSeededRequestAlert(page);
    expect(new URL(page.url()).pathname).toBe(questionPath(transcript));
    const question = suite.sandbox.core.state.question(transcript);
    await page
      .getByTestId('details-screen')
      .getByText(question?.plain.slice(0, 30) ?? 'no such question')
      .first()
      .waitFor();
    await expect(page.evaluate(() => window.sawLoginScreen)).resolves.toBe(false);
    await expect(logins()).resolves.toBe(1);
    await suite.finish(visit, 'session-reload-question');

    // The tokens are the tab's alone: nowhere another site or a later browser session reads.
    const texts = await storedTexts(visit);
    const tokens = secretsOf(kept);
    const outsideTab = texts.filter((text) => !text.startsWith(keptSessionPrefix));
    for (const token of tokens) {
      expect(outsideTab.filter((text) => text.includes(token))).toEqual([]);
    }

    await page.getByTestId('BackButton').click();
    await page.getByTestId('avatar-button').click();
    await page.getByTestId('sign-out-button').click();
    await page.getByTestId('login-screen').waitFor();
    await expect(keptSession(page)).resolves.toBeNull();
    await page.reload();
    await expectNoAutomaticLogin(page);
    await expectNotStored(visit, [password(), ...tokens]);
    await suite.finish(visit, 'session-signed-out-reload');
  });

  it('ends with a clear message when the server refuses the session, and a reload does not resume it', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await watchAutomaticLogin(visit);
    await suite.logIn(visit);
    const tokens = secretsOf(await keptSession(page));
    expect(tokens).toHaveLength(3);
    await suite.control.addFault({ endpoint: 'getexpertstats', status: 401, count: 1 });
    // The panel loads the statistics when it opens.
    await page.getByTestId('avatar-button').click();
    await page.getByTestId('login-screen').waitFor();
    await expect(errorBanner(page).innerText()).resolves.toBe(sessionEnded);
    await expect(keptSession(page)).resolves.toBeNull();
    await finishAfterRefusal(visit, 'session-ended-by-401');

    await page.reload();
    await expectNoAutomaticLogin(page);
    await expectNotStored(visit, [password(), ...tokens]);
    await suite.finish(visit, 'session-ended-reload');
  });

  it('shows the login screen with the message, once, when a reload’s session is refused', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await watchLoginScreen(visit);
    await watchAutomaticLogin(visit);
    await suite.logIn(visit);
    const fault = await suite.control.addFault({ endpoint: 'getexpertprofile', status: 401 });

    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await expect(errorBanner(page).innerText()).resolves.toBe(sessionEnded);
    await finishAfterRefusal(visit, 'session-resume-refused');
    await expectNoAutomaticLogin(page);
    const { faults } = await suite.control.faults();
    expect(faults.find((rule) => rule.id === fault.id)?.hits).toBe(1);
    await expect(keptSession(page)).resolves.toBeNull();

    // The form is the same as ever: typing the password logs in again.
    await suite.control.clearFaults();
    const demo = accountOf(suite.sandbox, SeedUsers.demo);
    await page.getByTestId('login-username').fill(demo.userName);
    await page.getByTestId('login-password').fill(demo.password);
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('home-screen').waitFor();
    await expectNotStored(visit, [password()]);
    await suite.finish(visit, 'session-login-after-refusal');
  });
});
