/*
 * Opens the profile panel from the avatar button and checks its figures, its links, the order in
 * which Escape closes things, and signing out. openPanel returns once the statistics are drawn,
 * and statRows then turns their columns into label and value pairs. The demo expert's figures are
 * compared with the state the sandbox holds in memory, the comp-model expert's with fixed texts.
 * The sign-out test counts push subscriptions before and after, then reloads to see that nobody is
 * logged in again.
 */
import type { Page } from 'playwright-core';
import { appTimeoutMs, waitUntilOpaque } from './support/appPage';
import { expectNoAutomaticLogin, watchAutomaticLogin } from './support/automaticLogin';
import { SeedUsers, setUpBrowserSuite, viewports } from './support/suite';

jest.setTimeout(6 * appTimeoutMs);

const suite = setUpBrowserSuite();

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('avatar-button').click();
  await page.getByTestId('profile-panel').waitFor();
  // The panel can be there before its figures are. This wait is needed because statRows reads the
  // page once, as it stands.
  await page.getByTestId('stats-rows').waitFor();
}

/** Label and value of every statistic row, in the order the panel shows them. */
async function statRows(page: Page): Promise<string[][]> {
  // The callback runs in the browser and returns plain strings, since elements themselves cannot
  // be passed back to the test.
  return page.getByTestId('stats-rows').evaluate((block) => {
    const groups = Array.from(block.querySelectorAll('[data-testid^="stats-group-"]'));
    // Each group is laid out as two columns, the first with labels and the second with values, so
    // a row exists only by position. Labels [Tier, Answer Rate] beside values [Gold, 87%] become
    // [Tier, Gold] and [Answer Rate, 87%]. Flattening joins the groups in document order, so the
    // result also checks the order on screen.
    return groups.flatMap((group) => {
      const [labels, values] = Array.from(group.children).map((column) =>
        Array.from(column.children).map((cell) => (cell as HTMLElement).innerText),
      );
      return labels.map((label, i) => [label, values[i]]);
    });
  });
}

