/*
 * Checks the wide layout by measuring what the browser draws: bounding boxes, ARIA values, the
 * focused element and the stored record. The width of the list is read in three ways, from the
 * drawn pane, the separator's value and localStorage, and the divider tests compare these after
 * drags, keys, a reload and a change of expert. The sheet tests build on openWaitingQuestion and
 * then openOfferSheet, in that order, because the offer button belongs to an open question.
 * Expected numbers are worked out from the window's width and the default list width.
 */
import type { Locator, Page } from 'playwright-core';
import { appTimeoutMs, questionRow, waitUntilAtRest, waitUntilOpaque } from './support/appPage';
import { closeSeededRequestAlert, SeedUsers, setUpBrowserSuite, viewports } from './support/suite';

// The wide window used for work: the divider that gives the list its width, kept per expert; the
// conversation across the width it has; the premium screens as a sheet beside it; and a resize
// through the phone's and a tablet's widths that loses nothing of the question.

jest.setTimeout(8 * appTimeoutMs);

const suite = setUpBrowserSuite();
const wide = { width: 1920, height: 1080 } as const;
const sizes = [
  ['1280×800', viewports.desktop],
  ['1920×1080', wide],
] as const;
const defaultListWidth = 440;
/**
 * Has to match the key the app writes, expert id included; with any other key storedListWidth
 * finds no record and gives undefined.
 */
const listWidthKey = (expertId: string) => `@LW${expertId}`;

