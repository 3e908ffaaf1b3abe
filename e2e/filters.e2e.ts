/*
 * Drives the question list in a real browser and checks what narrows it or changes it: category
 * and type filters, word search, hiding with undo, and a notification prompt that gives way to an
 * open panel. A test opens a visit through the shared suite, logs in, acts on elements found by
 * test id or role, and reads the outcome from the page. Where the page alone proves too little,
 * the outcome is also compared with the server's questions, its activity log or the browser's
 * storage. Much rests on the order of waits: several readings are taken once without retrying, so
 * the list or panel must have settled before them.
 */
import type { Page } from 'playwright-core';
import { touchTargetProblems } from './support/accessibility';
import { focusBlue } from './support/layout';
import { appTimeoutMs, drawnQuestionIds, questionRows } from './support/appPage';
import { coveredPointsOf } from './support/layout';
import { closeSeededRequestAlert, SeedUsers, setUpBrowserSuite, viewports } from './support/suite';

// Holds for every test in this file. It is a multiple of the wait for one step, so that a stuck
// step can fail with its own message before Jest cuts the whole test short.
jest.setTimeout(8 * appTimeoutMs);

const suite = setUpBrowserSuite();

/** The category ids of the question rows drawn now. */
async function drawnCategories(page: Page): Promise<Set<string>> {
  // The rows give ids alone, so the category comes from the server, with all lookups running at
  // once. No rows give an empty set, and a loop of checks over an empty set passes without
  // checking anything; callers therefore wait for a row first.
  const ids = await drawnQuestionIds(page);
  const questions = await Promise.all(ids.map((id) => suite.control.question(id)));
  // Ids become strings because the checks on this set compare strictly: a number 2001 would not
  // match '2001'. Ten rows from two categories give a set of size 2.
  return new Set(questions.map((question) => String(question.categoryId)));
}

/**
 * No wait is needed between the clicks, as Playwright's click waits for its element to appear. The
 * panel itself may still be opening when this returns.
 */
async function openFilterPanel(page: Page, entry: 'filter-by-category' | 'filter-by-type') {
  await page.getByTestId('filter-toggle').click();
  await page.getByTestId(entry).click();
}

/** Ticks exactly the named boxes of the open panel, starting from none. */
async function tickOnly(page: Page, panel: string, allLabel: string, names: string[]) {
  // The "all" box has three states. From 'false' or 'mixed' the first click ticks everything and
  // the second clears it; from 'true' the single click below clears it. Either way the named boxes
  // start from an empty panel.
  const all = page.getByRole('checkbox', { name: allLabel });
  if ((await all.getAttribute('aria-checked')) !== 'true') await all.click();
  await all.click();
  // Guards the starting point: a box left ticked here would widen the filter unnoticed, and the
  // later checks would blame the list.
  await expect(page.getByTestId(`${panel}-count`).innerText()).resolves.toBe('(0)');
  // Without exact, Playwright matches any part of a label and ignores case, so 'Car' could hit
  // another label that contains those letters. The clicks run one after another, each on the state
  // the last one left.
  for (const name of names) await page.getByRole('checkbox', { name, exact: true }).click();
}

/**
 * Waits for the element to exist, then reads its text once. A caller has to let the panel close or
 * the page load before it compares the value.
 */
const filterValue = (page: Page) => page.getByTestId('filter-value').innerText();

// Tax and its two sub-categories, as the seeded questions carry them.
const taxCategories = new Set(['2001', '2101', '2102']);

