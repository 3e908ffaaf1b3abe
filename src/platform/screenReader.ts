import type { ScreenReaderAdapter } from './screenReader.types';

/** Web: the live region that shows the text is read by the browser's screen reader. */
export const screenReader: ScreenReaderAdapter = {
  announce() {},
};
