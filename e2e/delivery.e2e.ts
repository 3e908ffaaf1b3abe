/*
 * Drives a reply from the composer through the outbox to the sandbox server and breaks that path
 * at a different point in each test. A test starts with openTakenQuestion, which leaves a question
 * locked by the expert with its composer ready. It then causes trouble through suite.control, a
 * page route or a reload, and watches what the page shows. Where a reply gets through,
 * repliesTaken reads the sandbox's log, so the page and the server must agree on what was sent,
 * how often and in which order.
 */
import type { Page } from 'playwright-core';
import { checkScreen } from './support/accessibility';
import {
  appTimeoutMs,
  freshQuestion,
  openQuestion,
  premiumServiceAlert,
  questionRow,
} from './support/appPage';
import { setUpBrowserSuite, viewports, type BrowserSuite } from './support/suite';

// A reply's way to the server in the browser: refused and retried, kept while the connection is
// down, kept through a reload, and kept when the customer opts out while it is being written.

jest.setTimeout(8 * appTimeoutMs);

// A short keep-alive, so that the app notices a silent push channel within a few seconds.
const suite: BrowserSuite = setUpBrowserSuite({ keepAliveMs: 1000 });

type Viewport = (typeof viewports)[keyof typeof viewports];

/** The demo expert logged in, with a new question open and taken with "Respond to this question". */
async function openTakenQuestion(viewport: Viewport, text: string) {
  // The question is created before the page opens, and the lock is awaited in the sandbox's log
  // rather than on the page. Callers can therefore set faults or cut the connection straight away
  // without hitting the login or the lock.
  const questionId = await freshQuestion(suite.control, text);
  const visit = await suite.open({ viewport });
  await suite.logIn(visit);
  const { page } = visit;
  await openQuestion(page, questionId);
  await page.getByTestId('LockButton').click();
  await suite.waitForLog((entry) => entry.kind === 'lock' && entry.questionId === questionId);
  await page.getByTestId('reply-composer').waitFor();
  return { visit, page, questionId };
}

/**
 * Returns right after the click and waits for no delivery, so it serves offline and refused sends
 * too. The caller has to wait for the outcome in the outbox or the log.
 */
async function send(page: Page, text: string): Promise<void> {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('send-button').click();
}

/** The reply the outbox shows with these words. */
const outboxReply = (page: Page, text: string) =>
  page.locator('[data-testid^="outbox-reply-"]').filter({ hasText: text });

/** The replies of the question the sandbox took, in order. */
async function repliesTaken(questionId: string): Promise<string[]> {
  // The log is asked for replies of the whole sandbox, so entries of other questions are filtered
  // out here. Order and duplicates are kept, which lets a caller's toEqual catch a swapped or
  // doubled reply.
  const { entries } = await suite.control.log({ kinds: ['reply'] });
  return entries
    .filter((entry) => entry.questionId === questionId)
    .map((entry) => String(entry.details.message));
}

