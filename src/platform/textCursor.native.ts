import type { TextCursorPlacer } from './textCursor.types';

/** Phones: the text input's own selection call. */
export const placeTextCursor = ((input, position) => {
  input.setSelection(position, position);
}) satisfies TextCursorPlacer;
