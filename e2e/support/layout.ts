import type { Locator, Page } from 'playwright-core';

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

/** How the focused text box shows its focus: its own frame's colour and the browser's ring. */
export async function focusLookOf(page: Page): Promise<{ frame: string; ring: string }> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!focused) return { frame: 'nothing focused', ring: '' };
    // The frame is the box itself or, for a field with a prefix, the row around it.
    let frame = '';
    for (let node: Element | null = focused, depth = 0; node && depth < 3; depth += 1) {
      const style = getComputedStyle(node);
      if (style.borderTopWidth !== '0px' && style.borderTopStyle !== 'none') {
        frame = style.borderTopColor;
        break;
      }
      node = node.parentElement;
    }
    return { frame, ring: getComputedStyle(focused).outlineStyle };
  });
}

/** The focus look every text box of the app shares: a light blue frame and no browser ring. */
export const ownFocusFrame = { frame: 'rgb(45, 143, 213)', ring: 'none' };
