import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { saveScreenshot } from './artifacts';

/** The rule sets every screen is held to: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

/**
 * Rules outside WCAG's own that give a screen reader its bearings, held to at any impact: one
 * `main` landmark, all content in landmarks, a level-one heading, named dialogs.
 */
export const structureRules = [
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
  'region',
  'page-has-heading-one',
  'empty-heading',
  'aria-dialog-name',
] as const;

// The rules axe-core runs for these tags by default: its experimental ones stay out.
const wcagRules = axe
  .getRules([...wcagTags])
  .filter((rule) => !rule.tags.includes('experimental'))
  .map((rule) => rule.ruleId);
const isStructureRule = (id: string) => (structureRules as readonly string[]).includes(id);

/**
 * What axe-core finds on the page at its current state: a critical or serious violation of a
 * WCAG rule, or any violation of the structure rules, one line per element: the rule and its
 * impact, the rule's summary, then where it is and what fails there. A page that shows more than
 * one level-one heading gets a line of its own.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withRules([...wcagRules, ...structureRules])
    .analyze();
  const lines = results.violations.flatMap((violation) =>
    violation.nodes
      .filter(
        (node) =>
          isStructureRule(violation.id) || node.impact === 'critical' || node.impact === 'serious',
      )
      .map((node) => {
        const where = node.target.map((part) => JSON.stringify(part)).join(' > ');
        const why = node.failureSummary?.replace(/\s*\n\s*/g, ' ') ?? '';
        return `${violation.id} (${node.impact}) ${violation.help}: ${where}: ${why}`;
      }),
  );
  const levelOne = await levelOneHeadings(page);
  if (levelOne.length > 1) {
    lines.push(
      `more than one level-one heading: ${levelOne.map((text) => `"${text}"`).join(', ')}`,
    );
  }
  return lines;
}

/** The texts of the level-one headings that assistive technology is shown. */
function levelOneHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter(
        (element) =>
          !element.closest('[aria-hidden="true"]') &&
          element.checkVisibility({ visibilityProperty: true }),
      )
      .map((element) => (element.textContent ?? '').trim().slice(0, 60)),
  );
}

/**
 * Waits until the topmost modal layer, if any, has come in: drawn fully opaque and told to be the
 * dialog (a modal on its way in is not one yet for assistive technology).
 */
async function layersSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const layers = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const top = layers[layers.length - 1];
    if (!top) return true;
    if (top.getAttribute('role') !== 'dialog') return false;
    for (let node: Element | null = top; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  });
}

/**
 * Saves a screenshot of the screen as it is, then fails on anything `axeViolations` finds on it.
 * Every state a journey shows goes through here.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await layersSettled(page);
  await saveScreenshot(page, name);
  expect(await axeViolations(page)).toEqual([]);
}

/** What the checks count as a control: everything a touch, a click or the Tab key can reach. */
const controlSelector = [
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="textbox"]',
  '[role="combobox"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'textarea',
  // A pressable drawn without a role is a control all the same; the focus guards that a
  // modal draws around itself are not, nor a scrolling region the keyboard may focus to scroll.
  '[tabindex]:not([tabindex="-1"]):not([role="presentation"]):not([role="region"])',
].join(',');

