import type { KeyboardAdapter } from './keyboard.types';

/** Phones move through the app by touch and their screen readers; their keys are not the app's. */
export const keyboard = {
  keyProps: () => ({}),
  onWindowKey: () => () => undefined,
  holdsFocus: () => false,
  isFocusIdle: () => false,
  isModalOpen: () => false,
  focusedControl: () => null,
  focusFirstIn: () => undefined,
  giveFocusBack: () => undefined,
  coveredProps: () => ({}),
} satisfies KeyboardAdapter;
