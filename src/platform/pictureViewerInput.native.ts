import type { PictureViewerInputHook } from './pictureViewerInput.types';

/** Phones: pinches, double taps and swipes are the viewer's own gestures; no keys or wheel. */
export const usePictureViewerInput = ((_viewer, _commands) =>
  undefined) satisfies PictureViewerInputHook;