describe('the expert statistics panel', () => {
  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'shows the demo expert the sandbox statistics and closes with Escape (%s)',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);
      await openPanel(page);

      await expect(page.getByTestId('profile-name').innerText()).resolves.toBe('demo.expert');
      // The seed's answers and ratings move the figures; the sandbox holds what it serves.
      const stats = suite.sandbox.core.state.accounts.get(SeedUsers.demo)?.expert?.stats;
      // Stops with a clear message when the seed has no such account, and lets the compiler treat
      // stats as present from here on.
      if (!stats) throw new Error('the sandbox has no statistics for the demo expert');
      await expect(page.getByTestId('profile-period').innerText()).resolves.toBe(stats.period);
      // The expected text "$1,284.50" below is written out by hand. Should the seeded amount
      // change, this line fails first and shows that the data moved, not the formatting.
      expect(stats.estimatedEarnedIncome).toBe(1284.5);
      // The rating is expected with two significant digits, so 4.62 would read "4.6". The earnings
      // get a thousands comma and two decimals.
      expect(await statRows(page)).toEqual([
        ['Monthly earnings', '$1,284.50'],
        ['Average rating', stats.averageRating.toPrecision(2)],
        ['Weekly questions', String(stats.questionsAnswered)],
      ]);
      await expect(page.getByTestId('profile-private-messages').innerText()).resolves.toBe(
        'Private messages (2)',
      );
      await expect(page.getByTestId('stats-help-button').count()).resolves.toBe(0);
      // Worked out when the test runs, so the check does not go stale at the turn of the year. It
      // is the UTC year.
      const year = new Date().getUTCFullYear();
      await expect(page.getByTestId('profile-legal').innerText()).resolves.toContain(
        `2005–${year}`,
      );
      // The panel asked for the statistics again when it was shown.
      await suite.waitForLog(
        (entry) => entry.kind === 'stats' && entry.userId === SeedUsers.demo && entry.seq > 1,
      );

      // Wide windows keep a phone's width, centred.
      const column = await page.getByTestId('profile-links').boundingBox();
      expect(column?.width).toBeLessThanOrEqual(480);
      await suite.finish(visit, `profile-panel-demo-${size}`);

      await page.keyboard.press('Escape');
      await page.getByTestId('profile-panel').waitFor({ state: 'detached' });
      // Closing the panel must lead back to the list it was opened from, with its tab still
      // selected.
      await expect(
        page.getByTestId('tab-all-questions').getAttribute('aria-selected'),
      ).resolves.toBe('true');
    },
  );

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'shows the comp-model expert his score, tier and the tier payments (%s)',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit, SeedUsers.compModel);
      await openPanel(page);

      // This expert gets a different set of rows from the demo expert's three, so the whole list
      // is compared, labels and order included.
      expect(await statRows(page)).toEqual([
        ['Quality Rating', '4.62'],
        ['Quality Score', '91'],
        ['Tier Payment', '$27'],
        ['Answer Rate', '87%'],
        ['Tier', 'Gold'],
      ]);
      await suite.finish(visit, `profile-panel-comp-model-${size}`);

      await page.getByTestId('stats-help-button').click();
      const dialog = page.getByTestId('help-dialog');
      await dialog.waitFor();
      // Waiting until the dialog is fully opaque keeps the screenshot from catching it half faded
      // in.
      await waitUntilOpaque(dialog);
      // evaluateAll takes whatever matches at that moment and does not wait, so the dialog has to
      // be open already.
      const tiers = await page
        .locator('[data-testid^="help-tier-"]')
        .evaluateAll((columns) => columns.map((column) => (column as HTMLElement).innerText));
      // Label and amount stand on separate lines, so "Gold\n$27" splits into "Gold" and "$27".
      // That amount agrees with the tier payment in the rows above.
      expect(tiers.map((text) => text.split('\n'))).toEqual([
        ['Platinum', '$32'],
        ['Gold', '$27'],
        ['Silver', '$23'],
        ['Bronze', '$19'],
        ['Tin', '$15'],
      ]);
      await suite.finish(visit, `profile-help-dialog-${size}`);

      // Escape closes the dialog first, and only then the panel.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // isVisible answers at once. It proves something only because the dialog has already gone,
      // so the key press has taken effect.
      await expect(page.getByTestId('profile-panel').isVisible()).resolves.toBe(true);
    },
  );

  it('opens the expert agreement of the public site in a new window', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page, context } = visit;
    await suite.logIn(visit);
    await openPanel(page);
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('profile-expert-agreement').click(),
    ]);
    // A new window can still have a blank address when its event fires, so the address is read
    // after loading.
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${suite.sandbox.baseUrl}/qx/info/expert-agreement`);
    await opened.close();
    await suite.finish(visit, 'profile-panel-after-link');
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'opens the public site’s pages from the entries drawn as links (%s)',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page, context } = visit;
      await suite.logIn(visit);
      await openPanel(page);
      const base = suite.sandbox.baseUrl;
      // One open panel serves all the entries: each link opens its own window, which is closed
      // before the next click, and the page underneath stays where it is.
      for (const [entry, url] of [
        ['profile-view-profile', `${base}/qx/expert/profile`],
        ['profile-my-account', `${base}/qx/account`],
        ['profile-private-messages', `${base}/qx/account/messages`],
        ['profile-my-dashboard', `${base}/qx/expert/dashboard`],
        ['profile-help-center', `${base}/qx/`],
      ]) {
        const link = page.getByTestId(entry);
        await expect(link.getAttribute('role')).resolves.toBe('link');
        const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
        await opened.waitForLoadState();
        // The entry's name is compared along with the address only so that a failure says which
        // link was wrong.
        expect([entry, opened.url()]).toEqual([entry, url]);
        await opened.close();
      }
      await suite.finish(visit, `profile-panel-links-${size}`);
    },
  );

  it('signs out to an empty login screen that a reload keeps, with nothing left subscribed', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await watchAutomaticLogin(visit);
    await suite.logIn(visit);
    // The starting point for the check after signing out: without one live list subscription here,
    // a count of 0 later would prove nothing.
    await expect(suite.control.pushStatus()).resolves.toMatchObject({
      subscriptions: { list: 1 },
    });
    await openPanel(page);

    await page.getByTestId('sign-out-button').click();
    await page.getByTestId('login-screen').waitFor();
    await expect(page.getByTestId('login-username').inputValue()).resolves.toBe('');
    await expect(page.getByTestId('login-password').inputValue()).resolves.toBe('');
    await suite.waitForLog(
      (entry) => entry.kind === 'unsubscribe' && entry.userId === SeedUsers.demo,
    );
    // The subscription may outlive the log entry for a moment, so the count is asked for every 100
    // ms. When time runs out the loop just ends, and the expectation after it fails with the real
    // numbers.
    const deadline = Date.now() + appTimeoutMs;
    while ((await suite.control.pushStatus()).subscriptions.list > 0 && Date.now() < deadline) {
      await new Promise((done) => setTimeout(done, 100));
    }
    await expect(suite.control.pushStatus()).resolves.toMatchObject({
      subscriptions: { list: 0, details: 0 },
    });
    // This browser never obtained a push subscription, so no device is registered for him.
    expect((await suite.control.devices()).devices[SeedUsers.demo] ?? []).toEqual([]);
    await suite.finish(visit, 'signed-out-login-phone');

    // The page starts afresh here, so anything stored that could still log the expert in would now
    // take effect.
    await page.reload();
    await expectNoAutomaticLogin(page);
    await expect(page.getByTestId('login-username').inputValue()).resolves.toBe('');
    await suite.finish(visit, 'signed-out-after-reload-phone');
  });
});
