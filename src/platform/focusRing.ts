import type { FocusRingAdapter } from './focusRing.types';

const styleId = 'wendrel-focus-ring';

/**
 * Web: one rule for the page. The views of the toolkit turn the browser's own outline off, so
 * without it a keyboard user cannot see where Tab has gone. `:focus-visible` keeps the ring away
 * from mouse clicks on buttons while text fields still show it.
 */
export const focusRing = {
  install(color) {
    if (typeof document === 'undefined' || document.getElementById(styleId)) return;
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent =
      `:focus-visible { outline: 2px solid ${color} !important; ` +
      'outline-offset: 2px !important; }';
    document.head.appendChild(style);
  },
} satisfies FocusRingAdapter;
