import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { saveScreenshot } from './artifacts';

/** The rule sets every screen is held to: WCAG 2.0, 2.1 and 2.2, levels A and AA. */
export const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

/**
 * What axe-core finds on the page at its current state that is critical or serious, one line per
 * element: the rule, its impact and summary, then where it is and what fails there.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags([...wcagTags]).analyze();
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => node.impact === 'critical' || node.impact === 'serious')
      .map((node) => {
        const where = node.target.map((part) => JSON.stringify(part)).join(' > ');
        const why = node.failureSummary?.replace(/\s*\n\s*/g, ' ') ?? '';
        return `${violation.id} (${node.impact}) ${violation.help}: ${where}: ${why}`;
      }),
  );
}

/**
 * Saves a screenshot of the screen as it is, then fails on any critical or serious violation of
 * the WCAG rules that axe-core finds on it. Every state a journey shows goes through here.
 */
export async function checkScreen(page: Page, name: string): Promise<void> {
  await saveScreenshot(page, name);
  expect(await axeViolations(page)).toEqual([]);
}

/**
 * What the page draws that a screen reader or a test cannot tell apart: controls without an
 * accessible name (aria-label, aria-labelledby or text content), controls inside other controls
 * (announced twice, their name folded into the outer one's), and test ids that two elements
 * share, unless each sits in a list row of its own (an ancestor whose own test id differs).
 * Each problem is one line naming the element.
 */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = [
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="textbox"]',
      '[role="combobox"]',
      '[role="switch"]',
      '[role="tab"]',
      '[role="menuitem"]',
      'a[href]',
      'button',
      'input:not([type="hidden"])',
      'textarea',
      // A pressable drawn without a role is a control all the same; the focus guards that a
      // modal draws around itself are not.
      '[tabindex]:not([tabindex="-1"]):not([role="presentation"])',
    ].join(',');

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
  });
}
