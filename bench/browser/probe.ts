import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import {
  appTimeoutMs,
  premiumServiceAlert,
  questionRows,
  submitLogin,
  type LoginAccount,
} from '../../e2e/support/appPage';

/** What the probe of `pageProbe.js` has gathered in the page. */
export interface ProbeRecord {
  longTasks: { start: number; duration: number }[];
  bigMessages: { at: number; size: number }[];
  /** The text of the first large push message. */
  firstBigMessage: string | null;
  loginPressAt: number | null;
  firstRowAt: number | null;
  rowRenders: { at: number; id: string }[];
  commits: number;
}

/** A page of a fresh profile with the probe loaded before the app, at the given CPU speed. */
export interface ProbedPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

const probeScript = join(__dirname, 'pageProbe.js');
const defaultQuietMs = 2000;

export const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The probe's record, without the large message's text (read it with `firstBigMessage`). */
export const readProbe = (page: Page): Promise<ProbeRecord> =>
  page.evaluate(() => {
    const probe = (window as unknown as { __benchProbe: ProbeRecord }).__benchProbe;
    return { ...probe, firstBigMessage: null };
  });

export const firstBigMessage = (page: Page): Promise<string | null> =>
  page.evaluate(
    () => (window as unknown as { __benchProbe: ProbeRecord }).__benchProbe.firstBigMessage,
  );

export const probeNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Waits until no long task has been seen for `quietMs`. */
export async function settle(page: Page, quietMs = defaultQuietMs): Promise<void> {
  for (;;) {
    const [probe, now] = await Promise.all([readProbe(page), probeNow(page)]);
    const lastEnd = Math.max(0, ...probe.longTasks.map((task) => task.start + task.duration));
    if (now - lastEnd >= quietMs) return;
    await pause(200);
  }
}

/** Opens the app in a phone-sized window of a fresh profile, CPU slowed down by the factor. */
export async function openProbedPage(
  browser: Browser,
  baseUrl: string,
  cpuSlowdown: number,
): Promise<ProbedPage> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript({ path: probeScript });
  const page = await context.newPage();
  page.setDefaultTimeout(4 * appTimeoutMs);
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(baseUrl);
  await page.getByTestId('login-screen').waitFor();
  return { context, page, cdp };
}

/** Logs in and waits for the first row and for the main thread to calm down. */
export async function logInAndSettle(page: Page, account: LoginAccount): Promise<void> {
  await submitLogin(page, account.userName, account.password);
  await questionRows(page).first().waitFor();
  await settle(page);
}

/** The seed asks the demo expert for a phone call; its alert covers the list until closed. */
export async function closeSeededAlert(page: Page): Promise<void> {
  const alert = premiumServiceAlert(page);
  if (await alert.isVisible()) {
    await page.getByTestId('ClosePremiumServiceAlert').click();
    await alert.waitFor({ state: 'detached' });
  }
  await settle(page, 500);
}
