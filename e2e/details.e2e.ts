/*
 * Exercises the details of a question in a browser: taking it, replying, editing, answering,
 * attaching files, opting out, reporting, and the cases in which no reply is possible. The tests
 * act on the page and check both what it draws and what the suite's log recorded, while the
 * suite's control plays the customer, another expert or a failing endpoint. Most tests enter
 * through the login helpers at the top, which open a seeded or a new question; those that start
 * from an address or a reload use the two functions at the end. A new question has to be taken
 * with respond before its composer can be used.
 */
import type { Page } from 'playwright-core';
import { samplePng } from '../sandbox/seed/sampleFiles';
import { checkScreen } from './support/accessibility';
import {
  appTimeoutMs,
  freshQuestion,
  openQuestion,
  premiumServiceAlert,
  questionRow,
  submitLogin,
  accountOf,
  waitUntilOpaque,
} from './support/appPage';
import {
  closeSeededRequestAlert,
  SeedUsers,
  setUpBrowserSuite,
  viewports,
  type BrowserSuite,
} from './support/suite';
import { attachThrough, composerEmptied, respond as takeWithRespond } from './support/composer';

// A step waits up to appTimeoutMs; a journey is a handful of steps.
jest.setTimeout(6 * appTimeoutMs);

const suite: BrowserSuite = setUpBrowserSuite();

/**
 * The union of all the sizes in viewports, so a size added there is accepted here without a
 * change.
 */
type Viewport = (typeof viewports)[keyof typeof viewports];

/** The demo expert logged in, with the question open. */
async function logInAndOpenQuestion(viewport: Viewport, questionId: string) {
  const visit = await suite.open({ viewport });
  await suite.logIn(visit);
  await openQuestion(visit.page, questionId);
  // The id goes back together with the page because the tests need it to pick their own question's
  // entries out of the log.
  return { visit, page: visit.page, questionId };
}

async function logInAndOpen(viewport: Viewport, seedName: string) {
  // Seeded questions are looked up by name at run time. An unknown name stops at the check below
  // with that name in the message, instead of as a timeout much later.
  const questionId = (await suite.control.seedQuestions())[seedName];
  if (!questionId) throw new Error(`No seeded question ${seedName}`);
  return logInAndOpenQuestion(viewport, questionId);
}

/** A new question nobody took, open for the logged-in demo expert. */
async function logInAndOpenFresh(viewport: Viewport, text: string) {
  // The argument is awaited first, so the question exists before the browser is opened.
  return logInAndOpenQuestion(viewport, await freshQuestion(suite.control, text));
}

/** Takes the lock of an open question with "Respond to this question". */
const respond = (page: Page, questionId: string) => takeWithRespond(suite, page, questionId);

async function typeReply(page: Page, text: string): Promise<void> {
  // fill replaces the whole value, so when a message is being edited nothing of its old text
  // remains.
  await page.getByTestId('composer-input').fill(text);
}

