import type { BrowserContext, Page, Route } from 'playwright-core';
import { accessibilityProblems, checkScreen } from './support/accessibility';
import { accountOf, appTimeoutMs, submitLogin } from './support/appPage';
import { saveScreenshot } from './support/artifacts';
import { collectPageErrors } from './support/browser';
import { SeedUsers, closeSeededRequestAlert, setUpBrowserSuite, viewports } from './support/suite';

// The first visit of the login page: the page's own picture of the login screen before any script
// runs, replaced by the app without a jump; a login form that waits for none of the scripts the
// app fetches later; and, after the login, the login screen kept until the main screens' script
// is here, or a way to fetch it again when it cannot be.

jest.setTimeout(6 * appTimeoutMs);

const suite = setUpBrowserSuite();

const entryScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const mainScreensScript = /\/_expo\/static\/js\/web\/MainScreens-[0-9a-f]+\.js$/;
const pushClientScript = /\/_expo\/static\/js\/web\/pushClient-[0-9a-f]+\.js$/;
/**
 * What the app fetches once the login page is up: the main screens, the push client, and so on,
 * each named after its module; not the page's own scripts (the entry, and the bundler's runtime
 * and shared modules, whose names start with `__`).
 */
const laterScripts = /\/_expo\/static\/js\/web\/(?!index-|__)[\w-]+-[0-9a-f]+\.js$/;

/** Requests held until the test lets them go (or aborts them). */
async function holdRequests(context: BrowserContext, pattern: RegExp) {
  const held: Route[] = [];
  const seen: string[] = [];
  let holding = true;
  await context.route(pattern, async (route) => {
    seen.push(new URL(route.request().url()).pathname);
    if (holding) held.push(route);
    else await route.continue();
  });
  return {
    seen,
    async release() {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

async function boxOf(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not drawn`);
  return box;
}

describe('the cold start of the login page', () => {
  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'shows the logo before the script runs, where the login screen draws it (%s)',
    async (size, viewport) => {
      const context = await suite.browser.newContext({ viewport, locale: 'en-US' });
      try {
        const entry = await holdRequests(context, entryScript);
        const page = await context.newPage();
        page.setDefaultTimeout(appTimeoutMs);
        const errors = collectPageErrors(page);
        await page.goto(`${suite.sandbox.baseUrl}/`, { waitUntil: 'commit' });
        await page.locator('#launch-screen img').waitFor();
        const launchLogo = await boxOf(page, '#launch-screen img');
        expect(entry.seen).toHaveLength(1);
        await expect(page.getByTestId('login-screen').count()).resolves.toBe(0);
        await saveScreenshot(page, `launch-screen-${size}`);

        await entry.release();
        await page.getByTestId('login-form').waitFor();
        // The page's picture goes once the login screen's own pictures are drawn beneath it.
        await page.locator('#launch-screen').waitFor({ state: 'detached' });
        const appLogo = await boxOf(page, '[aria-label="Quendrix"]');
        expect(appLogo).toEqual(launchLogo);
        await checkScreen(page, `login-after-launch-${size}`);
        expect(errors).toEqual([]);
        expect(await accessibilityProblems(page)).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it('draws a login form that waits for none of the scripts fetched later, and keeps it until the main screens are here', async () => {
    let later: Awaited<ReturnType<typeof holdRequests>> | undefined;
    const visit = await suite.open({
      viewport: viewports.phone,
      prepare: async (context) => {
        later = await holdRequests(context, laterScripts);
      },
    });
    const { page } = visit;
    if (!later) throw new Error('the scripts are not held');
    const held = later;
    const account = accountOf(suite.sandbox, SeedUsers.demo);

    // The expert logs in while every later script is still on its way. The login asks for his
    // roles once his profile is in the store, which is when the gate would leave the login screen.
    const profileStored = page.waitForRequest(/\/getcurrentuserroles/);
    await submitLogin(page, account.userName, account.password);
    await profileStored;
    await page.getByTestId('login-busy').waitFor();
    // Logged in, yet what shows is still the login screen with its spinner: no other screen in
    // between, and the typed pair stays in its fields.
    await expect(page.getByTestId('home-screen').count()).resolves.toBe(0);
    await expect(page.getByTestId('session-resuming').count()).resolves.toBe(0);
    await expect(page.getByTestId('login-username').inputValue()).resolves.toBe(account.userName);
    expect(held.seen.some((path) => mainScreensScript.test(path))).toBe(true);

    await held.release();
    await page.getByTestId('home-screen').waitFor();
    await expect(page.getByTestId('login-screen').count()).resolves.toBe(0);
    await closeSeededRequestAlert(page);
    await suite.finish(visit, 'home-after-held-scripts-phone');
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'says so when the main screens cannot be fetched, and fetches them again on request (%s)',
    async (size, viewport) => {
      let push: Awaited<ReturnType<typeof holdRequests>> | undefined;
      const visit = await suite.open({
        viewport,
        prepare: async (context) => {
          await context.route(mainScreensScript, (route) => route.abort());
          // No question list (nor its alerts) meanwhile: the failure alone is on the screen.
          push = await holdRequests(context, pushClientScript);
        },
      });
      const { page } = visit;
      const account = accountOf(suite.sandbox, SeedUsers.demo);
      await submitLogin(page, account.userName, account.password);
      const failed = page.getByTestId('main-screens-failed');
      await failed.waitFor();
      await expect(failed.innerText()).resolves.toContain(
        'This part of the app could not be loaded. Check your connection and try again.',
      );
      await checkScreen(page, `main-screens-failed-${size}`);
      expect(await accessibilityProblems(page)).toEqual([]);

      await visit.context.unroute(mainScreensScript);
      await push?.release();
      // With the keyboard alone: the retry is a control the focus reaches.
      await page.getByTestId('lazy-part-retry').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('home-screen').waitFor();
      await closeSeededRequestAlert(page);
      // The refused fetches are on the console; nothing else went wrong.
      expect(visit.errors.filter((line) => !line.includes('ERR_FAILED'))).toEqual([]);
      visit.errors.length = 0;
      await suite.finish(visit, `home-after-refetch-${size}`);
    },
  );
});