async function box(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that is not visible. Throwing here spares the callers a
  // null check and stops a test at the missing element.
  const found = await target.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

async function listWidth(page: Page): Promise<number> {
  // Rounded so that a fraction of a pixel in the layout does not fail an exact comparison.
  return Math.round((await box(page.getByTestId('split-list'))).width);
}

async function dividerValue(page: Page): Promise<number> {
  return Number(await page.getByRole('separator').getAttribute('aria-valuenow'));
}

/**
 * Drags the divider by `dx` points with the mouse, in several moves as a hand does, and no
 * further than the window's edge (the browser hears no pointer beyond it).
 */
async function dragDivider(page: Page, dx: number): Promise<void> {
  // Measured anew for each drag, because the previous one moved the divider.
  const divider = await box(page.getByRole('separator'));
  const x = divider.x + divider.width / 2;
  const y = divider.y + divider.height / 2;
  const edge = page.viewportSize()?.width ?? 0;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Keeps the pointer at least one pixel inside the window. At 1280 wide, a drag by 2000 ends at x
  // = 1279 and one by -2000 at x = 1, both well past the list's own limits, so the limits are
  // still put to the test.
  await page.mouse.move(Math.min(Math.max(x + dx, 1), edge - 1), y, { steps: 8 });
  await page.mouse.up();
}

async function storedListWidth(page: Page): Promise<unknown> {
  const text = await page.evaluate(
    (key) => localStorage.getItem(key),
    listWidthKey(SeedUsers.demo),
  );
  // Tells two cases apart: undefined means nothing was ever stored under the key, while a record
  // whose data is null is what a double click on the divider leaves.
  return text === null ? undefined : JSON.parse(text);
}

/** Whether the element with the keyboard's focus lies inside the target. */
async function holdsFocus(target: Locator): Promise<boolean> {
  // contains also counts the target itself, so focus on the sheet's own container passes.
  return target.evaluate((element) => element.contains(document.activeElement));
}

/** The demo expert's question that waits for him, with a new reply of its customer, opened. */
async function openWaitingQuestion(page: Page, reply: string): Promise<string> {
  const questionId = (await suite.control.seedQuestions()).waitingForDemo;
  // The reply is added before the question is opened, and its text is then awaited in the dialog,
  // so callers may measure the conversation at once.
  await suite.control.customerReply({ questionId, text: reply });
  await page.getByTestId('tab-my-questions').click();
  await questionRow(page, questionId).click();
  await page.getByTestId('question-dialog').getByText(reply).waitFor();
  return questionId;
}

async function openOfferSheet(page: Page): Promise<Locator> {
  await page.getByTestId('offer-premium-service-button').click();
  const sheet = page.getByRole('dialog', { name: 'Offer Premium Service' });
  await sheet.waitFor();
  // The sheet is present before it has finished fading in; waiting for full opacity keeps
  // screenshots and checks from catching it half drawn.
  await waitUntilOpaque(page.getByTestId('premium-service-offer-screen'));
  return sheet;
}

describe('the divider between the list and the question', () => {
  it.each(sizes)(
    'at %s is dragged within its limits, kept across a reload and for the expert alone, moved with the keys and restored by a double click',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);
      const divider = page.getByRole('separator', { name: 'Width of the question list' });
      // Half the window or the window less 560, whichever is smaller. At 1280 that is min(640,
      // 720) = 640, at 1920 min(960, 1360) = 960. The 560 would decide only in windows narrower
      // than 1120.
      const widest = Math.floor(Math.min(viewport.width / 2, viewport.width - 560));
      await expect(listWidth(page)).resolves.toBe(defaultListWidth);
      await expect(divider.getAttribute('aria-valuemin')).resolves.toBe('320');
      await expect(divider.getAttribute('aria-valuemax')).resolves.toBe(String(widest));

      // The divider takes the pointer over none of the list's controls, which reach its edge.
      const hide = page.locator('[data-testid^="hide-button-"]').first();
      await expect(
        hide.evaluate((button) => {
          // elementFromPoint gives the topmost element at a point. The point lies one pixel inside
          // the button's lower right corner, so a divider laid over that corner would be returned
          // instead and fail the check.
          const box = button.getBoundingClientRect();
          return button.contains(document.elementFromPoint(box.right - 1, box.bottom - 1));
        }),
      ).resolves.toBe(true);

      await dragDivider(page, 120);
      await expect(listWidth(page)).resolves.toBe(defaultListWidth + 120);
      await expect(dividerValue(page)).resolves.toBe(defaultListWidth + 120);
      await expect(storedListWidth(page)).resolves.toEqual({ recordVersion: 1, data: 560 });
      // However far it goes, the list stops at its limits.
      await dragDivider(page, 2000);
      await expect(listWidth(page)).resolves.toBe(widest);
      await dragDivider(page, -2000);
      await expect(listWidth(page)).resolves.toBe(320);
      // Starts from the clamped divider, not from where the pointer was let go: 320 + 200 = 520,
      // below the maximum at both sizes.
      await dragDivider(page, 200);
      await expect(listWidth(page)).resolves.toBe(520);
      await suite.finish(visit, `desk-divider-dragged-${size}`);

      await page.reload();
      await page.getByTestId('home-screen').waitFor();
      // The reload can bring the seeded request's alert up again, and it is closed before the
      // divider is used.
      await closeSeededRequestAlert(page);
      await expect(listWidth(page)).resolves.toBe(520);

      await divider.focus();
      // An arrow key moves the divider by 16 and Shift makes it 64: 520 + 16 = 536, then 536 - 64
      // = 472. End and Home go to the two limits.
      await page.keyboard.press('ArrowRight');
      await expect(listWidth(page)).resolves.toBe(536);
      await page.keyboard.press('Shift+ArrowLeft');
      await expect(listWidth(page)).resolves.toBe(472);
      await page.keyboard.press('End');
      await expect(dividerValue(page)).resolves.toBe(widest);
      await page.keyboard.press('Home');
      await expect(dividerValue(page)).resolves.toBe(320);
      await expect(storedListWidth(page)).resolves.toEqual({ recordVersion: 1, data: 320 });

      await divider.dblclick();
      await expect(listWidth(page)).resolves.toBe(defaultListWidth);
      // The record stays but holds null instead of 440, so a restored width differs in storage
      // from one dragged to the same place.
      await expect(storedListWidth(page)).resolves.toEqual({ recordVersion: 1, data: null });
      await suite.finish(visit, `desk-divider-restored-${size}`);
    },
  );

  it('keeps each expert’s own width', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);
    // 440 + 160 = 600, still under the limit of 640 for this window, so the drag is not cut short.
    await dragDivider(page, 160);
    await expect(listWidth(page)).resolves.toBe(600);

    await page.getByTestId('avatar-button').click();
    await page.getByTestId('sign-out-button').click();
    await page.getByTestId('login-screen').waitFor();
    // The second expert logs in on the same page and so shares its localStorage. The default width
    // here shows that the first expert's 600 is not applied to her, and the third login shows that
    // it was not overwritten.
    await suite.logIn(visit, SeedUsers.rivera);
    await expect(listWidth(page)).resolves.toBe(defaultListWidth);

    await page.getByTestId('avatar-button').click();
    await page.getByTestId('sign-out-button').click();
    await page.getByTestId('login-screen').waitFor();
    await suite.logIn(visit);
    await expect(listWidth(page)).resolves.toBe(600);
    await suite.finish(visit, 'desk-divider-per-expert');
  });
});

