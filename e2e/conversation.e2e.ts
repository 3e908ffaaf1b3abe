import type { Locator, Page } from 'playwright-core';
import { customerReply, expertReply } from '../sandbox/model/conversation';
import { appTimeoutMs, openQuestion, waitUntilAtRest } from './support/appPage';
import { checkScreen } from './support/accessibility';
import { SeedUsers, setUpBrowserSuite, viewports, type BrowserSuite } from './support/suite';

// A long conversation: it opens at its newest message, older ones come as the expert scrolls up,
// a message that arrives while he reads them leaves his view where it is, and his own reply
// brings him to the newest.

jest.setTimeout(8 * appTimeoutMs);

const suite: BrowserSuite = setUpBrowserSuite();

/** A question of the demo expert's with `count` replies, the customer's and his in turn. */
async function longConversation(count: number): Promise<{ questionId: string; ids: string[] }> {
  const { questionId } = await suite.control.createQuestion({
    categoryId: '2002',
    text: 'The car shudders above 60 mph, what should I check first?',
  });
  const { state } = suite.sandbox.core;
  const question = state.question(questionId);
  if (!question) throw new Error('The created question is not in the sandbox');
  const ids: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const isExpert = index % 2 === 0;
    // Times are whole seconds: the last is stamped a second later, so that the customer wrote
    // after the expert and his replies show their times from the start.
    const at = index === count - 1 ? Date.now() + 1000 : Date.now();
    const outcome = state.at(at, () =>
      isExpert
        ? expertReply(state, question, SeedUsers.demo, {
            message: `Step ${index}: check the tyre pressure and the balance of the wheels.`,
            attachments: [],
            isAnswer: false,
          })
        : customerReply(state, question, `Reply ${index}: done, and it still shudders.`),
    );
    if (!outcome.ok) throw new Error(outcome.message);
    ids.push(...outcome.messageIds);
  }
  state.flush();
  return { questionId, ids };
}

/** Whether the element is drawn within the conversation's visible part. */
async function isInView(page: Page, target: Locator): Promise<boolean> {
  const [box, frame] = await Promise.all([
    target.boundingBox(),
    page.getByTestId('question-dialog').boundingBox(),
  ]);
  return !!box && !!frame && box.y < frame.y + frame.height && box.y + box.height > frame.y;
}

describe.each(Object.entries(viewports))('a long conversation at %s size', (size, viewport) => {
  it('opens at the newest message, draws older ones on the way up and keeps the view', async () => {
    // The customer wrote last: his replies show their times from the start.
    const count = 150;
    const { questionId, ids } = await longConversation(count);
    const visit = await suite.open({ viewport });
    await suite.logIn(visit);
    const { page } = visit;
    await openQuestion(page, questionId);
    const newest = page.getByTestId(`message-${ids[ids.length - 1]}`);
    await newest.waitFor();
    await waitUntilAtRest(newest);
    expect(await isInView(page, newest)).toBe(true);
    // Only the newest are drawn, the question far above them.
    expect(await isInView(page, page.getByTestId('details-question-text'))).toBe(false);
    expect(await page.locator('[data-testid^="message-text-"]').count()).toBeLessThan(count);
    await checkScreen(page, `long-conversation-newest-${size}`);

    // Up to the question, older messages coming as the view nears them.
    const box = await page.getByTestId('question-dialog').boundingBox();
    if (!box) throw new Error('No conversation drawn');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const question = page.getByTestId('details-question-text');
    for (let step = 0; step < 200 && !(await isInView(page, question)); step += 1) {
      await page.mouse.wheel(0, -1500);
    }
    await waitUntilAtRest(question);
    const oldest = page.getByTestId(`message-${ids[0]}`);
    expect(await isInView(page, oldest)).toBe(true);

    // Reading a little below the question, a customer's reply at the bottom leaves the view where
    // it is.
    await page.mouse.wheel(0, 400);
    await waitUntilAtRest(oldest);
    const frame = await page.getByTestId('question-dialog').boundingBox();
    let anchor: Locator | null = null;
    for (const [index, id] of ids.entries()) {
      if (index % 2 !== 0) continue;
      const candidate = page.getByTestId(`message-${id}`);
      const place = (await candidate.count()) > 0 ? await candidate.boundingBox() : null;
      if (place && frame && place.y > frame.y + frame.height / 2) {
        anchor = candidate;
        break;
      }
    }
    if (!anchor) throw new Error('No reply of the expert in the lower half of the view');
    const before = (await anchor.boundingBox())?.y;
    const { state } = suite.sandbox.core;
    const asked = state.question(questionId);
    if (!asked) throw new Error('The question went');
    state.at(Date.now() + 2000, () =>
      customerReply(state, asked, 'One more thing: it pulls left.'),
    );
    state.flush();
    // It reaches the open conversation (which says so to screen readers) beyond the view, as the
    // last message; the list need not draw it there.
    await page
      .getByTestId('conversation-announcement')
      .getByText('One more thing: it pulls', { exact: false })
      .waitFor({ state: 'attached' });
    await waitUntilAtRest(anchor);
    expect((await anchor.boundingBox())?.y).toBeCloseTo(before ?? -1, 0);
    await suite.finish(visit, `long-conversation-oldest-${size}`);

    // The expert's own reply brings him to it.
    const reply = 'Then have the alignment checked as well.';
    await page.getByTestId('composer-input').fill(reply);
    await page.getByTestId('send-button').click();
    const sent = await suite.waitForLog(
      (entry) => entry.kind === 'reply' && entry.questionId === questionId,
    );
    const [replyId] = sent.details.messageIds as string[];
    const own = page.getByTestId(`message-${replyId}`);
    await own.waitFor();
    await waitUntilAtRest(own);
    expect(await isInView(page, own)).toBe(true);
    await checkScreen(page, `long-conversation-own-reply-${size}`);
  });
});
