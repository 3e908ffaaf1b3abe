import type { FocusRingAdapter } from './focusRing.types';

/** Phones draw their own focus for the accessibility services; nothing to add. */
export const focusRing = {
  install() {},
  insideRing: {},
  frameShowsFocus: {},
} satisfies FocusRingAdapter;