/**
 * What the page draws that a screen reader or a test cannot tell apart: controls without an
 * accessible name (aria-label, aria-labelledby or text content), controls inside other controls
 * (announced twice, their name folded into the outer one's), and test ids that two elements
 * share, unless each sits in a list row of its own (an ancestor whose own test id differs).
 * Each problem is one line naming the element.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  return page.evaluate((controls) => {
    const isDrawn = (element: Element): boolean => {
      if (element.closest('[aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    const textOf = (element: Element): string =>
      ((element as HTMLElement).innerText ?? element.textContent ?? '').trim();
    const nameOf = (element: Element): string => {
      const label = element.getAttribute('aria-label')?.trim();
      if (label) return label;
      const labelledBy = element.getAttribute('aria-labelledby');
      if (labelledBy) {
        const text = labelledBy
          .split(/\s+/)
          .map((id) => {
            const target = document.getElementById(id);
            return target ? textOf(target) : '';
          })
          .join(' ')
          .trim();
        if (text) return text;
      }
      return textOf(element);
    };
    const describe = (element: Element): string => {
      const testId = element.getAttribute('data-testid');
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const where = testId ? `[data-testid="${testId}"]` : '';
      const html = element.outerHTML.slice(0, 120);
      return `${role}${where} ${where ? '' : html}`.trim();
    };

    // Plain loops and Array.from only: the function runs in the page as written, without helpers.
    const problems: string[] = [];
    Array.from(document.querySelectorAll(controls)).forEach((element) => {
      if (!isDrawn(element)) return;
      if (nameOf(element) === '') problems.push(`no accessible name: ${describe(element)}`);
      const outer = element.parentElement?.closest(controls);
      if (outer && isDrawn(outer)) {
        problems.push(`control inside ${describe(outer)}: ${describe(element)}`);
      }
    });

    /** The nearest ancestor of `element`, below `top`, that carries a test id. */
    const rowOf = (element: Element, top: Element): Element | null => {
      for (let node = element.parentElement; node && node !== top; node = node.parentElement) {
        if (node.hasAttribute('data-testid')) return node;
      }
      return null;
    };
    const lowestCommonAncestor = (a: Element, b: Element): Element | null => {
      for (let node: Element | null = a; node; node = node.parentElement) {
        if (node.contains(b)) return node;
      }
      return null;
    };
    const byTestId = new Map<string, Element[]>();
    Array.from(document.querySelectorAll('[data-testid]')).forEach((element) => {
      if (!isDrawn(element)) return;
      const testId = element.getAttribute('data-testid') ?? '';
      const group = byTestId.get(testId);
      if (group) group.push(element);
      else byTestId.set(testId, [element]);
    });
    byTestId.forEach((elements, testId) => {
      const clash = elements.some((a, index) =>
        elements.slice(index + 1).some((b) => {
          const common = lowestCommonAncestor(a, b);
          if (!common || common === a || common === b) return true;
          const rowA = rowOf(a, common);
          const rowB = rowOf(b, common);
          return (
            !rowA || !rowB || rowA.getAttribute('data-testid') === rowB.getAttribute('data-testid')
          );
        }),
      );
      if (clash) problems.push(`test id on ${elements.length} elements: ${testId}`);
    });
    return problems;
  }, controlSelector);
}

/** The least width and height of a control's touch area on a phone, in CSS pixels (points). */
export const minimumTarget = 44;

/**
 * Controls a finger cannot hit well on a phone: a touch area (the control's own box: the browser
 * knows no hit slop) under 44 by 44, one that reaches partly into another control's, or one that
 * another control covers at its middle. Only what can be reached counts: with a modal dialog
 * open, its own controls, and nothing a menu or panel lies over. Links inside running text are
 * exempt, as WCAG exempts them, and so is a backdrop that fills the window behind a menu.
 * Each problem is one line naming the control and its size.
 */
