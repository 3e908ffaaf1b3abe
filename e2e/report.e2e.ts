/*
 * Drives the report dialog in a real browser through the shared suite, then compares what the page
 * shows with what the sandbox logged. The tests share one flow: log in, take a question, and let
 * openReport leave the dialog open and fully drawn, ready for the test to act on. Faults are armed
 * before the page opens, so the report call meets them when it is made. Checks that read the page
 * once, such as counts and texts, come after a wait that settles the state they read.
 */
import type { Locator, Page } from 'playwright-core';
import { appTimeoutMs, drawnQuestionIds, questionRow, waitUntilOpaque } from './support/appPage';
import { SeedUsers, setUpBrowserSuite, viewports } from './support/suite';

jest.setTimeout(6 * appTimeoutMs);

const suite = setUpBrowserSuite();

/** Opens the question from its row and picks a report kind from the details screen's menu. */
async function openReport(
  page: Page,
  questionId: string,
  kind: 'customer-care' | 'category-moderator',
) {
  // The question's row has to be in the list on show when this is called, because the path starts
  // there and not on the details screen. Waiting for full opacity at the end keeps later
  // measurements and screen captures from landing in the middle of the fade.
  await questionRow(page, questionId).click();
  await page.getByTestId('details-screen').waitFor();
  await page.getByTestId('report-button').click();
  await page.getByTestId(`report-${kind}`).click();
  const dialog = page.getByTestId('report-question');
  await dialog.waitFor();
  await waitUntilOpaque(dialog);
}

/** The card ends right below its last button: no empty band at its bottom. */
async function expectFitted(card: Locator, lastButton: Locator): Promise<void> {
  // Measures the gap between the two bottom edges. A card at y 100 with height 400 ends at 500; a
  // button at y 440 with height 40 ends at 480; the gap of 20 is within the 24 allowed.
  const cardBox = await card.boundingBox();
  const buttonBox = await lastButton.boundingBox();
  const below =
    (cardBox?.y ?? 0) + (cardBox?.height ?? 0) - ((buttonBox?.y ?? 0) + (buttonBox?.height ?? 0));
  expect(below).toBeLessThanOrEqual(24);
}

