import type { ViewProps } from 'react-native';

/** A key pressed on a hardware keyboard, as the app's shortcuts read it. */
export interface KeyStroke {
  /** The key's value: "ArrowDown", "Escape", "j", "/", "?", ... */
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  /** It went to a field that takes typing (a text box), where letters are text, not shortcuts. */
  isTyping: boolean;
  /** A control before this listener took the key already. */
  isTaken: boolean;
  /** Takes the key: the browser and the listeners after this one leave it alone. */
  take: () => void;
}

export type KeyListener = (stroke: KeyStroke) => void;

/** The hardware keyboard, where the platform leaves its keys to the app (in a browser). */
export interface KeyboardAdapter {
  /** Props that make a view hear every key pressed while it, or a view inside it, has the focus. */
  keyProps: (listener: KeyListener) => ViewProps;
  /** Hears every key pressed in the window, after the views did; returns the way to stop. */
  onWindowKey: (listener: KeyListener) => () => void;
  /** Whether the view (a ref's current value) holds the focus, or a view inside it does. */
  holdsFocus: (view: unknown) => boolean;
  /** Whether no control has the focus (it is on the page itself). */
  isFocusIdle: () => boolean;
  /** Whether a modal dialog is open, which has the keys to itself. */
  isModalOpen: () => boolean;
  /** The control that has the focus now, to give it back later (null: none). */
  focusedControl: () => unknown;
  /** Sends the focus to the first control inside the view (a ref's current value). */
  focusFirstIn: (view: unknown) => void;
  /**
   * Gives the focus back to a control taken with `focusedControl`, when it is still shown and
   * the focus is nowhere (the layer that had it went), not where the expert has put it since.
   */
  giveFocusBack: (control: unknown) => void;
  /** Props of a view that a layer lies over: the keyboard's focus and screen readers skip it. */
  coveredProps: (isCovered: boolean) => ViewProps;
}