describe('filters and search on "All questions"', () => {
  // The first column fills %s in the title and ends each name passed to finish, which keeps the
  // phone and desktop results apart.
  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])('filters by one category, then by type, then shows all (%s)', async (size, viewport) => {
    const visit = await suite.open({ viewport });
    const { page } = visit;
    await suite.logIn(visit);
    await questionRows(page).first().waitFor();
    const before = await drawnCategories(page);
    // A list that held a single category from the start would make the category filter look right
    // even if it did nothing.
    expect(before.size).toBeGreaterThan(1);

    await openFilterPanel(page, 'filter-by-category');
    await suite.finish(visit, `filter-menu-category-${size}`);
    await tickOnly(page, 'category-filter-panel', 'All categories', ['Tax (US)']);
    await expect(page.getByTestId('category-filter-panel-count').innerText()).resolves.toBe('(1)');
    // One ticked box among several is neither all nor none, which assistive technology hears as
    // 'mixed'.
    await expect(
      page.getByRole('checkbox', { name: 'All categories' }).getAttribute('aria-checked'),
    ).resolves.toBe('mixed');
    await suite.finish(visit, `filter-category-panel-${size}`);
    await page.getByTestId('category-filter-panel-apply').click();
    await page.getByTestId('category-filter-panel').waitFor({ state: 'detached' });
    await expect(filterValue(page)).resolves.toBe('category');
    // At least one row has to be drawn, or the loop below would run over an empty set and prove
    // nothing.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="question-row-"]').length > 0,
    );
    for (const category of await drawnCategories(page)) expect(taxCategories).toContain(category);

    // The type filter goes on top of the category chosen above, which stays active: the value then
    // names both.
    await openFilterPanel(page, 'filter-by-type');
    await tickOnly(page, 'type-filter-panel', 'All types', ['Chat']);
    await page.getByTestId('type-filter-panel-apply').click();
    await expect(filterValue(page)).resolves.toBe('category, type');
    // evaluateAll takes the icons present at this moment and does not wait for any. Comparing
    // whole sets covers both ways to fail: a row of another type adds a member, and an empty list
    // gives an empty set.
    const typeIcons = await page
      .locator('[data-testid^="question-row-"] [data-testid^="row-type-icon-"]')
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('data-testid')));
    expect(new Set(typeIcons)).toEqual(new Set(['row-type-icon-Chat']));
    await suite.finish(visit, `filtered-list-${size}`);

    // The menu is opened without picking an entry, so that it can be captured on its own before
    // "show all" is clicked in it.
    await page.getByTestId('filter-toggle').click();
    await page.getByTestId('filter-menu').waitFor();
    await suite.finish(visit, `filter-menu-${size}`);
    await page.getByTestId('filter-show-all').click();
    await expect(filterValue(page)).resolves.toBe('All');
    // The number passed in counts categories, not rows. A list that showed four categories had at
    // least four rows, so this is a lower bound the full list can reach again; the next check then
    // looks at the categories themselves.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid^="question-row-"]').length >= count,
      before.size,
    );
    expect((await drawnCategories(page)).size).toBeGreaterThan(1);
  });

  it('keeps the chosen filter across a reload and the next login', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    await openFilterPanel(page, 'filter-by-category');
    await tickOnly(page, 'category-filter-panel', 'All categories', ['Car']);
    await page.getByTestId('category-filter-panel-apply').click();
    await expect(filterValue(page)).resolves.toBe('category');

    // The choice is stored under the expert's id in the browser's storage.
    const stored = await page.evaluate((key) => localStorage.getItem(key), `@PF${SeedUsers.demo}`);
    // A missing entry becomes an empty object, so the failure lists the absent fields.
    // toMatchObject ignores further fields, which leaves the record free to hold more.
    expect(JSON.parse(stored ?? '{}')).toMatchObject({
      recordVersion: 1,
      data: { activeFilters: 2 },
    });

    // A reload carries on with the session; a new login after Sign Out reads the stored choice.
    await page.reload();
    // The home screen has to come up without a login here, so the alert of the seeded request is
    // closed by a call of its own before the filter is read.
    await page.getByTestId('home-screen').waitFor();
    await closeSeededRequestAlert(page);
    await expect(filterValue(page)).resolves.toBe('category');
    await page.getByTestId('avatar-button').click();
    await page.getByTestId('sign-out-button').click();
    await page.getByTestId('login-screen').waitFor();
    // Loading the page again after signing out drops whatever it still held in memory, so the
    // filter seen after the next login cannot come from there.
    await page.reload();
    await page.getByTestId('login-screen').waitFor();
    await suite.logIn(visit);
    await expect(filterValue(page)).resolves.toBe('category');
    // As above, a drawn row keeps the loop that follows from passing on an empty list.
    await questionRows(page).first().waitFor();
    for (const category of await drawnCategories(page))
      expect(['2002', '2201']).toContain(category);
    await openFilterPanel(page, 'filter-by-category');
    // Both boxes are read because either alone could mislead: 'Car' would also be ticked if
    // everything were, and 'Tax (US)' would also be clear if nothing were.
    await expect(
      page.getByRole('checkbox', { name: 'Car', exact: true }).getAttribute('aria-checked'),
    ).resolves.toBe('true');
    await expect(
      page.getByRole('checkbox', { name: 'Tax (US)' }).getAttribute('aria-checked'),
    ).resolves.toBe('false');
    await suite.finish(visit, 'filter-after-reload-phone');
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'finds the one question that holds a word, and all of them again when cleared (%s)',
    async (size, viewport) => {
      // Created before the page opens, with an invented word. The test types just the first eight
      // letters, 'quuxific', so a match on part of a word has to be enough.
      const created = await suite.control.createQuestion({
        categoryId: '2003',
        text: 'My laptop shows a quuxification warning at start-up',
      });
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);
      await questionRows(page).first().waitFor();
      // Taken while the search is empty; clearing the field later must bring back at least this
      // many rows.
      const total = await questionRows(page).count();

      const input = page.getByTestId('search-input');
      await input.click();
      // The field's frame shows the focus; the browser draws no second ring inside it.
      await expect(
        page.evaluate(() => {
          const field = document.querySelector('[data-testid="search-field"]');
          const box = document.activeElement;
          return {
            box: box?.getAttribute('data-testid'),
            ring: box ? getComputedStyle(box).outlineStyle : '',
            frame: field ? getComputedStyle(field).borderTopColor : '',
          };
        }),
      ).resolves.toEqual({ box: 'search-input', ring: 'none', frame: focusBlue });
      // Sends the letters one key at a time, so the list has to follow a growing word as it would
      // for a person typing.
      await input.pressSequentially('quuxific');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="question-row-"]').length === 1,
      );
      // A single row could still be the wrong one, so its id is compared with that of the created
      // question.
      expect(await drawnQuestionIds(page)).toEqual([created.questionId]);
      await suite.finish(visit, `search-one-match-${size}`);

      await page.getByTestId('search-clear').click();
      await expect(input.inputValue()).resolves.toBe('');
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid^="question-row-"]').length >= count,
        total,
      );
      // The clear button goes away with the text. count does not wait, which is why this comes
      // after the list has filled again.
      await expect(page.getByTestId('search-clear').count()).resolves.toBe(0);
    },
  );

  it('hides a question from its own 44-point target without opening it, and says when hidden ones show', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    const [first] = await drawnQuestionIds(page);
    const hide = page.getByTestId(`hide-button-${first}`);
    const target = await hide.boundingBox();
    // If the control has no box, the value is undefined and the matcher fails instead of passing
    // quietly.
    expect(target?.width).toBeGreaterThanOrEqual(44);
    expect(target?.height).toBeGreaterThanOrEqual(44);
    // All of the target takes touches: no neighbour (the next row) lies over any of its corners.
    const cornersOnTarget = await hide.evaluate((element) => {
      // The probes sit one pixel inside because the right and bottom edges already belong to
      // whatever comes next: a box from 300 to 344 is probed at 301 and 343. contains also accepts
      // an icon within the button, and returns false when no element lies at the point.
      const box = element.getBoundingClientRect();
      return [
        [box.left + 1, box.top + 1],
        [box.right - 1, box.top + 1],
        [box.left + 1, box.bottom - 1],
        [box.right - 1, box.bottom - 1],
      ].map(([x, y]) => element.contains(document.elementFromPoint(x, y)));
    });
    expect(cornersOnTarget).toEqual([true, true, true, true]);

    // The row and its hide control are buttons side by side: a button inside another is announced
    // twice and lends its name to the outer one.
    const nestedButtons = await page
      .getByTestId('question-list')
      .evaluate((list) =>
        Array.from(list.querySelectorAll('[role="button"] [role="button"]')).map(
          (inner) => inner.getAttribute('data-testid') ?? inner.outerHTML.slice(0, 80),
        ),
      );
    expect(nestedButtons).toEqual([]);

    // Tab goes from the row to its own hide control, both showing the focus ring inside their
    // own box: outside it, the next row and the list's edges would hide it.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        const style = active ? getComputedStyle(active) : null;
        return {
          testId: active?.getAttribute('data-testid') ?? null,
          outline: style?.outlineStyle ?? '',
          offset: style?.outlineOffset ?? '',
        };
      });
    // Focus set by script is just the start. Both rings are read after a real key press, Tab
    // forward and Shift+Tab back, since browsers may show focus differently for scripts and keys.
    await page.getByTestId(`question-row-${first}`).focus();
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toEqual({
      testId: `hide-button-${first}`,
      outline: 'solid',
      offset: '-2px',
    });
    await page.keyboard.press('Shift+Tab');
    await expect(focused()).resolves.toEqual({
      testId: `question-row-${first}`,
      outline: 'solid',
      offset: '-2px',
    });

    // The details count is read last because it does not wait: by then the server has logged the
    // hide and the row is gone, so a click that had also reached the row would have had time to
    // open the details.
    await hide.click();
    await suite.waitForLog((entry) => entry.kind === 'hide' && entry.questionId === first);
    await page.getByTestId(`question-row-${first}`).waitFor({ state: 'detached' });
    await expect(page.getByTestId('details-screen').count()).resolves.toBe(0);

    await page.getByTestId('hidden-mode-toggle').click();
    await expect(page.getByTestId('hidden-mode-notice').innerText()).resolves.toBe(
      'Showing hidden questions',
    );
    await page.getByTestId(`question-row-${first}`).waitFor();
    await suite.finish(visit, 'hidden-mode-phone');
  });
});

