import type { Browser, Page } from 'playwright-core';
import { accessibilityProblems, axeViolations } from './support/accessibility';
import { launchBrowser } from './support/browser';

// The check every journey ends with, on small pages of its own: what it must find and what it
// must let pass.

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await (await browser.newContext()).newPage();
});
afterAll(() => browser?.close());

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

describe('the WCAG scan of every screen', () => {
  it.each([
    [
      'grey text that is too pale on white',
      '<main><h1>Title</h1><p style="color: #7b858e">3 minutes ago</p></main>',
      ['color-contrast (serious)'],
    ],
    [
      'a button inside a tab list',
      '<main><h1>Home</h1><div role="tablist"><div role="tab" aria-selected="true" tabindex="0">' +
        'All</div><button aria-selected="false" style="padding: 12px">Profile</button></div></main>',
      ['aria-allowed-attr (critical)', 'aria-required-children (critical)'],
    ],
    [
      'a menu entry outside any menu',
      '<main><h1>Offer</h1><div role="menuitem" tabindex="0">Document review</div></main>',
      ['aria-required-parent (critical)'],
    ],
  ])('fails %s, saying which rule and where', async (_case, html, rules) => {
    await page.setContent(
      `<html lang="en"><head><title>t</title></head><body>${html}</body></html>`,
    );
    const found = await axeViolations(page);
    // The rule and its impact lead each line; the element and what to mend follow.
    expect(found.map((line) => line.split(' ', 2).join(' '))).toEqual(rules);
    expect(found.every((line) => /: ".+": Fix (any|all) of the following/.test(line))).toBe(true);
  });

  it('lets pass readable text, a tab list of tabs and a named dialog', async () => {
    await page.setContent(
      '<html lang="en"><head><title>t</title></head><body><main><h1>Home</h1>' +
        '<p style="color: #5f6870">3 minutes ago</p>' +
        '<div role="tablist"><div role="tab" aria-selected="true" tabindex="0">All</div></div>' +
        '<div role="dialog" aria-modal="true" aria-labelledby="t1"><h2 id="t1">Report</h2></div>' +
        '</main></body></html>',
    );
    await expect(axeViolations(page)).resolves.toEqual([]);
  });
});
