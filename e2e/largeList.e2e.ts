import type { Page } from 'playwright-core';
import { appTimeoutMs, drawnQuestionIds, questionRow, questionRows } from './support/appPage';
import { setUpBrowserSuite, viewports } from './support/suite';

jest.setTimeout(8 * appTimeoutMs);

const suite = setUpBrowserSuite();

/** The burst's last status, once it has sent its last update. */
async function burstEnd() {
  for (;;) {
    const status = await suite.control.burst();
    if (!status.running) return status;
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * Narrows the list to the questions holding the word; once the one expected is drawn and nothing
 * else is, tells which rows are drawn.
 */
async function searchFor(page: Page, word: string, expectedId: string): Promise<string[]> {
  await page.getByTestId('search-input').fill(word);
  await questionRow(page, expectedId).waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="question-row-"]').length === 1,
  );
  return drawnQuestionIds(page);
}

describe('a large question list', () => {
  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'arrives in parts: rows at once, then every question, the first and the last (%s)',
    async (size, viewport) => {
      // Asked an hour before the others and a minute after them: the list shows the one last, in
      // its last part, and the other first.
      const { state, simulator } = suite.sandbox.core;
      const categoryId = '2003';
      const now = Date.now();
      const [oldest] = state.at(now - 3_600_000, () =>
        simulator.createQuestions(1, { categoryId, text: 'My zephyrine laptop was asked first.' }),
      );
      await suite.control.createQuestions(1500, { categoryId });
      const [newest] = state.at(now + 60_000, () =>
        simulator.createQuestions(1, { categoryId, text: 'My quillwort laptop was asked last.' }),
      );

      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);
      await questionRows(page).first().waitFor();
      await expect(page.getByTestId('questions-loading').count()).resolves.toBe(0);
      await suite.finish(visit, `large-list-${size}`);

      await expect(searchFor(page, 'zephyrine', oldest.questionId)).resolves.toEqual([
        oldest.questionId,
      ]);
      await expect(searchFor(page, 'quillwort', newest.questionId)).resolves.toEqual([
        newest.questionId,
      ]);
    },
  );

  it('shows each drawn question as the sandbox has it after a burst of list updates', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);
    await questionRows(page).first().waitFor();

    // A second of 200 updates, each a question's payout a dollar up or back, one at a time.
    await suite.control.startBurst({ perSecond: 200, seconds: 1 });
    const { sent } = await burstEnd();
    expect(sent).toBe(200);
    const drawn = await drawnQuestionIds(page);
    expect(drawn.length).toBeGreaterThan(3);
    for (const id of drawn) {
      const payout = suite.sandbox.core.state.question(id)?.payout ?? '';
      await page.waitForFunction(
        ([rowId, price]) =>
          document.querySelector(`[data-testid="question-row-${rowId}"] [data-testid="row-price"]`)
            ?.textContent === price,
        [id, payout.replace('*', '')],
      );
    }
    await suite.finish(visit, 'large-list-after-burst-desktop');
  });
});