export async function touchTargetProblems(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ controls, minimum }) => {
      const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
      const scope = dialogs[dialogs.length - 1] ?? document.body;
      const isDrawn = (element: Element): boolean => {
        if (element.closest('[aria-hidden="true"]')) return false;
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })
        );
      };
      const isInlineLink = (element: Element): boolean => {
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        if (role !== 'link' && role !== 'a') return false;
        const parent = element.parentElement;
        const own = (element.textContent ?? '').trim();
        return !!parent && (parent.textContent ?? '').trim().length > own.length;
      };
      const isBackdrop = (box: DOMRect): boolean =>
        box.width >= window.innerWidth - 1 && box.height >= window.innerHeight - 1;
      const describe = (element: Element, box: DOMRect): string => {
        const testId = element.getAttribute('data-testid');
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
        const which = testId ? `[data-testid="${testId}"]` : `"${name.slice(0, 40)}"`;
        return `${role}${which} ${Math.round(box.width)}×${Math.round(box.height)}`;
      };
      // The part of the box that scrolling and clipping leave in sight: a row scrolled under a
      // header is no target there.
      const visibleBox = (element: Element): DOMRect => {
        const box = element.getBoundingClientRect();
        let left = Math.max(box.left, 0);
        let top = Math.max(box.top, 0);
        let right = Math.min(box.right, window.innerWidth);
        let bottom = Math.min(box.bottom, window.innerHeight);
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (getComputedStyle(node).overflow === 'visible') continue;
          const clip = node.getBoundingClientRect();
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      };
      const candidates = Array.from(scope.querySelectorAll(controls))
        .filter((element) => isDrawn(element) && !isInlineLink(element))
        .map((element) => ({
          element,
          box: element.getBoundingClientRect(),
          seen: visibleBox(element),
        }))
        .filter(({ box, seen }) => !isBackdrop(box) && seen.width > 0 && seen.height > 0);
      const controlAt = (x: number, y: number) => {
        const top = document.elementFromPoint(x, y);
        return candidates.find(({ element }) => top !== null && element.contains(top)) ?? null;
      };
      // Whether a drawn surface (a menu's card, a panel) lies between the control and the part
      // of the page it shares with another control, at that point: then the other one is behind
      // a layer there, which is no fault of either.
      const surfaceAt = (element: Element, other: Element, x: number, y: number): boolean => {
        for (let node: Element | null = element; node && !node.contains(other);) {
          const ground = getComputedStyle(node).backgroundColor;
          const box = node.getBoundingClientRect();
          const isPainted = ground !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(ground);
          if (isPainted && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) {
            return true;
          }
          node = node.parentElement;
        }
        return false;
      };
      const problems: string[] = [];
      // What a touch at the middle of a control's visible part reaches: the control itself, or
      // another control over it, which is a fault unless it lies on a layer over this one.
      const targets = candidates.filter((target) => {
        const { seen } = target;
        const x = seen.left + seen.width / 2;
        const y = seen.top + seen.height / 2;
        const hit = controlAt(x, y);
        if (
          hit &&
          hit !== target &&
          !target.element.contains(hit.element) &&
          !surfaceAt(hit.element, target.element, x, y)
        ) {
          problems.push(
            `covered by ${describe(hit.element, hit.box)}: ${describe(target.element, target.box)}`,
          );
        }
        return hit === target;
      });
      targets.forEach(({ element, box }) => {
        if (box.width < minimum - 0.5 || box.height < minimum - 0.5) {
          problems.push(`smaller than ${minimum}×${minimum}: ${describe(element, box)}`);
        }
      });
      // Two areas may meet, and one may lie wholly inside the other (a row and its own trailing
      // button); an area that reaches partly into another's makes a touch there a guess.
      const inside = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - 0.5 &&
        inner.top >= outer.top - 0.5 &&
        inner.right <= outer.right + 0.5 &&
        inner.bottom <= outer.bottom + 0.5;
      targets.forEach((a, index) => {
        targets.slice(index + 1).forEach((b) => {
          if (inside(a.box, b.box) || inside(b.box, a.box)) return;
          const width = Math.min(a.seen.right, b.seen.right) - Math.max(a.seen.left, b.seen.left);
          const height = Math.min(a.seen.bottom, b.seen.bottom) - Math.max(a.seen.top, b.seen.top);
          if (width <= 0.5 || height <= 0.5) return;
          const x = Math.max(a.seen.left, b.seen.left) + width / 2;
          const y = Math.max(a.seen.top, b.seen.top) + height / 2;
          if (surfaceAt(a.element, b.element, x, y) || surfaceAt(b.element, a.element, x, y))
            return;
          problems.push(`overlaps ${describe(b.element, b.box)}: ${describe(a.element, a.box)}`);
        });
      });
      return problems;
    },
    { controls: controlSelector, minimum: minimumTarget },
  );
}
