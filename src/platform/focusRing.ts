import type { ViewProps } from 'react-native';
import type { FocusRingAdapter } from './focusRing.types';

const styleId = 'wendrel-focus-ring';

// The views turn `dataSet` into data-* attributes on the web; the phone's props do not know it.
const insideRingAttributes: Record<string, unknown> = { dataSet: { focusRing: 'inside' } };
const noRingAttributes: Record<string, unknown> = { dataSet: { focusRing: 'none' } };

/**
 * Web: one rule for the page. The views of the toolkit turn the browser's own outline off, so
 * without it a keyboard user cannot see where Tab has gone. `:focus-visible` keeps the ring away
 * from mouse clicks on buttons while text fields still show it. The ring has two tones: the
 * halo fills the gap between the control and the ring, so that one of the two stands out on light
 * and on dark ground alike. A ring inside a list row needs no halo: rows are light.
 */
export const focusRing = {
  install({ ring, halo }) {
    if (typeof document === 'undefined' || document.getElementById(styleId)) return;
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent =
      `:focus-visible { outline: 2px solid ${ring} !important; ` +
      `outline-offset: 2px !important; box-shadow: 0 0 0 2px ${halo} !important; }` +
      '[data-focus-ring="inside"]:focus-visible { outline-offset: -2px !important; ' +
      'box-shadow: none !important; }' +
      '[data-focus-ring="none"]:focus-visible { outline: none !important; box-shadow: none !important; }';
    document.head.appendChild(style);
  },
  insideRing: insideRingAttributes as ViewProps,
  frameShowsFocus: noRingAttributes as ViewProps,
} satisfies FocusRingAdapter;
