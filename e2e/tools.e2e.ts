/*
 * Drives the built web app in a real browser against the sandbox server and checks what a
 * logged-in expert sees and what the server receives. Every test opens its own browser profile
 * through the shared suite, logs in, plays its scenario and ends with suite.finish, which holds
 * the last screen to the accessibility and console error checks. The sandbox plays the other side:
 * suite.control asks questions, writes as the customer or refuses uploads, and its log shows what
 * really went out. Counts and texts read with expect are taken once, without a retry, so a wait
 * for the matching screen state has to come before them.
 */
import type { Locator, Page } from 'playwright-core';
import { checkScreen } from './support/accessibility';
import { appTimeoutMs, freshQuestion, openQuestion, twoFramesLater } from './support/appPage';
import { attachThrough, composerEmptied, respond, sendPicture } from './support/composer';
import { setUpBrowserSuite, viewports, type BrowserSuite } from './support/suite';

// The expert's own tools: saved replies, the picture viewer, files of any type, the tab counts.

jest.setTimeout(8 * appTimeoutMs);

/**
 * Called while the file loads, because it registers the hooks that start and stop everything. Its
 * sandbox, control and browser getters throw until beforeAll has run, so read them only inside
 * tests and helpers.
 */
const suite: BrowserSuite = setUpBrowserSuite();

type Viewport = (typeof viewports)[keyof typeof viewports];
/**
 * Rows for it.each: the first item fills %s in the test title and ends the screenshot names, which
 * keeps the two runs from overwriting each other's pictures; the second is the window size.
 */
const sizes: [string, Viewport][] = [
  ['phone', viewports.phone],
  ['desktop', viewports.desktop],
];

/** The first name the sandbox gave the customer who asked the question. */
async function customerFirstName(questionId: string): Promise<string> {
  // The question gives only the customer's id; the name comes straight from the sandbox's
  // accounts, which are in reach because the sandbox runs in the test's own process.
  const { customerId } = (await suite.control.question(questionId)) as { customerId: string };
  const customer = suite.sandbox.core.state.accounts.get(customerId);
  if (!customer) throw new Error(`No customer ${customerId}`);
  return customer.firstName;
}

/**
 * Reads the box as it is at that moment, so callers first wait until the picker or the suggestion
 * list has gone.
 */
const composerText = (page: Page) => page.getByTestId('composer-input').inputValue();

/** A fresh question opened and taken by the logged-in demo expert. */
async function takeFreshQuestion(page: Page, text: string): Promise<string> {
  // The order matters: the question must exist to be opened, and respond needs its lock button on
  // the screen. Once this returns, the lock is in the sandbox's log and the composer is ready for
  // input.
  const questionId = await freshQuestion(suite.control, text);
  await openQuestion(page, questionId);
  await respond(suite, page, questionId);
  return questionId;
}

/** The box of an element as drawn, transforms included. */
const boxOf = (target: Locator) =>
  target.evaluate((element) => {
    const { width, height } = element.getBoundingClientRect();
    return { width, height };
  });