describe('what a hide says', () => {
  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'says "Question hidden" under the list, covering nothing, and "Undo" brings it back (%s)',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);
      const [first] = await drawnQuestionIds(page);
      await page.getByTestId(`hide-button-${first}`).click();
      await page.getByTestId(`question-row-${first}`).waitFor({ state: 'detached' });

      const notice = page.getByTestId('hide-notice');
      const undo = page.getByTestId('hide-notice-undo');
      await notice.waitFor();
      // Holding "Undo" (the keyboard focus on it, or the pointer over it) keeps the notice for as
      // long as the test looks at it, instead of the few seconds it stays on its own.
      if (size === 'desktop') await undo.focus();
      else await undo.hover();
      await expect(page.getByTestId('hide-notice-text').innerText()).resolves.toBe(
        'Question hidden',
      );
      await expect(page.getByTestId('snackbar-area').getAttribute('aria-live')).resolves.toBe(
        'polite',
      );
      // In the flow below the list, not over its last rows.
      const list = await page.getByTestId('question-list').boundingBox();
      const box = await notice.boundingBox();
      // The list's bottom edge may pass the notice's top by one pixel for rounding. With the list
      // ending at 600, a notice at 599 passes and one at 598 fails.
      expect((list?.y ?? 0) + (list?.height ?? 0)).toBeLessThanOrEqual((box?.y ?? 0) + 1);
      await expect(coveredPointsOf(page.getByTestId('hide-notice-undo'))).resolves.toEqual([]);
      if (size === 'phone') expect(await touchTargetProblems(page)).toEqual([]);
      await suite.finish(visit, `hide-notice-${size}`);

      // The hide must have reached the server before it is taken back; otherwise the test could
      // undo something the server has not yet seen.
      await suite.waitForLog((entry) => entry.kind === 'hide' && entry.questionId === first);
      if (size === 'desktop') {
        // By keyboard alone: the focus is on "Undo", and Enter takes the hide back.
        await page.keyboard.press('Enter');
      } else {
        await undo.click();
      }
      await page.getByTestId(`question-row-${first}`).waitFor();
      await notice.waitFor({ state: 'detached' });
      // The row's return shows just the page's side; this entry shows that the server was told as
      // well.
      await suite.waitForLog((entry) => entry.kind === 'show' && entry.questionId === first);
      await suite.finish(visit, `hide-undone-${size}`);
    },
  );

  it('puts the row back and says why when the server refuses the hide', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    // Set after the login and before the click, so that the hide request meets it. The server's
    // message has to appear word for word behind the app's own opening words.
    await suite.control.addFault({
      endpoint: '/question/hide',
      count: 1,
      message: 'This question cannot be hidden right now.',
    });
    const [first] = await drawnQuestionIds(page);
    await page.getByTestId(`hide-button-${first}`).click();
    const text = page.getByTestId('hide-notice-text');
    await expect(text.innerText()).resolves.toBe(
      'The question could not be hidden: This question cannot be hidden right now.',
    );
    await page.getByTestId(`question-row-${first}`).waitFor();
    // Nothing was hidden, so there is nothing to undo and the notice must not offer it.
    await expect(page.getByTestId('hide-notice-undo').count()).resolves.toBe(0);
    await suite.finish(visit, 'hide-refused-phone');
  });
});

