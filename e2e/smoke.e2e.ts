/*
 * Serves the finished web build from a sandbox and visits it in a real browser, checking that the
 * login screen comes up without page errors, passes the accessibility check and fits the window.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox';
import { collectPageErrors, launchBrowser } from './support/browser';
import { checkScreen } from './support/accessibility';

const webBuild = resolve(__dirname, '..', 'dist');

describe('the exported web build', () => {
  let browser: Browser;
  let sandbox: RunningSandbox;

  beforeAll(async () => {
    if (!existsSync(join(webBuild, 'index.html'))) {
      throw new Error('No web build in dist/: run `npm run build:web` first');
    }
    sandbox = await startSandbox({ port: 0, webRoot: webBuild });
    browser = await launchBrowser();
  });

  afterAll(async () => {
    // Jest runs this even when `beforeAll` threw, for instance for want of a build, and then
    // neither variable is set.
    await browser?.close();
    await sandbox?.close();
  });

  it('opens on the login gate without console errors', async () => {
    // A context of its own: the accessibility check needs one to run its script in.
    const context = await browser.newContext();
    const page = await context.newPage();
    // Listening starts before `goto`, so errors raised while the page loads count too.
    const errors = collectPageErrors(page);
    await page.goto(sandbox.baseUrl);
    await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
    await checkScreen(page, 'smoke-login-gate');
    expect(errors).toEqual([]);

    // The background picture covers the whole window, and nothing reaches below it.
    const viewport = page.viewportSize();
    // `boundingBox` gives null for an undrawn picture, which fails the comparison. In Playwright's
    // default 1280×720 window the box must be exactly 0, 0, 1280, 720.
    const picture = await page.locator('img[src*="blue_bg"]').boundingBox();
    expect(picture).toEqual({ x: 0, y: 0, width: viewport?.width, height: viewport?.height });
    await expect(
      page.evaluate(() => document.documentElement.scrollHeight <= window.innerHeight),
    ).resolves.toBe(true);
    await context.close();
  });
});