describe('saved replies', () => {
  it.each(sizes)(
    'are saved in the panel, put in with the button and with "/", filled in, and sent (%s)',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);

      await page.getByTestId('avatar-button').click();
      await page.getByTestId('profile-saved-replies').click();
      await page.getByTestId('saved-replies-screen').waitFor();
      await page.getByTestId('saved-reply-add').click();
      await page.getByTestId('saved-reply-title').fill('Model year');
      // The placeholders are saved as typed and filled in only when the reply is put into a
      // composer. Of the two replies added here only this one contains "model", and only the other
      // contains "pho", which the searches below rely on.
      await page
        .getByTestId('saved-reply-text')
        .fill('Hi {customer}, which model year is your car? {expert}');
      await page.getByTestId('saved-reply-save').click();
      await page.getByTestId('saved-reply-add').click();
      await page.getByTestId('saved-reply-title').fill('Photo please');
      await page.getByTestId('saved-reply-text').fill('Could you send a photo of it?');
      await page.getByTestId('saved-reply-save').click();
      await page.getByText('Could you send a photo of it?').waitFor();
      await checkScreen(page, `tools-saved-replies-panel-${size}`);
      await page.getByTestId('saved-replies-close').click();
      await page.getByTestId('saved-replies-screen').waitFor({ state: 'detached' });
      await page.getByTestId('tab-all-questions').click();

      const questionId = await takeFreshQuestion(page, 'My car shakes above 60 mph.');
      // {expert} is the expert's name as the customers see it in the question (his view name).
      const customer = await customerFirstName(questionId);
      // For a customer called Ann this is "Hi Ann, which model year is your car? Dana W."
      const expected = `Hi ${customer}, which model year is your car? Dana W.`;

      // The button: a search, the keyboard's Enter, the reply at the cursor.
      await page.getByTestId('saved-replies-button').click();
      await page.getByTestId('saved-reply-picker').waitFor();
      // This reply is not one the test added. Waiting for it shows that the unfiltered list is
      // there, so the count of 1 below is the work of the search and not of a list still loading.
      await page.getByTestId('saved-reply-choice-greeting').waitFor();
      await page.getByTestId('saved-reply-search').fill('model');
      await expect(page.locator('[data-testid^="saved-reply-choice-"]').count()).resolves.toBe(1);
      await checkScreen(page, `tools-saved-replies-picker-${size}`);
      await page.getByTestId('saved-reply-search').press('Enter');
      await page.getByTestId('saved-reply-picker').waitFor({ state: 'detached' });
      await expect(composerText(page)).resolves.toBe(expected);

      // "/" at the start of the empty box: the list, narrowed as one types; Escape closes it.
      await page.getByTestId('composer-input').fill('');
      // Typed key by key, as fill would set the whole text at once and not show the list
      // narrowing.
      await page.getByTestId('composer-input').pressSequentially('/pho');
      const suggestions = page.getByTestId('saved-reply-suggestions');
      await suggestions.waitFor();
      await expect(
        suggestions.locator('[data-testid^="saved-reply-suggestion-"]').count(),
      ).resolves.toBe(1);
      await checkScreen(page, `tools-saved-replies-slash-${size}`);
      await page.getByTestId('composer-input').press('Escape');
      await suggestions.waitFor({ state: 'detached' });
      // Escape may close only the list: the typed text stays, and the question is not left.
      await expect(composerText(page)).resolves.toBe('/pho');
      await expect(page.getByTestId('details-screen').count()).resolves.toBe(1);

      await page.getByTestId('composer-input').fill('');
      await page.getByTestId('composer-input').pressSequentially('/model');
      await suggestions.waitFor();
      // With the list open, Enter takes the suggestion. The whole text is compared, so a leftover
      // "/model" would fail.
      await page.getByTestId('composer-input').press('Enter');
      await suggestions.waitFor({ state: 'detached' });
      await expect(composerText(page)).resolves.toBe(expected);

      // Nothing went out before Send.
      const log = await suite.control.log();
      // Enter was pressed twice above, in the picker and in the composer, and neither may have
      // sent anything. The log already holds the lock entry from respond, hence the filter by
      // kind.
      expect(log.entries.filter((entry) => entry.kind === 'reply')).toEqual([]);
      await page.getByTestId('send-button').click();
      const sent = await suite.waitForLog(
        (entry) => entry.kind === 'reply' && entry.questionId === questionId,
      );
      expect(sent.details.message).toBe(expected);
      await composerEmptied(page);
      await suite.finish(visit, `tools-saved-replies-sent-${size}`);
    },
  );
});

describe('the picture viewer', () => {
  it.each(sizes)(
    'opens a picture of the conversation, zooms, goes to the next one and closes with Escape (%s)',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);
      // The customer sent a photo and an invoice; the expert's reply brings a second picture.
      const questionId = suite.sandbox.seedQuestions.attachments;
      await openQuestion(page, questionId);
      await respond(suite, page, questionId);
      // Returns only when one more picture is shown than before: with one there already, it waits
      // for index 1, the second. The count below can therefore be read at once.
      await sendPicture(page, 'wheel.png', 'And this is the wheel I mean.');
      const pictures = page.locator('[data-testid^="attachment-image-"]');
      await expect(pictures.count()).resolves.toBe(2);

      await pictures.first().click();
      const viewer = page.getByRole('dialog', { name: 'Picture' });
      await viewer.getByTestId('picture-viewer').waitFor();
      const position = viewer.getByTestId('picture-viewer-position');
      await expect(position.innerText()).resolves.toBe('1 of 2');
      const first = viewer.locator('[data-testid^="picture-viewer-image-"]').first();
      // Measured before any zooming, as the yardstick for the checks below. The extra pixel allows
      // for fractional widths.
      const fitted = await boxOf(first);
      expect(fitted.width).toBeLessThanOrEqual(viewport.width + 1);

      // The function below runs inside the page and cannot use a locator, so the picture is passed
      // by its test id.
      const firstId = await first.getAttribute('data-testid');
      /** Waits until the first picture is drawn wider (or no wider) than the fitted one. */
      const drawn = (wider: boolean) =>
        page.waitForFunction(
          ([testId, width, zoomed]) => {
            const image = document.querySelector(`[data-testid="${testId}"]`);
            const shown = image?.getBoundingClientRect().width ?? 0;
            // For a fitted width of 300, zoomed means above 360 and fitted means between 299 and
            // 301. A picture not found counts as 0 wide, which matches neither, so the wait goes
            // on.
            return zoomed ? shown > width * 1.2 : Math.abs(shown - width) < 1;
          },
          [firstId, fitted.width, wider] as const,
        );

      // The wheel over the picture zooms in and back out; so do the keys.
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      // The wheel acts where the mouse is, hence the move to the middle first. A negative delta
      // zooms in.
      await page.mouse.wheel(0, -100);
      await drawn(true);
      // Two steps out follow one step in, yet the width looked for is the fitted one, not
      // something smaller.
      await page.mouse.wheel(0, 100);
      await page.mouse.wheel(0, 100);
      await drawn(false);
      await page.keyboard.press('+');
      await drawn(true);
      await checkScreen(page, `tools-viewer-zoomed-${size}`);

      await page.keyboard.press('ArrowRight');
      await position.filter({ hasText: /^2 of 2$/ }).waitFor();
      // The position text alone does not prove that the next picture has been painted, so the
      // screenshot waits a little longer.
      await twoFramesLater(page);
      await checkScreen(page, `tools-viewer-next-${size}`);
      await expect(viewer.getByRole('link', { name: 'Open original' }).isVisible()).resolves.toBe(
        true,
      );

      await page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'detached' });
      await expect(page.getByTestId('details-screen').count()).resolves.toBe(1);
      await suite.finish(visit, `tools-viewer-closed-${size}`);
    },
  );
});