describe('the details screen', () => {
  // The first column names the case in the title and in the screenshot, the second sets the size
  // of the window.
  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])('shows a whole conversation the expert is working on (%s)', async (size, viewport) => {
    const { visit, page } = await logInAndOpen(viewport, 'editedAndRated');

    const text = page.getByTestId('details-question-text');
    await expect(text.innerText()).resolves.toContain('Kernel-Power 41 error');
    // Matches by prefix because the rest of the test id varies from message to message and the
    // test does not know it.
    const edited = page.locator('[data-testid^="message-edited-"]');
    await edited.first().waitFor();
    // The demo expert edited it himself: the note says so without a name, and never with an id.
    await expect(edited.first().innerText()).resolves.toBe('Edited');
    const rating = page.locator('[data-testid^="rating-"]');
    await rating.waitFor();
    await expect(rating.locator('[data-testid^="star-filled-"]').count()).resolves.toBe(5);
    await expect(rating.innerText()).resolves.toContain('Customer rating');
    // The expert's reply, the customer's and the answer: three text bubbles.
    await expect(page.locator('[data-testid^="message-text-"]').count()).resolves.toBe(3);

    if (size === 'desktop') {
      const column = await page.getByTestId('question-bubble').boundingBox();
      // The conversation must not stick to the left edge on a wide screen. A bubble without a box
      // counts as 0 and fails the check.
      expect(column?.x ?? 0).toBeGreaterThan(200);
    }
    // The composer's rows line up with its text box, and its last row keeps a margin below.
    const box = await page.getByTestId('composer-input').boundingBox();
    const firstStar = page.getByTestId('composer-rating').getByTestId('star-filled-0');
    // Each star keeps a pixel of space on either side.
    expect(((await firstStar.boundingBox())?.x ?? 0) - 1).toBeCloseTo(box?.x ?? -1, 0);
    const send = await page.getByTestId('send-button').boundingBox();
    // The window's height less the button's lower edge: in a window 800 high, a button at y 740
    // with a height of 40 leaves 20 below it, which passes.
    expect(viewport.height - ((send?.y ?? 0) + (send?.height ?? 0))).toBeGreaterThanOrEqual(16);
    await suite.finish(visit, `details-conversation-${size}`);
  });

  // The phone shows the bare time, the desktop a whole sentence. Both patterns accept 1:00 and
  // 0:59 down to 0:50, so the status has to be read within about ten seconds of taking the
  // one-minute lock.
  it.each([
    ['phone', viewports.phone, /^(1:00|0:5\d)$/],
    ['desktop', viewports.desktop, /^• Question locked for (1:00|0:5\d)$/],
  ])(
    'takes a question with "Respond to this question" and counts its lock down (%s)',
    async (size, viewport, countdown) => {
      const { visit, page, questionId } = await logInAndOpenFresh(
        viewport,
        'My car makes a clicking noise when I turn the key.',
      );
      // Checked before the question is taken: the composer has to be absent until the expert holds
      // the lock.
      await expect(page.getByTestId('reply-composer').count()).resolves.toBe(0);

      await respond(page, questionId);
      const lockEntry = await suite.waitForLog(
        (entry) => entry.kind === 'lock' && entry.questionId === questionId,
      );
      expect(lockEntry.details.durationMinutes).toBe(1);
      const status = page.getByTestId('lock-status');
      await expect(status.innerText()).resolves.toMatch(countdown);
      const first = await status.innerText();
      // Waits for any change of the text, which shows that the countdown runs. The function is
      // executed inside the page and cannot see the test's variables, so the earlier text is
      // passed in as an argument.
      await page.waitForFunction(
        (before) => document.querySelector('[data-testid="lock-status"]')?.textContent !== before,
        first,
      );
      await expect(page.getByTestId('LockButton').count()).resolves.toBe(0);
      await expect(page.getByTestId('unlock-link').isVisible()).resolves.toBe(true);
      await suite.finish(visit, `details-locked-${size}`);
    },
  );

  // Three stages build on one conversation: the edit needs the id of the reply, and the answer
  // needs the composer to have left editing. After each sending step the log is awaited before the
  // page is checked.
  it('sends a reply, edits it and sends the answer with the keyboard', async () => {
    const { visit, page, questionId } = await logInAndOpenFresh(
      viewports.phone,
      'The battery light stays on while I drive. Why?',
    );
    await respond(page, questionId);

    const reply = 'Does the light come on right after starting, or only after a while?';
    await typeReply(page, reply);
    await page.getByTestId('send-button').click();
    const sent = await suite.waitForLog(
      (entry) => entry.kind === 'reply' && entry.questionId === questionId,
    );
    // This id names the bubble, its edit button and its "Edited" note, so the later steps all
    // depend on it.
    const [messageId] = sent.details.messageIds as string[];
    const bubble = page.getByTestId(`message-text-${messageId}`);
    await bubble.waitFor();
    await expect(bubble.innerText()).resolves.toBe(reply);
    // The exact text has to occur once: a copy drawn on sending and left beside the server's
    // message would make two.
    await expect(
      page.getByTestId('question-dialog').getByText(reply, { exact: true }).count(),
    ).resolves.toBe(1);
    // Editing puts the message back into the same input, so the input has to be empty first;
    // otherwise the value read below could be what was left over from sending.
    await composerEmptied(page);

    await page.getByTestId(`edit-message-${messageId}`).click();
    await page.getByTestId('composer-editing').waitFor();
    await expect(page.getByTestId('composer-input').inputValue()).resolves.toBe(reply);
    const edited = 'Does the light come on right after starting, or only once the engine is warm?';
    await typeReply(page, edited);
    // While a message is being edited the composer is submitted with this button and not with the
    // send button.
    await page.getByTestId('edit-button').click();
    await suite.waitForLog((entry) => entry.kind === 'edit' && entry.questionId === questionId);
    await page.getByTestId(`message-edited-${messageId}`).waitFor();
    // The bubble is still found by the first id: an edit changes the message in place and does not
    // create another one.
    await expect(bubble.innerText()).resolves.toBe(edited);
    await expect(page.getByTestId('composer-editing').count()).resolves.toBe(0);

    // The checkbox decides what the next sending becomes: ticked, the log records an "answer"
    // where the earlier one was a "reply".
    await page.getByTestId('answer-checkbox').click();
    await expect(page.getByTestId('answer-checkbox').getAttribute('aria-checked')).resolves.toBe(
      'true',
    );
    await typeReply(page, 'Then the alternator belt is slipping; have it tightened.');
    // Sends from within the input, without a click on any button.
    await page.getByTestId('composer-input').press('Control+Enter');
    await suite.waitForLog((entry) => entry.kind === 'answer' && entry.questionId === questionId);
    // Answered: the checkbox gives way to the rating, which has not come yet.
    await page.getByText('no customer rating yet').waitFor();
    await suite.finish(visit, 'details-reply-edit-answer');
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'attaches a picture through the file chooser and shows it sent (%s)',
    async (size, viewport) => {
      const { visit, page, questionId } = await logInAndOpenFresh(
        viewport,
        'Which fuse is for the cigarette lighter?',
      );
      await respond(page, questionId);

      // The picture is passed as bytes with a name and a type, so no file has to exist on disk.
      await attachThrough(page, 'photo-or-video', {
        name: 'fuse-box.png',
        mimeType: 'image/png',
        buffer: samplePng(),
      });
      await page.getByTestId('attachment-preview-image').waitFor();
      // The preview is drawn before the upload is done. First the log shows that the file arrived,
      // then the uploading mark disappears, and only then is the screen still enough to be
      // checked.
      await suite.waitForLog((entry) => entry.kind === 'upload');
      await page.getByTestId('attachment-uploading').waitFor({ state: 'detached' });
      await checkScreen(page, `details-attachment-picked-${size}`);

      await typeReply(page, 'It is fuse 14 in this diagram.');
      await page.getByTestId('send-button').click();
      const sent = await suite.waitForLog(
        (entry) => entry.kind === 'reply' && entry.questionId === questionId,
      );
      // Exactly one attachment is expected; objectContaining pins its name and leaves its other
      // fields open.
      expect(sent.details.attachments).toEqual([expect.objectContaining({ name: 'fuse-box.png' })]);
      const picture = page.locator('[data-testid^="attachment-image-"]');
      await picture.waitFor();
      // An image element can be visible before its data has arrived. naturalWidth rises above 0
      // only once the picture is loaded, so this proves that the sent file can be fetched and
      // shown.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid^="attachment-image-"] img')).some(
          (image) => (image as HTMLImageElement).naturalWidth > 0,
        ),
      );
      await expect(page.getByTestId('attachment-preview').count()).resolves.toBe(0);
      await suite.finish(visit, `details-attachment-sent-${size}`);
    },
  );

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])('covers the composer and its file with an alert (%s)', async (size, viewport) => {
    const { visit, page, questionId } = await logInAndOpenFresh(
      viewport,
      'Where is the reset button of my router?',
    );
    await respond(page, questionId);
    // The upload is held back, so that the preview and its "Uploading..." stay drawn.
    await suite.control.addFault({ endpoint: 'postfileattachmentajax', hold: true });
    // The file is chosen only after the hold is in place; the other way round, the upload could
    // finish before the alert arrives.
    await attachThrough(page, 'photo-or-video', {
      name: 'router.png',
      mimeType: 'image/png',
      buffer: samplePng(),
    });
    await page.getByTestId('attachment-uploading').waitFor();

    // The request is for a second question because the alert does not show for the question that
    // is open.
    const other = await freshQuestion(suite.control, 'My printer will not print in colour.');
    const demo = accountOf(suite.sandbox, SeedUsers.demo);
    await suite.control.requestPremiumService({ questionId: other, expert: demo.userName });
    const alert = premiumServiceAlert(page);
    await alert.waitFor();
    // The alert has to be fully opaque before the screen is checked and photographed.
    await waitUntilOpaque(alert);
    const composerParts = [
      'attachment-preview-image',
      'attachment-uploading',
      'remove-attachment-button',
      'composer-input',
      'send-button',
    ];
    // What a touch at the middle of each part would reach: the alert's layer, never the part.
    const reached = await page.evaluate((testIds) => {
      const layer = document.querySelector('[data-testid="alert-modal"]');
      return testIds.map((testId) => {
        const part = document.querySelector(`[data-testid="${testId}"]`);
        // A missing part is reported by name instead of being skipped, so the comparison with the
        // full list below fails and tells which part it was.
        if (!part || !layer) return `${testId}: not drawn`;
        const box = part.getBoundingClientRect();
        // elementFromPoint gives the topmost element at a point. For a part at x 20 with a width
        // of 100 the point is x 70; the part counts as covered only if that element lies inside
        // the alert's layer.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return `${testId}: ${top !== null && layer.contains(top) ? 'alert' : 'uncovered'}`;
      });
    }, composerParts);
    expect(reached).toEqual(composerParts.map((testId) => `${testId}: alert`));
    await checkScreen(page, `details-alert-over-composer-${size}`);
    await page.getByTestId('ClosePremiumServiceAlert').click();
    await alert.waitFor({ state: 'detached' });
    // The upload stays held (the suite's reset lets it go once the page is closed).
    await suite.finish(visit, `details-alert-closed-over-composer-${size}`);
  });

  it('turns down a chosen file that is neither a picture nor a video', async () => {
    const { visit, page, questionId } = await logInAndOpenFresh(
      viewports.phone,
      'Could you read the notes I took about the noise?',
    );
    await respond(page, questionId);

    // The chooser offers pictures and videos, but its "all files" lets anything through.
    await attachThrough(page, 'photo-or-video', {
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('rattle'),
    });
    // innerText waits for the error to appear. The checks after it do not wait, so they have to
    // follow it.
    await expect(page.getByTestId('details-error-text').innerText()).resolves.toBe(
      'The file could not be opened. Please try another one.',
    );
    await expect(page.getByTestId('attachment-preview').count()).resolves.toBe(0);
    // That no upload happened cannot be awaited. The log is therefore read once, after the refusal
    // is on screen, when the app has already decided about the file.
    const log = await suite.control.log();
    expect(log.entries.some((entry) => entry.kind === 'upload')).toBe(false);
    await suite.finish(visit, 'details-attachment-refused');
  });

  it('shows the character references of a question as characters, in its row and its details', async () => {
    // Named references of every kind (one known only to HTML 5), decimal and hexadecimal ones,
    // and escaped tags, which stay text.
    const questionId = await freshQuestion(
      suite.control,
      'Tom &amp; Jerry&#39;s caf&eacute; &ndash; &lt;b&gt;open&lt;/b&gt; &check; &#x1F697;',
    );
    // The escaped tags have to appear with their angle brackets. Had they become an element,
    // innerText would give only the word "open" and the comparison would fail.
    const shown = "Tom & Jerry's café – <b>open</b> ✓ 🚗";
    const visit = await suite.open({ viewport: viewports.phone });
    await suite.logIn(visit);
    const { page } = visit;
    const row = questionRow(page, questionId);
    await row.waitFor();
    // The row in the list and the details are separate places that draw the same text, so each is
    // checked.
    await expect(row.innerText()).resolves.toContain(shown);
    await openQuestion(page, questionId);
    await expect(page.getByTestId('details-question-text').innerText()).resolves.toContain(shown);
    await suite.finish(visit, 'details-character-references');
  });

  it('shows attachments and optional details the customer gave', async () => {
    const { visit, page } = await logInAndOpen(viewports.phone, 'attachments');
    await page.getByTestId('optional-details').waitFor();
    await expect(page.locator('[data-testid^="optional-detail-row-"]').count()).resolves.toBe(3);
    await page.locator('[data-testid^="attachment-image-"]').waitFor();
    const link = page.getByRole('link', { name: 'Open service-invoice.pdf' });
    await expect(link.innerText()).resolves.toBe('service-invoice.pdf');
    // The wait for the popup starts before the click, without await; begun afterwards, it could
    // miss a window that had already opened.
    const popup = page.waitForEvent('popup');
    await link.click();
    // Only the end of the address is compared, so the host and the folder that serve the file may
    // differ.
    await expect((await popup).url()).toMatch(/service-invoice\.pdf$/);
    await suite.finish(visit, 'details-attachments');
  });

  it('shows a customer reply the server pushes, without any action', async () => {
    const { visit, page, questionId } = await logInAndOpen(viewports.phone, 'waitingForDemo');
    // The conversation has to be on screen before the customer writes; otherwise the new text
    // could come with the first load and say nothing about the push.
    await page.locator('[data-testid^="message-text-"]').first().waitFor();
    const text = 'I found the receipt from the broker, should I send it to you?';
    await suite.control.customerReply({ questionId, text });
    await page.getByTestId('question-dialog').getByText(text, { exact: true }).waitFor();
    await suite.finish(visit, 'details-customer-reply');
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])('says who holds the lock of a question another expert took (%s)', async (size, viewport) => {
    const questionId = await freshQuestion(
      suite.control,
      'My check engine light blinks on the highway.',
    );
    // The lock is taken before the expert logs in, so this case covers a lock that is already
    // there when the question opens. The next test covers one that arrives later.
    await suite.control.otherExpertLock({ questionId, expert: 'rivera.expert', minutes: 20 });
    const { visit, page } = await logInAndOpenQuestion(viewport, questionId);

    const line = page.getByTestId('reply-block-text');
    await line.waitFor();
    // Expects a name and a twelve-hour time, as in "Locked by Someone until 3:07 PM". \s also
    // accepts the special spaces that date formatting may put before AM or PM.
    await expect(line.innerText()).resolves.toMatch(/^Locked by .+ until \d{1,2}:\d{2}\s(AM|PM)$/);
    // The line at the composer's place has to give the name, while the notice in the conversation
    // uses the general words "another Expert".
    await expect(line.innerText()).resolves.not.toContain('another Expert');
    await expect(page.getByTestId('conversation-notice').innerText()).resolves.toContain(
      'Locked by another Expert',
    );
    await expect(page.getByTestId('reply-composer').count()).resolves.toBe(0);
    await expect(page.getByTestId('LockButton').count()).resolves.toBe(0);
    await suite.finish(visit, `details-locked-by-other-${size}`);
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'shows another expert’s lock of the open question as it is taken, and keeps it (%s)',
    async (size, viewport) => {
      const { visit, page, questionId } = await logInAndOpenFresh(
        viewport,
        'My wipers stop halfway across the windscreen.',
      );
      // The button has to be seen first, so that its disappearance below is the effect of the
      // other expert's lock and not of a page still loading.
      await page.getByTestId('LockButton').waitFor();

      await suite.control.otherExpertLock({ questionId, expert: 'rivera.expert', minutes: 20 });
      const line = page.getByTestId('reply-block-text');
      await line.waitFor();
      await expect(line.innerText()).resolves.toMatch(/^Locked by /);
      await page.getByTestId('LockButton').waitFor({ state: 'detached' });
      // The list update saying "not locked by you" follows the lock event; a customer's reply
      // pushed now comes behind both, and the lock is still shown once it is there.
      const text = 'Is it the motor or the linkage?';
      // The reply serves as a marker: once it is drawn, the earlier updates have been handled, and
      // the checks after it look at the final state instead of guessing a delay.
      await suite.control.customerReply({ questionId, text });
      await page.getByTestId('question-dialog').getByText(text, { exact: true }).waitFor();
      await expect(line.innerText()).resolves.toMatch(/^Locked by /);
      await expect(page.getByTestId('LockButton').count()).resolves.toBe(0);
      await expect(page.getByTestId('reply-composer').count()).resolves.toBe(0);
      await suite.finish(visit, `details-locked-while-open-${size}`);
    },
  );

  // The first column is both the key of the seeded question and part of the title, the second
  // appears only in the title, and the third is the exact line expected.
  it.each([
    ['closed', 'closed', 'This question is closed. No more replies can be posted.'],
    [
      'customerOptedOut',
      'opted out by the customer',
      'The customer has opted out of working with you on this question.',
    ],
  ])('says plainly why a %s question takes no reply (%s)', async (seedName, _label, line) => {
    const questionId = (await suite.control.seedQuestions())[seedName] ?? '';
    const visit = await suite.open({ viewport: viewports.phone });
    // Neither is in the expert's lists any more; a link opens them.
    await visit.page.goto(`${suite.sandbox.baseUrl}/wndl/products/${questionId}`);
    // The address was opened without a session, so the login screen comes first and the question
    // has to open after it.
    await logInByLink(visit.page);
    await expect(visit.page.getByTestId('reply-block-text').innerText()).resolves.toBe(line);
    await expect(visit.page.getByTestId('reply-composer').count()).resolves.toBe(0);
    // Said once: the conversation above adds no notice of its own that the question is closed.
    if (seedName === 'closed') {
      await expect(visit.page.getByTestId('conversation-notice').count()).resolves.toBe(0);
    }
    await suite.finish(visit, `details-${seedName}`);
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'says a question its address names is not available, and goes back (%s)',
    async (size, viewport) => {
      // Repeats two characters sixteen times, which gives an id of 32 characters; the server
      // refuses the subscription for it.
      const missingId = 'f0'.repeat(16);
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await page.goto(`${suite.sandbox.baseUrl}/wndl/products/${missingId}`);
      await page.getByTestId('login-screen').waitFor();
      const demo = accountOf(suite.sandbox, SeedUsers.demo);
      await submitLogin(page, demo.userName, demo.password);
      // The push server turns the question's details down at once; nothing of it ever comes.
      await suite.waitForLog(
        (entry) => entry.kind === 'subscribe-refused' && entry.questionId === missingId,
      );
      await closeSeededRequestAlert(page);
      const state = page.getByTestId('details-unavailable');
      await state.waitFor();
      // The title and the explanation are compared as one text; innerText separates the two blocks
      // with a line break.
      await expect(state.innerText()).resolves.toBe(
        'This question is not available.\nIt may have been removed, or it is not open to you.',
      );
      // The refusal has to end the loading state, otherwise the expert would see both the message
      // and a spinner without end.
      await expect(page.getByTestId('details-loading').count()).resolves.toBe(0);
      await checkScreen(page, `details-unavailable-${size}`);

      await page.getByTestId('BackButton').click();
      // The login was made at the question's address, yet the button has to lead to the list.
      await page.waitForURL((url) => url.pathname === '/wndl');
      await expect(state.count()).resolves.toBe(0);
      await suite.finish(visit, `details-unavailable-back-${size}`);
    },
  );

  it('shows the server’s message when taking the question fails, until taking it succeeds', async () => {
    const { visit, page, questionId } = await logInAndOpenFresh(
      viewports.phone,
      'Can I drive with a cracked windscreen?',
    );
    const refusal = 'The service is busy right now. Please try again in a minute.';
    // Set to fail once: the first click below meets the refusal, and the second attempt gets
    // through without the fault being removed.
    await suite.control.addFault({ endpoint: 'lockquestion', count: 1, message: refusal });

    // Clicked directly instead of through respond, because this attempt is meant to fail and takes
    // no lock.
    await page.getByTestId('LockButton').click();
    const bar = page.getByTestId('details-error-text');
    await bar.waitFor();
    await expect(bar.innerText()).resolves.toBe(refusal);
    await checkScreen(page, 'details-lock-failed');

    // The same action again, without dismissing the message: it goes once the lock is taken.
    await respond(page, questionId);
    await bar.waitFor({ state: 'detached' });
    await suite.finish(visit, 'details-lock-retried');
  });

  it('opts out of a question the expert replied to', async () => {
    const { visit, page, questionId } = await logInAndOpen(viewports.phone, 'waitingForDemo');
    const optOut = page.getByTestId('opt-out-button');
    // The attribute may be missing or "false" for a usable button, so the check only rules out
    // "true".
    await expect(optOut.getAttribute('aria-disabled')).resolves.not.toBe('true');
    await optOut.click();
    // The log confirms that the server took the opt-out before the page is checked; then the
    // notice has to appear and the composer has to go, since no reply is possible any more.
    await suite.waitForLog((entry) => entry.kind === 'opt-out' && entry.questionId === questionId);
    await page.getByText('You have opted out of this question').waitFor();
    await page.getByTestId('reply-composer').waitFor({ state: 'detached' });
    await suite.finish(visit, 'details-opted-out');
  });

  it('opens the report menu, closes it with Escape, and takes the question to report it', async () => {
    const { visit, page, questionId } = await logInAndOpenFresh(
      viewports.desktop,
      'Is it safe to mix two brands of coolant?',
    );

    await page.getByTestId('report-button').click();
    // The menu has to be fully opaque before the check, so that it is judged in its final look.
    await waitUntilOpaque(page.getByTestId('report-menu'));
    await checkScreen(page, 'details-report-menu-desktop');
    await page.keyboard.press('Escape');
    await page.getByTestId('report-menu').waitFor({ state: 'detached' });

    // Opened a second time because Escape has closed it; this round chooses an entry.
    await page.getByTestId('report-button').click();
    await page.getByTestId('report-customer-care').click();
    await page.getByTestId('report-menu').waitFor({ state: 'detached' });
    // Choosing the entry takes the lock by itself, for the same one minute as the respond button,
    // although the test never pressed that button.
    const lock = await suite.waitForLog(
      (entry) => entry.kind === 'lock' && entry.questionId === questionId,
    );
    expect(lock.details.durationMinutes).toBe(1);
    await waitUntilOpaque(page.getByTestId('report-question'));
    await suite.finish(visit, 'details-reported');
  });

  it('speaks the expert’s language', async () => {
    const visit = await suite.open({ viewport: viewports.phone, locale: 'de-DE' });
    const { page } = visit;
    // The seeded request's alert comes in German too, and is closed.
    await suite.logIn(visit);
    const questionId = (await suite.control.seedQuestions()).waitingForDemo ?? '';
    await openQuestion(page, questionId);
    // The labels are compared word for word, so a changed German translation has to be changed
    // here as well.
    await expect(page.getByTestId('send-button').innerText()).resolves.toBe('Senden');
    await expect(page.getByTestId('offer-premium-service-button').innerText()).resolves.toBe(
      'Premium-Service anbieten',
    );
    await expect(page.getByTestId('answer-checkbox').innerText()).resolves.toBe(
      'Als beantwortet markieren',
    );
    await expect(page.getByTestId('composer-input').getAttribute('placeholder')).resolves.toBe(
      'Geben Sie Ihre Antwort ein',
    );
    await suite.finish(visit, 'details-german');
  });

  it('keeps the reply being written when the app is reloaded', async () => {
    const { visit, page, questionId } = await logInAndOpenFresh(
      viewports.phone,
      'My tyre pressure light will not go off.',
    );
    await respond(page, questionId);
    const draft = 'Did you reset the sensor after inflating the tyres? On most cars';
    await typeReply(page, draft);
    // Storing the draft may lag behind the typing, so the reload waits until some stored value
    // contains the text. The search is for a part of the value because the entry may hold more
    // than the text. Keep quotes and backslashes out of the draft: a value stored as JSON would
    // escape them and never match.
    await page.waitForFunction(
      (text) => Object.values(localStorage).some((value) => value.includes(text)),
      draft,
    );

    await page.reload();
    // The address still names the question: the resumed session opens it again.
    expect(new URL(page.url()).pathname).toBe(`/wndl/products/${questionId}`);
    // No login follows the reload, so only the second half of the link journey is needed here.
    await detailsOfLink(page);
    // respond is not called again: the lock taken before the reload still counts, and the composer
    // has to return by itself.
    await page.getByTestId('reply-composer').waitFor();
    await expect(page.getByTestId('composer-input').inputValue()).resolves.toBe(draft);
    await suite.finish(visit, 'details-draft-after-reload');
  });
});

/** Logs the demo expert in on a page opened at a question's address, and waits for its details. */
async function logInByLink(page: Page): Promise<void> {
  // The form is filled only once the login screen is drawn. As a function declaration this helper
  // is hoisted, so the tests above can use it.
  await page.getByTestId('login-screen').waitFor();
  const demo = accountOf(suite.sandbox, SeedUsers.demo);
  await submitLogin(page, demo.userName, demo.password);
  await detailsOfLink(page);
}

/** Waits for the details of the question the address names, past the seeded request's alert. */
async function detailsOfLink(page: Page): Promise<void> {
  await page.getByTestId('details-screen').waitFor();
  const alert = premiumServiceAlert(page);
  try {
    // The alert may never come, so the wait is cut to three seconds instead of the usual timeout.
    // A visit without the alert spends those three seconds here and then goes on through the
    // catch.
    await alert.waitFor({ timeout: 3000 });
    await page.getByTestId('ClosePremiumServiceAlert').click();
    await alert.waitFor({ state: 'detached' });
  } catch {
    // The seeded request's alert shows only while its question is not the open one.
  }
  // Waited for last, once an alert that showed up has been closed, so callers get a page whose
  // conversation is drawn.
  await page.getByTestId('question-dialog').waitFor();
}