describe('the report dialog', () => {
  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])(
    'reports a question to customer care, thanks, and takes it off the list on "Close" (%s)',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);
      const [questionId] = await drawnQuestionIds(page);
      await openReport(page, questionId, 'customer-care');

      await expect(page.getByTestId('report-explanation').innerText()).resolves.toContain(
        'Customer Care',
      );
      await page.getByTestId('report-comment').fill('The customer asks for a refund.');
      // Wide windows keep the dialog at a phone's width, and as high as what it holds.
      const dialog = page.getByTestId('report-question');
      // With no box the width is undefined, which this matcher rejects, so a dialog that is not
      // rendered fails here too.
      expect((await dialog.boundingBox())?.width).toBeLessThanOrEqual(480);
      if (size === 'desktop') await expectFitted(dialog, page.getByTestId('report-send'));
      await suite.finish(visit, `report-form-${size}`);

      await page.getByTestId('report-send').click();
      await page.getByTestId('report-success').waitFor();
      // Matching on the question id as well as the kind ties the details checked next to this very
      // report.
      const report = await suite.waitForLog(
        (entry) => entry.kind === 'report' && entry.questionId === questionId,
      );
      expect(report.details).toMatchObject({
        reportType: 32,
        comment: 'The customer asks for a refund.',
      });
      if (size === 'desktop') await expectFitted(dialog, page.getByTestId('report-close'));
      await suite.finish(visit, `report-success-${size}`);

      await page.getByTestId('report-close').click();
      // count() reads the page at once without retrying, so the details screen has to be gone
      // before the row is counted.
      await page.getByTestId('details-screen').waitFor({ state: 'detached' });
      await expect(questionRow(page, questionId).count()).resolves.toBe(0);
      await suite.finish(visit, `report-closed-${size}`);
    },
  );

  it('removes the expert’s own question from "My questions" after a report to the moderator', async () => {
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    const own = suite.sandbox.seedQuestions.waitingForDemo;
    await page.getByTestId('tab-my-questions').click();
    await openReport(page, own, 'category-moderator');

    await page.getByTestId('report-send').click();
    await page.getByTestId('report-success').waitFor();
    // Here the entry is found by the reporting user and not by the question id.
    const report = await suite.waitForLog(
      (entry) => entry.kind === 'report' && entry.userId === SeedUsers.demo,
    );
    // The comment field was left untouched, so the report is expected to carry an empty string and
    // not to drop the field.
    expect(report.details).toMatchObject({ reportType: 669, comment: '' });
    await page.getByTestId('report-close').click();
    await page.getByTestId('details-screen').waitFor({ state: 'detached' });
    await expect(questionRow(page, own).count()).resolves.toBe(0);
    await suite.finish(visit, 'report-own-question-removed-phone');
  });

  it.each([
    ['phone', viewports.phone],
    ['desktop', viewports.desktop],
  ])('files one report for a double click on "Send report" (%s)', async (size, viewport) => {
    // Holding the answer keeps the first report pending for as long as the test needs to observe
    // the waiting button.
    await suite.control.addFault({ endpoint: 'sendquestionreport', count: 1, hold: true });
    const visit = await suite.open({ viewport });
    const { page } = visit;
    await suite.logIn(visit);
    const [questionId] = await drawnQuestionIds(page);
    await openReport(page, questionId, 'customer-care');

    const send = page.getByTestId('report-send');
    await send.dblclick();
    // The first report is held by the sandbox; the second click found the button waiting for it.
    await send.and(page.locator('[aria-disabled="true"]')).waitFor();
    await suite.finish(visit, `report-sending-${size}`);
    // The success screen can only follow once the held answer is let go, so the release comes
    // before that wait.
    await suite.control.releaseHeldAnswers();
    await page.getByTestId('report-success').waitFor();
    // Reads the whole log instead of waiting for one match: waiting would stop at the first entry
    // and could not show that there is no second.
    const reports = (await suite.control.log()).entries.filter(
      (entry) => entry.kind === 'report' && entry.questionId === questionId,
    );
    expect(reports).toHaveLength(1);
  });

  it('shows the error box when the sandbox fails the report, and nothing of it after "Cancel"', async () => {
    await suite.control.addFault({ endpoint: 'sendquestionreport', count: 1, status: 503 });
    const visit = await suite.open({ viewport: viewports.phone });
    const { page } = visit;
    await suite.logIn(visit);
    const [questionId] = await drawnQuestionIds(page);
    await openReport(page, questionId, 'customer-care');

    await page.getByTestId('report-send').click();
    const box = page.getByTestId('report-error-box');
    await box.waitFor();
    await expect(box.innerText()).resolves.toBe(
      'There was a problem sending your report. Please check your connection or try again later.',
    );
    // Runs in the page, because the computed style exists only there. The weight comes back as a
    // string, hence '700' in the comparison.
    const bold = await box
      .locator('[data-testid="report-error-text"] > span')
      .first()
      .evaluate((part) => ({ text: part.textContent, weight: getComputedStyle(part).fontWeight }));
    expect(bold).toEqual({ text: 'There was a problem sending your report', weight: '700' });
    // The refused call is on the console, as the operation reports it; nothing else went wrong.
    expect(visit.errors).toEqual([
      expect.stringContaining('status of 503'),
      'Request failed: Injected failure (HTTP 503)',
    ]);
    // Empties the array in place, so whoever else holds this same array also sees the two expected
    // entries gone.
    visit.errors.length = 0;
    await suite.finish(visit, 'report-error-phone');

    // Cancelling returns to the details screen, so the dialog is reopened from its report button;
    // openReport would look for the row first.
    await page.getByTestId('report-cancel').click();
    await page.getByTestId('report-question').waitFor({ state: 'detached' });
    await page.getByTestId('report-button').click();
    await page.getByTestId('report-customer-care').click();
    await page.getByTestId('report-question').waitFor();
    await expect(page.getByTestId('report-error-box').count()).resolves.toBe(0);
    await waitUntilOpaque(page.getByTestId('report-question'));
    await suite.finish(visit, 'report-reopened-phone');
  });
});
