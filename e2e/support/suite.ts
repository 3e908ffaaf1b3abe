import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startSandbox, type RunningSandbox, type SandboxOptions } from '../../sandbox';
import {
  createControlClient,
  type ActivityEntry,
  type ControlClient,
} from '../../sandbox/controlClient';
import { SeedUsers } from '../../sandbox/seed/accounts';
import { accessibilityProblems, checkScreen } from './accessibility';
import { launchBrowser } from './browser';
import {
  accountOf,
  appTimeoutMs,
  openApp,
  premiumServiceAlert,
  submitLogin,
  type AppPage,
  type OpenAppOptions,
} from './appPage';

export { SeedUsers };

/** The two window sizes every screen is checked at. */
export const viewports = {
  phone: { width: 412, height: 915 },
  desktop: { width: 1280, height: 800 },
} as const;

export interface BrowserSuite {
  readonly sandbox: RunningSandbox;
  readonly control: ControlClient;
  readonly browser: Browser;
  /** A fresh browser profile on the app's login screen; closed after the test. */
  open(options?: OpenAppOptions): Promise<AppPage>;
  /**
   * Logs a seeded account in (the demo expert by default) and waits for the home screen. The
   * alert of the phone call request that the seed addresses to the demo expert is closed.
   */
  logIn(visit: AppPage, userId?: string): Promise<void>;
  /** Waits until the sandbox's activity log holds an entry that matches, and returns it. */
  waitForLog(matches: (entry: ActivityEntry) => boolean): Promise<ActivityEntry>;
  /**
   * Saves the artifact and fails the test on any critical or serious WCAG violation that axe-core
   * finds, on any console error of the page, on any control drawn without an accessible name and
   * on any test id that two elements share outside list rows.
   */
  finish(visit: AppPage, screenshot: string): Promise<void>;
}

/**
 * One sandbox (autopilot off, reset after each test) and one browser for a test file, started
 * before its tests and stopped after them.
 */
export function setUpBrowserSuite(sandboxOptions: SandboxOptions = {}): BrowserSuite {
  const webBuild = resolve(__dirname, '..', '..', 'dist');
  let sandbox: RunningSandbox | undefined;
  let control: ControlClient | undefined;
  let browser: Browser | undefined;
  const visits: AppPage[] = [];

  beforeAll(async () => {
    if (!existsSync(join(webBuild, 'index.html'))) {
      throw new Error('No web build in dist/: run `npm run build:web` first');
    }
    sandbox = await startSandbox({
      port: 0,
      webRoot: webBuild,
      autopilot: false,
      ...sandboxOptions,
    });
    control = createControlClient(sandbox.baseUrl);
    browser = await launchBrowser();
  });

  afterEach(async () => {
    await Promise.all(visits.splice(0).map((visit) => visit.context.close()));
    await control?.reset();
  });

  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });

  const running = () => {
    if (!sandbox || !control || !browser) throw new Error('the browser suite is not running');
    return { sandbox, control, browser };
  };

  return {
    get sandbox() {
      return running().sandbox;
    },
    get control() {
      return running().control;
    },
    get browser() {
      return running().browser;
    },
    async open(options) {
      const visit = await openApp(running().browser, running().sandbox.baseUrl, options);
      visits.push(visit);
      return visit;
    },
    async logIn(visit, userId = SeedUsers.demo) {
      const account = accountOf(running().sandbox, userId);
      await submitLogin(visit.page, account.userName, account.password);
      await visit.page.getByTestId('home-screen').waitFor();
      if (userId === SeedUsers.demo) await closeSeededRequestAlert(visit.page);
    },
    async waitForLog(matches) {
      const deadline = Date.now() + appTimeoutMs;
      for (;;) {
        const found = (await running().control.log()).entries.find(matches);
        if (found) return found;
        if (Date.now() > deadline) throw new Error('No such entry in the sandbox log');
        await new Promise((done) => setTimeout(done, 100));
      }
    },
    async finish(visit, screenshot) {
      await checkScreen(visit.page, screenshot);
      expect(visit.errors).toEqual([]);
      expect(await accessibilityProblems(visit.page)).toEqual([]);
    },
  };
}

/**
 * Closes the alert of the phone call request that the seed addresses to the demo expert, which a
 * login or a resumed session raises once the question list has come.
 */
export async function closeSeededRequestAlert(page: Page): Promise<void> {
  const alert = premiumServiceAlert(page);
  await alert.waitFor();
  await page.getByTestId('ClosePremiumServiceAlert').click();
  await alert.waitFor({ state: 'detached' });
}
