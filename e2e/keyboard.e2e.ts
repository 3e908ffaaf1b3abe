import type { Locator, Page } from 'playwright-core';
import {
  accountOf,
  appTimeoutMs,
  drawnQuestionIds,
  freshQuestion,
  premiumServiceAlert,
  questionRow,
} from './support/appPage';
import { saveScreenshot } from './support/artifacts';
import { SeedUsers, setUpBrowserSuite, viewports } from './support/suite';

// The desk driven by the keyboard alone, as an expert who never reaches for the mouse: the login,
// the list as one stop of the Tab order, a question opened onto its heading, taken, answered and
// left with Escape, the search field reached with "/" and the shortcuts with "?".

jest.setTimeout(8 * appTimeoutMs);

const suite = setUpBrowserSuite();

interface Focused {
  testId: string | null;
  role: string | null;
  tag: string;
  /** The focus ring drawn, or the box's own frame for a text box that draws its focus itself. */
  isVisible: boolean;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) {
      return { testId: null, role: null, tag: 'BODY', isVisible: false };
    }
    const style = getComputedStyle(element);
    const ring = style.outlineStyle !== 'none' && style.outlineWidth !== '0px';
    const frame = element.getAttribute('data-focus-ring') === 'none';
    return {
      testId: element.getAttribute('data-testid'),
      role: element.getAttribute('role'),
      tag: element.tagName,
      isVisible: ring || frame,
    };
  });
}

async function focusedTestId(page: Page): Promise<string | null> {
  const now = await focused(page);
  expect(now.isVisible).toBe(true);
  return now.testId;
}

/** Waits until the focus is on the element with this test id, and the ring shows it. */
async function expectFocusOn(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).waitFor();
  try {
    await page.waitForFunction(
      (id) => document.activeElement?.getAttribute('data-testid') === id,
      testId,
    );
  } catch {
    throw new Error(`The focus is not on ${testId} but on ${JSON.stringify(await focused(page))}`);
  }
  await expect(focused(page)).resolves.toMatchObject({ testId, isVisible: true });
}

/** Presses Tab until the focus reaches the element, and says after how many presses. */
async function tabsTo(page: Page, target: Locator, most: number): Promise<number> {
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(
    `Not reached in ${most} presses of Tab: on ${JSON.stringify(await focused(page))}`,
  );
}

