import type { Locator, Page } from 'playwright-core';
import { colors } from '../../src/components/styles';

/** Whether the scrolling view shows its very end, its bottom padding included. */
export async function isScrolledToEnd(view: Locator): Promise<boolean> {
  return view.evaluate((element) => {
    return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
  });
}

/** The left edge of the element's text, not of its box (a link's touch padding left out). */
export async function textLeftOf(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().left;
  });
}

/** The colour of the focused text box's own frame: the box itself or, for a field with a prefix, the row around it. */
export async function focusFrameColourOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    for (let node = document.activeElement, depth = 0; node && depth < 3; depth += 1) {
      const style = getComputedStyle(node);
      if (style.borderTopWidth !== '0px' && style.borderTopStyle !== 'none') {
        return style.borderTopColor;
      }
      node = node.parentElement;
    }
    return 'no frame';
  });
}

/** The frame colour of every text box of the app while it has the focus, as the browser gives it. */
export const focusBlue = cssRgb(colors.primary);

/** `#rrggbb` as the browser's computed styles write it: `rgb(r, g, b)`. */
export function cssRgb(hex: string): string {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${channels.join(', ')})`;
}

/**
 * The points of the control that a touch or a click would reach on something else: its centre
 * and the middles of its edges, just inside. Empty when nothing (a prompt, a banner, a toast)
 * lies over any of them.
 */
export async function coveredPointsOf(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const points: Array<[string, number, number]> = [
      ['centre', box.left + box.width / 2, box.top + box.height / 2],
      ['top', box.left + box.width / 2, box.top + 2],
      ['bottom', box.left + box.width / 2, box.bottom - 2],
      ['left', box.left + 2, box.top + box.height / 2],
      ['right', box.right - 2, box.top + box.height / 2],
    ];
    return points
      .filter(([, x, y]) => !element.contains(document.elementFromPoint(x, y)))
      .map(([name]) => name);
  });
}
