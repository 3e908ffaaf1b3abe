import type { TextInput } from 'react-native';

/** Puts the cursor of a text box at a place in its text (0 is before the first character). */
export type TextCursorPlacer = (input: TextInput, position: number) => void;
