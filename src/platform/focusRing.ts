import type { ViewProps } from 'react-native';
import type { FocusRingAdapter } from './focusRing.types';

const styleId = 'wendrel-focus-ring';

// The views turn `dataSet` into data-* attributes on the web; the phone's props do not know it.
const insideRingAttributes: Record<string, unknown> = { dataSet: { focusRing: 'inside' } };
const noRingAttributes: Record<string, unknown> = { dataSet: { focusRing: 'none' } };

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
      'outline-offset: 2px !important; }' +
      '[data-focus-ring="inside"]:focus-visible { outline-offset: -2px !important; }' +
      '[data-focus-ring="none"]:focus-visible { outline: none !important; }';
    document.head.appendChild(style);
  },
  insideRing: insideRingAttributes as ViewProps,
  frameShowsFocus: noRingAttributes as ViewProps,
} satisfies FocusRingAdapter;
