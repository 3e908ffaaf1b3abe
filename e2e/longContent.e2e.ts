/*
 * Drives one customer reply of 1,048,576 characters through the question page at each of the
 * suite's viewports. The question is opened before the reply is made, so the text has to arrive on
 * a page that is already showing. The length first drawn is then the yardstick for both later
 * waits: more than it after expanding, and exactly it again after collapsing. The same visit goes
 * on to the composer.
 */
import { appTimeoutMs, openQuestion } from './support/appPage';
import { setUpBrowserSuite, viewports, type BrowserSuite } from './support/suite';

// A step waits up to appTimeoutMs; a journey is a handful of steps.
jest.setTimeout(6 * appTimeoutMs);

const suite: BrowserSuite = setUpBrowserSuite();

// How long its tasks take is measured in `npm run bench:browser -- --only longMessage`.
const mebibyte = 1024 * 1024;

describe.each(Object.entries(viewports))('at %s size', (size, viewport) => {
  it('shows a 1 MiB customer reply cut, with "Show more" and "Show less", drawn in a few thousand characters', async () => {
    const visit = await suite.open({ viewport });
    await suite.logIn(visit);
    const { page } = visit;
    const questionId = (await suite.control.seedQuestions()).waitingForDemo;
    await openQuestion(page, questionId);

    const reply = await suite.control.customerReply({ questionId, length: mebibyte });
    const messageId = reply.messageIds[0];
    const text = page.getByTestId(`message-text-${messageId}`);
    await text.waitFor();
    const cutLength = (await text.innerText()).length;
    // The two bounds leave the exact cut open: more than 1,000 rules out an empty or token text,
    // and less than 10,000 rules out the whole reply.
    expect(cutLength).toBeGreaterThan(1000);
    expect(cutLength).toBeLessThan(10_000);

    const more = page.getByTestId(`message-more-${messageId}`);
    await more.click();
    // The callback runs inside the page and cannot see the test's variables, so both values are
    // handed over as its argument. A missing element counts as length 0 and simply keeps the wait
    // going.
    await page.waitForFunction(
      ([id, before]) =>
        (document.querySelector(`[data-testid="message-text-${id}"]`)?.textContent?.length ?? 0) >
        before,
      [messageId, cutLength] as const,
    );
    await page.getByTestId(`message-less-${messageId}`).waitFor();
    await suite.finish(visit, `long-message-${size}`);

    await page.getByTestId(`message-less-${messageId}`).click();
    await page.waitForFunction(
      ([id, before]) =>
        document.querySelector(`[data-testid="message-text-${id}"]`)?.textContent?.length ===
        before,
      [messageId, cutLength] as const,
    );

    // The expert's own over-long reply is held back before it is sent, with the limit.
    await page.getByTestId('composer-input').fill('a'.repeat(100_001));
    await expect(page.getByTestId('composer-too-long').innerText()).resolves.toBe(
      'This reply is too long: at most 100,000 characters (100,001 now).',
    );
    await expect(page.getByTestId('send-button').getAttribute('aria-disabled')).resolves.toBe(
      'true',
    );
    await suite.finish(visit, `reply-too-long-${size}`);
  });
});