describe('the notification prompt and the filter panels', () => {
  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'steps aside while a panel is open, so nothing covers "Apply" (%s)',
    async (size, viewport) => {
      // The prompt is asked for explicitly; the other tests in this file open their visits without
      // this option.
      const visit = await suite.open({ viewport, notificationPrompt: true });
      const { page } = visit;
      await suite.logIn(visit);
      const prompt = page.getByTestId('notification-prompt');
      await prompt.waitFor();
      if (size === 'phone') {
        // Under the list, in its flow: the list ends where the prompt begins.
        const list = await page.getByTestId('question-list').boundingBox();
        const box = await prompt.boundingBox();
        expect((list?.y ?? 0) + (list?.height ?? 0)).toBeLessThanOrEqual((box?.y ?? 0) + 1);
      }

      await openFilterPanel(page, 'filter-by-category');
      const apply = page.getByTestId('category-filter-panel-apply');
      await apply.waitFor();
      // The prompt must leave the document before the button's points are probed, or a prompt on
      // its way out could still count as cover.
      await prompt.waitFor({ state: 'detached' });
      await expect(coveredPointsOf(apply)).resolves.toEqual([]);
      await suite.finish(visit, `filter-panel-without-prompt-${size}`);

      // Applying with the ticks untouched is enough to close the panel, and that alone must bring
      // the prompt back.
      await apply.click();
      await page.getByTestId('category-filter-panel').waitFor({ state: 'detached' });
      await prompt.waitFor();
      await suite.finish(visit, `prompt-after-panel-${size}`);
    },
  );
});

