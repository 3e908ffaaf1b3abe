/*
 * Loads small HTML snippets into a real browser page and looks at the list accessibilityProblems
 * returns for each. One table holds markup that must yield exactly one problem, the other markup
 * that must yield none. All cases share one browser and one page, opened once before them, and
 * setContent replaces the whole document, so a case is judged on its own markup alone.
 */
import type { Browser, Page } from 'playwright-core';
import { accessibilityProblems } from './support/accessibility';
import { launchBrowser } from './support/browser';

// The check every journey ends with, on small pages of its own: what it must find and what it
// must let pass.

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage();
});
// The page needs no closing of its own, as it goes with its browser. When the launch failed,
// browser is still unset, and the optional call keeps that first error the only one.
afterAll(() => browser?.close());

/**
 * The drawing carries no text and no title, so a control holding nothing else gets no name from
 * its content.
 */
const icon = '<svg width="20" height="20"><circle cx="10" cy="10" r="8"/></svg>';

describe('the accessibility check of the browser journeys', () => {
  it.each([
    ['an icon button without a label', `<div role="button" data-testid="x">${icon}</div>`],
    ['a pressable without a role or a label', `<div tabindex="0">${icon}</div>`],
    ['a text box without a label', '<input data-testid="field">'],
    ['a text area with an empty label', '<textarea aria-label=" "></textarea>'],
    ['a link named by a missing element', `<a href="#" aria-labelledby="gone">${icon}</a>`],
    [
      'a wrapper with the test id of its content',
      '<div data-testid="card"><p data-testid="card">A</p></div>',
    ],
    ['two siblings with one test id', '<p data-testid="star">A</p><p data-testid="star">B</p>'],
    [
      'a button inside a button',
      '<div role="button" aria-label="Row"><div role="button" aria-label="Hide">x</div></div>',
    ],
    [
      'one test id twice in one row',
      '<div data-testid="row-1"><p data-testid="line">A</p><p data-testid="line">B</p></div>',
    ],
  ])('finds %s', async (_case, html) => {
    await page.setContent(html);
    // Exactly one: a snippet reported twice, or by two rules at once, fails as surely as one that
    // is missed.
    await expect(accessibilityProblems(page)).resolves.toHaveLength(1);
  });

  it.each([
    ['a labelled icon button', `<div role="button" aria-label="Report">${icon}</div>`],
    ['a button named by its text', '<div role="button"><span>Send</span></div>'],
    ['a text box named by another element', '<p id="l">Price</p><input aria-labelledby="l">'],
    ['a control that is not drawn', `<div role="button" style="display: none">${icon}</div>`],
    ['a hidden control', `<div aria-hidden="true"><div role="button">${icon}</div></div>`],
    ['a modal’s focus guard', '<div role="presentation" tabindex="0" style="width: 1px"></div>'],
    [
      'one test id in list rows of different ids',
      '<div data-testid="row-1"><p data-testid="hide">A</p></div>' +
        '<div data-testid="row-2"><p data-testid="hide">B</p></div>',
    ],
  ])('lets pass %s', async (_case, html) => {
    await page.setContent(html);
    await expect(accessibilityProblems(page)).resolves.toEqual([]);
  });
});
