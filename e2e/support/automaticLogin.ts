import type { Page } from 'playwright-core';
import type { AppPage } from './appPage';

// The login screen of a browser logs in by itself only with a pair the browser's password manager
// hands over. These helpers note, on every page load, when the page's read of the password manager
// has come back and whether any login request went out, so that a test can tell the screen had its
// chance to log in by itself and did not, without waiting for an arbitrary while.

interface AutomaticLoginRecord {
  /** Reads of the password manager that have come back. */
  credentialReads: number;
  /** Requests of the page to the login endpoint. */
  loginRequests: number;
}

declare global {
  interface Window {
    automaticLogin?: AutomaticLoginRecord;
  }
}

/** Starts noting the password manager's answers and the login requests of every page load. */
export async function watchAutomaticLogin(visit: AppPage): Promise<void> {
  await visit.context.addInitScript(() => {
    const record = { credentialReads: 0, loginRequests: 0 };
    window.automaticLogin = record;
    const container = navigator.credentials as CredentialsContainer | undefined;
    if (container && typeof container.get === 'function') {
      const read = container.get.bind(container);
      container.get = (options) =>
        read(options).finally(() => {
          record.credentialReads += 1;
        });
    }
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (new URL(url, location.href).pathname.toLowerCase() === '/auth/login') {
        record.loginRequests += 1;
      }
      return send(input, init);
    };
  });
}

/**
 * Waits until the login screen shows and the page's read of the password manager has come back
 * (a browser without one has nothing to log in with), then expects that no login request went out
 * and the login screen stays.
 */
export async function expectNoAutomaticLogin(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor();
  await page.waitForFunction(
    () => !('PasswordCredential' in window) || (window.automaticLogin?.credentialReads ?? 0) > 0,
  );
  // What the page does with the answer runs before this script: a login would have been sent.
  await expect(page.evaluate(() => window.automaticLogin?.loginRequests)).resolves.toBe(0);
  await expect(page.getByTestId('login-screen').isVisible()).resolves.toBe(true);
  await expect(page.getByTestId('home-screen').count()).resolves.toBe(0);
}
