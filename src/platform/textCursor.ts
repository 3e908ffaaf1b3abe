import type { TextCursorPlacer } from './textCursor.types';

/** Web: the text box is the page's own element, which places its cursor itself. */
export const placeTextCursor = ((input, position) => {
  const element = input as unknown as Partial<HTMLTextAreaElement>;
  element.setSelectionRange?.(position, position);
}) satisfies TextCursorPlacer;