describe('the premium screens beside the conversation', () => {
  it.each(sizes)(
    'at %s open the offer as a sheet that leaves the list and the conversation in view, keeps the focus and gives it back',
    async (size, viewport) => {
      const visit = await suite.open({ viewport });
      const { page } = visit;
      await suite.logIn(visit);
      const reply = 'And the state return? I moved from Ohio to Texas in the middle of the year.';
      const questionId = await openWaitingQuestion(page, reply);

      // The conversation takes the width it has; its bubbles keep a readable line.
      const conversation = await box(page.getByTestId('question-dialog'));
      const bubbles = page.getByTestId('question-dialog').locator('[data-testid^="message-text-"]');
      // all() takes the bubbles drawn at this moment without waiting. The reply awaited in
      // openWaitingQuestion ensures that there is at least one.
      for (const bubble of await bubbles.all()) {
        expect((await box(bubble)).width).toBeLessThanOrEqual(560);
      }
      const composerBox = await box(page.getByTestId('composer-input'));
      // Allows 16 pixels of margin on each side and one for rounding: in a conversation 840 wide
      // the composer must be at least 807.
      expect(composerBox.width).toBeGreaterThanOrEqual(conversation.width - 2 * 16 - 1);
      await suite.finish(visit, `desk-conversation-${size}`);

      const sheet = await openOfferSheet(page);
      const sheetBox = await box(sheet.getByTestId('premium-service-offer-screen'));
      // The sheet must end exactly at the window's right edge. With at most 480 of width it starts
      // no further left than 800 in a window 1280 wide, which leaves at least 360 beside the 440
      // of the list.
      expect(sheetBox.x + sheetBox.width).toBe(viewport.width);
      expect(sheetBox.width).toBeLessThanOrEqual(480);
      expect(sheetBox.height).toBe(viewport.height);
      // Beside it: the whole list, the question's row marked, and the customer's reply.
      expect((await box(page.getByTestId('split-list'))).width).toBe(defaultListWidth);
      await expect(questionRow(page, questionId).getAttribute('aria-current')).resolves.toBe(
        'true',
      );
      const replyBox = await box(page.getByTestId('question-dialog').getByText(reply));
      // Both edges are checked, so the reply lies wholly between the list and the sheet and is
      // covered by neither.
      expect(replyBox.x).toBeGreaterThanOrEqual(defaultListWidth);
      expect(replyBox.x + replyBox.width).toBeLessThanOrEqual(sheetBox.x);

      // The focus starts in the sheet and stays there, Tab after Tab.
      await expect(holdsFocus(sheet)).resolves.toBe(true);
      for (let press = 0; press < 8; press += 1) {
        await page.keyboard.press('Tab');
        // Checked after every press, as a look at the end alone would miss focus that left the
        // sheet and came back.
        await expect(holdsFocus(sheet)).resolves.toBe(true);
      }
      await suite.finish(visit, `desk-offer-sheet-${size}`);

      await page.keyboard.press('Escape');
      // The sheet has to be gone before the focus is read, since it is handed back to the offer
      // button on closing.
      await sheet.waitFor({ state: 'detached' });
      await expect(
        page
          .getByTestId('offer-premium-service-button')
          .evaluate((button) => button === document.activeElement),
      ).resolves.toBe(true);
      await suite.finish(visit, `desk-offer-sheet-closed-${size}`);
    },
  );
});

describe('resizing across the phone’s, a tablet’s and the desk’s widths', () => {
  it('keeps the open question, the reply being written and the open sheet with what is typed in it', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);
    const questionId = await openWaitingQuestion(page, 'Does the 1099 change anything?');
    const draft = 'It may: which boxes of the 1099 have amounts in them?';
    // Typed before the sheet opens, so the draft has to outlast the sheet as well as each change
    // of layout.
    await page.getByTestId('composer-input').fill(draft);
    await openOfferSheet(page);
    // Locators look their element up at each use, so these keep working if a resize replaces the
    // fields with new ones.
    const price = page.getByTestId('PriceInput');
    const description = page.getByTestId('offer-description-input');
    await price.fill('45');
    await description.fill('A review of your 1099 forms.');

    const screen = page.getByTestId('premium-service-offer-screen');
    for (const [name, viewport] of [
      ['phone', viewports.phone],
      ['tablet', { width: 900, height: 1100 }],
    ] as const) {
      // The window changes size without a reload. At 900 wide the split layout is gone just as on
      // the phone, and the offer has to fill the width from x = 0.
      await page.setViewportSize(viewport);
      await page.getByTestId('split-layout').waitFor({ state: 'detached' });
      // The phone's full-screen screen, with what was typed.
      await expect(box(screen)).resolves.toMatchObject({ x: 0, width: viewport.width });
      await expect(price.inputValue()).resolves.toBe('45');
      await expect(description.inputValue()).resolves.toBe('A review of your 1099 forms.');
      await waitUntilAtRest(screen, 0);
      await suite.finish(visit, `desk-resized-sheet-${name}`);
    }

    await page.setViewportSize(viewports.desktop);
    await page.getByTestId('split-layout').waitFor();
    const sheetBox = await box(screen);
    expect(sheetBox.x + sheetBox.width).toBe(viewports.desktop.width);
    // Back at the desk's width the offer must be a sheet again, starting to the right of the list
    // rather than covering the window.
    expect(sheetBox.x).toBeGreaterThan(defaultListWidth);
    await expect(price.inputValue()).resolves.toBe('45');
    await expect(description.inputValue()).resolves.toBe('A review of your 1099 forms.');
    await suite.finish(visit, 'desk-resized-sheet-back');

    await page.getByTestId('offer-cancel-button').click();
    await screen.waitFor({ state: 'detached' });
    // Read after the sheet has closed: cancelling the offer must leave the reply in the composer
    // and the question's row marked as the current one.
    await expect(page.getByTestId('composer-input').inputValue()).resolves.toBe(draft);
    await expect(questionRow(page, questionId).getAttribute('aria-current')).resolves.toBe('true');
    // Closed, the sheet forgets its offer: the next one starts afresh.
    await openOfferSheet(page);
    await expect(price.inputValue()).resolves.toBe('');
    await suite.finish(visit, 'desk-resized-reply-kept');
  });
});
