/*
 * Feeds small hand-written pages to three checks: names, roles and test ids, then the axe scan,
 * then the size and overlap of touch targets. The cases share one browser page, and each replaces
 * its content before the check reads it. Faulty pages pin how many findings or which rules come
 * back, and their sound counterparts must give an empty list, so a check that turns too strict
 * fails here just as one that turns too lax.
 */
import type { Browser, Page } from 'playwright-core';
import { accessibilityProblems, axeViolations, touchTargetProblems } from './support/accessibility';
import { launchBrowser } from './support/browser';

// The check every journey ends with, on small pages of its own: what it must find and what it
// must let pass.

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await (await browser.newContext()).newPage();
});
// The browser is still undefined if the launch failed, and the optional call keeps a second error
// from hiding the first.
afterAll(() => browser?.close());

/**
 * The drawing has no title or text, so it gives the control around it no accessible name.
 */
const icon = '<svg width="20" height="20"><circle cx="10" cy="10" r="8"/></svg>';

describe('the accessibility check of the browser journeys', () => {
  // Each page has one fault and names its other controls where they need it: both nested buttons
  // are labelled, for instance, so that only the nesting is left to report.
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
    // Exactly one finding: a fault that involves two elements, such as a repeated test id, must
    // not be reported once for each of them.
    await expect(accessibilityProblems(page)).resolves.toHaveLength(1);
  });

  // Near twins of the faults above. The id "hide" occurs twice on the page but in rows with
  // different ids, whereas "line" above repeats inside a single row.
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
  // The third column lists the expected rules in the order the scan returns them. The pale grey
  // has a contrast of about 3.8:1 on white, below the 4.5:1 that WCAG AA asks of normal text. The
  // button breaks two rules at once: its role does not allow aria-selected, and a tab list may not
  // own a plain button.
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
    // The language and title keep axe's rules for whole documents from adding findings of their
    // own.
    await page.setContent(
      `<html lang="en"><head><title>t</title></head><body>${html}</body></html>`,
    );
    const found = await axeViolations(page);
    // The rule and its impact lead each line; the element and what to mend follow.
    expect(found.map((line) => line.split(' ', 2).join(' '))).toEqual(rules);
    // An empty list would pass this line, but the comparison above has already ruled that out.
    expect(found.every((line) => /: ".+": Fix (any|all) of the following/.test(line))).toBe(true);
  });

  // This grey reaches about 5.7:1, and the dialog takes its name from its heading.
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

/**
 * Gives an element an exact box, free of the browser's default button spacing. Positions count
 * from the nearest positioned ancestor, so an entry at top 0 in a panel at top 30 lies at 30 on
 * the page. A background appended after this string overrides the transparent one.
 */
const at = (left: number, top: number, width: number, height: number) =>
  `position: absolute; left: ${left}px; top: ${top}px; width: ${width}px; height: ${height}px; ` +
  'margin: 0; padding: 0; border: 0; background: none';

describe('the touch target check of the phone size', () => {
  // In the second case the buttons share the strip from 30 to 44, which misses the first one's
  // middle at 22, so the finding is an overlap. In the third, the middle at (30, 22) lies inside
  // the wide button, which starts at 20, so it counts as covered.
  it.each([
    [
      'a small icon button',
      `<button aria-label="Remove" style="${at(0, 0, 24, 24)}"></button>`,
      'smaller than 44×44',
    ],
    [
      'a button reaching partly into another',
      `<button aria-label="Report" style="${at(0, 0, 44, 44)}"></button>` +
        `<button aria-label="Remove" style="${at(30, 0, 44, 44)}"></button>`,
      'overlaps',
    ],
    [
      'a button whose middle another covers',
      `<button aria-label="Send" style="${at(0, 0, 60, 44)}"></button>` +
        `<div role="button" aria-label="Wide" style="${at(20, 0, 200, 300)}"></div>`,
      'covered by',
    ],
  ])('finds %s', async (_case, html, problem) => {
    // Without the default body margin, content in normal flow starts at the corner too.
    await page.setContent(`<body style="margin: 0">${html}</body>`);
    const found = await touchTargetProblems(page);
    expect(found).toHaveLength(1);
    // The anchor demands that the finding begin with the kind of problem, so a mention later in
    // the line does not count.
    expect(found[0]).toMatch(new RegExp(`^${problem}`));
  });

  // The row's own button ends flush with its corner, 256 + 44 = 300 and 56 + 44 = 100, and leaves
  // the row's middle at (150, 50) free. The menu entry spans 30 to 74 and does cover that middle,
  // yet must pass. The button behind the dialog is too small and not covered by it, so only the
  // open modal excuses it.
  it.each([
    ['a button of 44 by 44', `<button aria-label="Hide" style="${at(0, 0, 44, 44)}"></button>`],
    [
      'a row with its own button inside its area',
      `<div role="button" aria-label="Row" style="${at(0, 0, 300, 100)}"></div>` +
        `<button aria-label="Hide" style="${at(256, 56, 44, 44)}"></button>`,
    ],
    ['a link inside a sentence', '<p>Write to <a href="#">support</a> for help.</p>'],
    [
      'a small button under a panel over it',
      `<button aria-label="Hidden" style="${at(0, 0, 20, 20)}"></button>` +
        `<div style="${at(0, 0, 200, 200)}; background: white"></div>`,
    ],
    [
      'a row under a menu whose entry covers its middle',
      `<div role="button" aria-label="Row" style="${at(0, 0, 300, 100)}"></div>` +
        `<div style="${at(0, 30, 200, 100)}; background: white">` +
        `<div role="menuitem" aria-label="Show all" style="${at(0, 0, 200, 44)}"></div></div>`,
    ],
    [
      'a small button outside the dialog on top',
      `<button aria-label="Behind" style="${at(0, 0, 20, 20)}"></button>` +
        `<div role="dialog" aria-modal="true" aria-label="Alert" style="${at(100, 100, 200, 100)}">` +
        `<button aria-label="OK" style="${at(0, 0, 80, 44)}"></button></div>`,
    ],
  ])('lets pass %s', async (_case, html) => {
    await page.setContent(`<body style="margin: 0">${html}</body>`);
    await expect(touchTargetProblems(page)).resolves.toEqual([]);
  });
});