/** Presses Tab until the element has the focus (at most `limit` times). */
async function tabTo(page: Page, testId: string, limit = 40): Promise<void> {
  // Focus is read after each press, so an element that already has the focus at the start does not
  // count until Tab comes round to it again.
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

describe('a reply on its way', () => {
  it.each(Object.entries(viewports))(
    'refused by the server shows "Not sent" with the reason, and "Retry" sends it once (%s)',
    async (size, viewport) => {
      const { visit, page, questionId } = await openTakenQuestion(
        viewport,
        'My dishwasher leaves a white film on the glasses.',
      );
      const refusal = 'The service is busy right now. Please try again in a minute.';
      // Set after the question is taken and before the send, with a count of 1: the first attempt
      // uses the fault up, and the retry below gets through.
      await suite.control.addFault({ endpoint: 'addexpertresponse', count: 1, message: refusal });

      const text = 'Do you use a rinse aid, and is the salt container full?';
      await send(page, text);
      const reply = outboxReply(page, text);
      await reply.getByText('Not sent').waitFor();
      await expect(reply.innerText()).resolves.toContain(refusal);
      // The composer is empty even though the server refused, so from here on the outbox entry is
      // what carries the text.
      await expect(page.getByTestId('composer-input').inputValue()).resolves.toBe('');
      if (size === 'desktop') {
        // The list beside the question points the reply out.
        await questionRow(page, questionId).getByTestId('row-reply-not-sent').waitFor();
      }
      await checkScreen(page, `delivery-not-sent-${size}`);

      // The test id ends in a part this test does not know, so the button is found by its prefix
      // within this one reply. The keyboard branch reads the full id from the element, because
      // tabTo compares whole ids.
      const retry = reply.locator('[data-testid^="retry-reply-"]');
      if (size === 'desktop') {
        // With the keyboard alone.
        await page.getByTestId('composer-input').focus();
        await tabTo(page, (await retry.getAttribute('data-testid')) ?? '');
        await page.keyboard.press('Enter');
      } else {
        await retry.click();
      }
      // The log entry comes first because it supplies the message id by which the delivered
      // message is found on the page.
      const sent = await suite.waitForLog(
        (entry) => entry.kind === 'reply' && entry.questionId === questionId,
      );
      const [messageId] = sent.details.messageIds as string[];
      await page.getByTestId(`message-text-${messageId}`).waitFor();
      await reply.waitFor({ state: 'detached' });
      // One entry in the log shows that the refusal left no reply behind and the retry made no
      // second one. The count below checks the same on the page, where an outbox copy left beside
      // the delivered message would make it 2.
      expect(await repliesTaken(questionId)).toEqual([text]);
      await expect(
        page.getByTestId('question-dialog').getByText(text, { exact: true }).count(),
      ).resolves.toBe(1);
      await suite.finish(visit, `delivery-retried-${size}`);
    },
  );

  it.each(Object.entries(viewports))(
    'sent while the push channel and the API are down, waits in the outbox and goes out once, in order (%s)',
    async (size, viewport) => {
      const { visit, page, questionId } = await openTakenQuestion(
        viewport,
        'The lights in my kitchen flicker when the fridge starts.',
      );
      // The API is out of reach, and the push channel falls silent and cannot reconnect.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      // Silence has to come before the close. The other way round, the app could reconnect in
      // between and the banner might not appear.
      await suite.control.silencePush('down');
      await suite.control.closePushConnections();
      await page.getByTestId('connection-banner').waitFor();

      const first = 'Is it only the kitchen lights?';
      const second = 'And is the fridge on the same circuit?';
      // Both replies are sent after the banner shows, so the app already knows it is offline, and
      // the second is queued while the first still waits.
      await send(page, first);
      await send(page, second);
      for (const text of [first, second]) {
        await outboxReply(page, text).getByText('Waiting for connection').waitFor();
      }
      await checkScreen(page, `delivery-waiting-${size}`);

      // The API comes back before the push channel, so replies that go out once the channel speaks
      // find the API within reach.
      await page.unroute('**/api/**');
      await suite.control.silencePush('none');
      await page.getByTestId('connection-banner').waitFor({ state: 'detached' });
      for (const text of [first, second]) {
        await outboxReply(page, text).waitFor({ state: 'detached' });
        await page.getByTestId('question-dialog').getByText(text, { exact: true }).waitFor();
      }
      // The whole array is compared: a second copy of either reply, or the second arriving before
      // the first, fails here.
      expect(await repliesTaken(questionId)).toEqual([first, second]);
      await suite.finish(visit, `delivery-sent-when-back-${size}`);
    },
  );
});

describe('what the expert writes', () => {
  it('survives a reload right after typing', async () => {
    const { visit, page, questionId } = await openTakenQuestion(
      viewports.phone,
      'My garage door opener beeps twice and stops.',
    );
    const draft = 'Has the safety sensor by the floor been knocked out of line? It';
    // Nothing is awaited between typing and reloading, unlike the opt-out test below, which first
    // waits for the stored draft. A draft saved only after a pause would be lost here.
    await page.getByTestId('composer-input').fill(draft);
    await page.reload();

    expect(new URL(page.url()).pathname).toBe(`/wndl/products/${questionId}`);
    await page.getByTestId('details-screen').waitFor();
    const alert = premiumServiceAlert(page);
    try {
      await alert.waitFor({ timeout: 3000 });
      await page.getByTestId('ClosePremiumServiceAlert').click();
    } catch {
      // The seeded request's alert shows only while its question is not the open one.
    }
    await page.getByTestId('reply-composer').waitFor();
    // Polls the value, since the composer may be drawn before its draft is put back. The function
    // runs in the page and cannot see this scope, so the draft is passed as an argument.
    await page.waitForFunction(
      (text) =>
        (document.querySelector('[data-testid="composer-input"]') as HTMLTextAreaElement | null)
          ?.value === text,
      draft,
    );
    await suite.finish(visit, 'delivery-draft-after-instant-reload');
  });

  it.each(Object.entries(viewports))(
    'is kept when the customer opts out while it is written, and the expert leaves when he has read why (%s)',
    async (size, viewport) => {
      const { visit, page, questionId } = await openTakenQuestion(
        viewport,
        'Can I paint over wallpaper?',
      );
      const draft = 'You can, but the seams will show through unless you';
      await page.getByTestId('composer-input').fill(draft);
      // Makes sure the draft is stored before the customer opts out. The match is on plain text: a
      // quote or a line break in the draft would be escaped inside a JSON value and not be found.
      await page.waitForFunction(
        (text) => Object.values(localStorage).some((value) => value.includes(text)),
        draft,
      );

      await suite.control.customerOptOut({ questionId, expert: 'demo.expert' });
      const notice = page.getByTestId('opted-out-notice');
      await notice.waitFor();
      await expect(notice.getByTestId('reply-block-text').innerText()).resolves.toBe(
        'The customer has opted out of working with you on this question.',
      );
      await expect(notice.getByTestId('opted-out-draft').innerText()).resolves.toBe(draft);
      if (size === 'desktop') {
        // The list beside has let the question go, while its screen stays open.
        await questionRow(page, questionId).waitFor({ state: 'detached' });
        await notice.waitFor();
      }
      expect(new URL(page.url()).pathname).toBe(`/wndl/products/${questionId}`);
      await checkScreen(page, `delivery-opted-out-${size}`);

      await page.getByTestId('back-to-list-button').click();
      await page.getByTestId('home-screen').waitFor();
      expect(new URL(page.url()).pathname).toBe('/wndl');
      // count() does not wait, so it is read after the home screen has appeared.
      await expect(questionRow(page, questionId).count()).resolves.toBe(0);
      // The question has left the list, yet its draft must still be in the browser's storage after
      // the expert has gone back.
      const kept = await page.evaluate(
        (text) => Object.values(localStorage).some((value) => value.includes(text)),
        draft,
      );
      expect(kept).toBe(true);
      await suite.finish(visit, `delivery-opted-out-left-${size}`);
    },
  );
});