describe('the desk with the keyboard alone', () => {
  it('logs in, moves through the rows, opens, takes and answers a question, goes back and searches', async () => {
    const text = 'My dishwasher leaves a white film on every glass. Which rinse aid helps?';
    const questionId = await freshQuestion(suite.control, text);
    const searchedId = await freshQuestion(
      suite.control,
      'The garage door opener beeps and the door stays quuxified half open. What now?',
    );
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    const demo = accountOf(suite.sandbox, SeedUsers.demo);

    await page.keyboard.press('Tab');
    await expectFocusOn(page, 'login-username');
    await page.keyboard.type(demo.userName);
    await page.keyboard.press('Tab');
    await page.keyboard.type(demo.password);
    await page.keyboard.press('Enter');
    await page.getByTestId('home-screen').waitFor();
    // The request the seed addresses to the expert: its alert holds the focus until it closes.
    const alert = premiumServiceAlert(page);
    // Shown in full, the modal takes the keys (it says so by its role).
    await page.getByRole('dialog').getByTestId('premium-service-alert').waitFor();
    await page.keyboard.press('Escape');
    await alert.waitFor({ state: 'detached' });

    // The list is one stop: Tab reaches one row, and the next Tab leaves the list.
    const rows = page.getByRole('grid', { name: 'All questions' });
    await questionRow(page, questionId).waitFor();
    const first = rows.locator('[tabindex="0"][data-testid^="question-row-"]');
    await expect(first.count()).resolves.toBe(1);
    await tabsTo(page, first, 12);
    const ids = await drawnQuestionIds(page);
    expect(await focusedTestId(page)).toBe(`question-row-${ids[0]}`);
    await page.keyboard.press('Tab');
    await expect(focused(page)).resolves.toMatchObject({ role: 'separator', isVisible: true });
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(page, `question-row-${ids[0]}`);

    // Arrows and j/k move the stop; the right arrow reaches the row's hide button.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('j');
    await expectFocusOn(page, `question-row-${ids[2]}`);
    await page.keyboard.press('k');
    await expectFocusOn(page, `question-row-${ids[1]}`);
    await page.keyboard.press('ArrowRight');
    await expectFocusOn(page, `hide-button-${ids[1]}`);
    await page.keyboard.press('ArrowLeft');
    await expectFocusOn(page, `question-row-${ids[1]}`);
    await expect(rows.locator('[tabindex="0"]').count()).resolves.toBe(1);
    await saveScreenshot(page, 'keyboard-rows');

    await page.keyboard.press('Home');
    for (let index = 0; index < ids.indexOf(questionId); index += 1) {
      await page.keyboard.press('ArrowDown');
    }
    await expectFocusOn(page, `question-row-${questionId}`);

    // Enter opens the question onto its heading; Tab reaches the conversation (a stop of its own,
    // for scrolling it with the keys), then "Respond", which Enter takes.
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'question-heading');
    await expect(page.getByTestId('question-heading').innerText()).resolves.toBe(text);
    await saveScreenshot(page, 'keyboard-opened');
    await page.keyboard.press('Tab');
    await expectFocusOn(page, 'question-dialog');
    await page.keyboard.press('Tab');
    await expectFocusOn(page, 'LockButton');
    await page.keyboard.press('Enter');
    await suite.waitForLog((entry) => entry.kind === 'lock' && entry.questionId === questionId);
    await expectFocusOn(page, 'composer-input');

    // Taken, the question's box is three presses of Tab from its heading.
    await page.keyboard.press('Escape');
    await expectFocusOn(page, `question-row-${questionId}`);
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'question-heading');
    await expect(tabsTo(page, page.getByTestId('composer-input'), 3)).resolves.toBeLessThanOrEqual(
      3,
    );
    // The row above the box is one stop: the arrow keys move between its checkbox and its lock.
    await page.keyboard.press('Shift+Tab');
    await expectFocusOn(page, 'answer-checkbox');
    await page.keyboard.press('ArrowRight');
    await expectFocusOn(page, 'unlock-link');
    await page.keyboard.press('Tab');
    await expectFocusOn(page, 'composer-input');

    const reply = 'Which water hardness does your area have, and which salt setting is on?';
    await page.keyboard.type(reply);
    await page.keyboard.press('Control+Enter');
    const sent = await suite.waitForLog(
      (entry) => entry.kind === 'reply' && entry.questionId === questionId,
    );
    const [messageId] = sent.details.messageIds as string[];
    await page.getByTestId(`message-text-${messageId}`).waitFor();
    await expectFocusOn(page, 'composer-input');
    await expect(page.getByTestId('composer-input').inputValue()).resolves.toBe('');
    await saveScreenshot(page, 'keyboard-replied');

    // Answered, the question is the expert's own, which his tab lists: Escape in the box goes
    // back to the list, onto the question's row.
    await page.keyboard.press('Escape');
    await page.getByTestId('empty-state').waitFor();
    await expectFocusOn(page, `question-row-${questionId}`);
    await expect(page.getByRole('grid', { name: 'My questions' }).count()).resolves.toBe(1);

    // "/" goes to the search field; what is typed there narrows the list, which Tab reaches.
    await page.keyboard.press('/');
    await expectFocusOn(page, 'search-input');
    await page.keyboard.type('quuxified');
    await page.waitForFunction((id) => {
      const drawn = document.querySelectorAll('[data-testid^="question-row-"]');
      return drawn.length === 1 && drawn[0].getAttribute('data-testid') === `question-row-${id}`;
    }, searchedId);
    await tabsTo(page, questionRow(page, searchedId), 4);
    await saveScreenshot(page, 'keyboard-searched');

    // "?" lists the shortcuts in a dialog named by its title; Escape gives the focus back.
    await page.keyboard.press('?');
    const dialog = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
    await dialog.waitFor();
    await expect(dialog.getByRole('listitem').count()).resolves.toBeGreaterThan(5);
    await expectFocusOn(page, 'shortcuts-dialog-close');
    await suite.finish(visit, 'keyboard-shortcuts');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expectFocusOn(page, `question-row-${searchedId}`);
    await suite.finish(visit, 'keyboard-done');
  });

  it('gives the focus to the panel, the menu and the stack’s screen they open, keeps it off what they cover, and back to their opener', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);
    await page.getByTestId('avatar-button').focus();
    await page.keyboard.press('Enter');
    const panel = page.getByTestId('profile-panel');
    await panel.waitFor();
    await expect(
      panel.evaluate((element) => element.contains(document.activeElement)),
    ).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    await expectFocusOn(page, 'avatar-button');
    // What the panel covers (the search field, the list) is out of Tab's reach.
    await page.keyboard.press('Enter');
    await panel.waitFor();
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      const testId = (await focused(page)).testId ?? '';
      expect(testId === 'search-input' || testId.startsWith('question-row-')).toBe(false);
    }
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });

    await page.getByTestId('tab-all-questions').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('filter-toggle').focus();
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'filter-show-all');
    await page.keyboard.press('Escape');
    await page.getByTestId('filter-menu').waitFor({ state: 'detached' });
    await expectFocusOn(page, 'filter-toggle');

    // Narrower, the stack: the question's screen takes the focus, and gives it back to the row.
    await page.setViewportSize({ width: 900, height: 900 });
    await page.getByTestId('split-layout').waitFor({ state: 'detached' });
    const [first] = await drawnQuestionIds(page);
    await questionRow(page, first).focus();
    await page.keyboard.press('Enter');
    await expectFocusOn(page, 'BackButton');
    await page.keyboard.press('Escape');
    await page.getByTestId('details-screen').waitFor({ state: 'detached' });
    await expectFocusOn(page, `question-row-${first}`);
    await suite.finish(visit, 'keyboard-stack-back');
  });

  it('keeps the list’s stop on a row in view when the list scrolls far from it', async () => {
    await suite.control.createQuestions(300, { categoryId: '2002' });
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);
    const list = page.getByTestId('question-list');
    const stop = list.locator('[tabindex="0"][data-testid^="question-row-"]');
    // The stop on a row past those the list always keeps drawn (its first ten).
    await stop.focus();
    for (let press = 0; press < 14; press += 1) await page.keyboard.press('ArrowDown');
    const visited = (await focused(page)).testId ?? '';
    await page.getByTestId('search-input').focus();

    // Scrolled with the wheel far beyond the window of rows the list keeps drawn.
    const listBox = await list.boundingBox();
    if (!listBox) throw new Error('no list');
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
    for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(0, 2000);
    await page.getByTestId(visited).waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const frame = document
        .querySelector('[data-testid="question-list"]')
        ?.getBoundingClientRect();
      const row = document.querySelector('[tabindex="0"][data-testid^="question-row-"]');
      const box = row?.getBoundingClientRect();
      return !!frame && !!box && box.bottom > frame.top && box.top < frame.bottom;
    });
    await tabsTo(page, stop, 4);
    await suite.finish(visit, 'keyboard-scrolled-stop');
  });

  it('hands the focus of a row hidden from the keyboard on to the row that takes its place', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);
    const [, second, third] = await drawnQuestionIds(page);
    await questionRow(page, second).focus();
    await page.keyboard.press('ArrowRight');
    await expectFocusOn(page, `hide-button-${second}`);
    await page.keyboard.press('Enter');
    await suite.waitForLog((entry) => entry.kind === 'hide' && entry.questionId === second);
    await questionRow(page, second).waitFor({ state: 'detached' });
    await expectFocusOn(page, `question-row-${third}`);
    await suite.finish(visit, 'keyboard-hidden-row');
  });

  it('types "/", "?", "j" and "k" into a text box as text, not as shortcuts', async () => {
    const visit = await suite.open({ viewport: viewports.desktop });
    const { page } = visit;
    await suite.logIn(visit);
    await page.getByTestId('tab-all-questions').click();
    await page.getByTestId('search-input').focus();
    await page.keyboard.type('j/k?');
    await expect(page.getByTestId('search-input').inputValue()).resolves.toBe('j/k?');
    await expect(page.getByRole('dialog').count()).resolves.toBe(0);
    await expectFocusOn(page, 'search-input');
    await suite.finish(visit, 'keyboard-typed-in-search');
  });
});
