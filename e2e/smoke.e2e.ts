import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { startSandbox, type RunningSandbox } from '../sandbox';
import { collectPageErrors, launchBrowser } from './support/browser';
import { saveScreenshot } from './support/artifacts';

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
    await browser?.close();
    await sandbox?.close();
  });

  it('opens on the login gate without console errors', async () => {
    const page = await browser.newPage();
    const errors = collectPageErrors(page);
    await page.goto(sandbox.baseUrl);
    await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
    await saveScreenshot(page, 'smoke-login-gate');
    expect(errors).toEqual([]);
    await page.close();
  });
});