describe('search on a list of 5,000 questions', () => {
  /** Types the word at a brisk typist's pace, then waits for the list to show the word's rows. */
  async function typeWord(page: Page, word: string, rows: { min: number; max: number }) {
    const input = page.getByTestId('search-input');
    await input.pressSequentially(word, { delay: 80 });
    // Every key reached the field, however busy the list kept the page.
    await expect(input.inputValue()).resolves.toBe(word);
    await page.waitForFunction(
      ({ min, max }) => {
        const count = document.querySelectorAll('[data-testid^="question-row-"]').length;
        return count >= min && count <= max;
      },
      rows,
      { timeout: appTimeoutMs },
    );
  }

  // How fast each key reaches the next frame is measured by `npm run bench:browser`.
  it('keeps every key and narrows the list as one types, on a CPU four times slower', async () => {
    await suite.control.createQuestions(5000, {
      categoryId: '2003',
      text: 'Printer offline again',
    });
    const unique = await suite.control.createQuestion({
      categoryId: '2003',
      text: 'Which zymurgy kit suits a small flat?',
    });
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    // Pushed after the 5,000, the question that alone holds the word proves they have arrived.
    const input = page.getByTestId('search-input');
    await input.fill('zymurgy');
    await page.getByTestId(`question-row-${unique.questionId}`).waitFor();
    await page.getByTestId('search-clear').click();
    // More than five rows cannot be the single match of the search before, so the cleared list is
    // back before typing starts.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="question-row-"]').length > 5,
    );
    // The DevTools protocol is a Chromium feature, so this test needs such a browser. Slowing
    // starts after login and loading, which leaves the typing as the part under load.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await input.click();

    // Every prefix of "offline" keeps all 5,000; every prefix of "zymurgy" narrows further.
    await typeWord(page, 'offline', { min: 6, max: Infinity });
    await page.getByTestId('search-clear').click();
    await typeWord(page, 'zymurgy', { min: 1, max: 1 });
    // Full speed returns before the last reading and the capture, which are not what this test
    // puts under load.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(await drawnQuestionIds(page)).toEqual([unique.questionId]);
    await suite.finish(visit, 'search-5000-phone');
  });
});