describe('files of any type', () => {
  it.each(sizes)(
    'attach a PDF, send it and show it as a file link (%s)',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);
      const questionId = await takeFreshQuestion(page, 'Which fuse is the radio on?');
      await page.getByTestId('attach-button').click();
      const menu = page.getByTestId('attachment-menu');
      await expect(menu.getByRole('menuitem').allInnerTexts()).resolves.toEqual([
        'Photo or video',
        'File',
      ]);
      await checkScreen(page, `tools-file-menu-${size}`);
      // attachThrough clicks the attach button itself and expects that to open the menu, so the
      // one opened for the screenshot is closed first.
      await page.keyboard.press('Escape');
      await menu.waitFor({ state: 'detached' });

      await attachThrough(page, 'file', {
        name: 'fuse-chart.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
      });
      const preview = page.getByTestId('attachment-preview-file');
      await expect(preview.innerText()).resolves.toContain('fuse-chart.pdf');
      // A wait for "detached" also passes if the marker never appeared; the preview read above
      // shows that the composer has taken the file.
      await page.getByTestId('attachment-uploading').waitFor({ state: 'detached' });
      await checkScreen(page, `tools-file-attached-${size}`);
      await page.getByTestId('composer-input').fill('Here is the chart of the fuses.');
      await page.getByTestId('send-button').click();
      const sent = await suite.waitForLog(
        (entry) => entry.kind === 'reply' && entry.questionId === questionId,
      );
      // Exactly one attachment must have gone out; its fields other than the name are left open.
      expect(sent.details.attachments).toEqual([
        expect.objectContaining({ name: 'fuse-chart.pdf' }),
      ]);
      const link = page.getByRole('link', { name: 'Open fuse-chart.pdf' });
      await expect(link.innerText()).resolves.toBe('fuse-chart.pdf');
      await expect(page.locator('[data-testid^="attachment-image-"]').count()).resolves.toBe(0);
      await suite.finish(visit, `tools-file-sent-${size}`);
    },
  );

  it('refuses a type the server turns down in the server’s words', async () => {
    // Set before the file is chosen, so that the refusal comes from the server and its message has
    // to travel back to the screen.
    await suite.control.refuseUploads(['exe']);
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    await takeFreshQuestion(page, 'Can you look at this installer?');

    await attachThrough(page, 'file', {
      name: 'setup.exe',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('MZ'),
    });
    await expect(page.getByTestId('details-error-text').innerText()).resolves.toBe(
      'Files of type .exe are not accepted. Please attach another file.',
    );
    // A refused file must not stay in the composer as if it could be sent.
    await expect(page.getByTestId('attachment-preview').count()).resolves.toBe(0);
    await suite.finish(visit, 'tools-file-refused');
  });
});

describe('the counts on the tabs', () => {
  it.each(sizes)('follow a new customer reply and a new question (%s)', async (size, viewport) => {
    const visit = await suite.open({ viewport });
    const { page } = visit;
    await suite.logIn(visit);
    const count = async (tab: string) => {
      const badge = page.getByTestId(`${tab}-count`);
      // A tab without a badge counts as 0. The count is asked first because innerText would wait
      // for a missing badge until it timed out.
      return (await badge.count()) === 0 ? 0 : Number(await badge.innerText());
    };
    const mine = page.getByTestId('tab-my-questions');
    // The starting numbers are read only after this badge has come; before that, a missing badge
    // would pass for 0 and the expected sums would be wrong.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-all-questions-count"]') !== null,
    );
    const waiting = await count('tab-my-questions');
    const listed = await count('tab-all-questions');

    const { editedAndRated } = suite.sandbox.seedQuestions;
    // Adds one to the expert's own tab: with 2 waiting, the badge must come to read "3".
    await suite.control.customerReply({ questionId: editedAndRated, text: 'One more question.' });
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="tab-my-questions-count"]')?.textContent ===
        String(expected),
      waiting + 1,
    );
    await expect(mine.getAttribute('aria-label')).resolves.toBe(
      `My questions, ${waiting + 1} waiting for you`,
    );
    await freshQuestion(suite.control, 'Is a cracked windscreen covered by my insurance?');
    // The starting number dates from before the customer's reply, so this also fails if that reply
    // had changed the count of all questions.
    await page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="tab-all-questions-count"]')?.textContent ===
        String(expected),
      listed + 1,
    );
    await suite.finish(visit, `tools-tab-counts-${size}`);
  });
});
