import type { ViewProps } from 'react-native';
import type { KeyboardAdapter, KeyListener, KeyStroke } from './keyboard.types';

/** The part of a browser's key event the strokes are made of. */
interface BrowserKeyEvent {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  target: EventTarget | null;
  defaultPrevented: boolean;
  preventDefault: () => void;
  stopPropagation: () => void;
}

// The app's text boxes are the browser's text fields; its check boxes and buttons are not inputs.
function isTypingInto(target: EventTarget | null): boolean {
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

function strokeOf(event: BrowserKeyEvent, stopsHere: boolean): KeyStroke {
  return {
    key: event.key,
    ctrlKey: event.ctrlKey,
    metaKey: event.metaKey,
    altKey: event.altKey,
    shiftKey: event.shiftKey,
    isTyping: isTypingInto(event.target),
    isTaken: event.defaultPrevented,
    take: () => {
      event.preventDefault();
      if (stopsHere) event.stopPropagation();
    },
  };
}

// What Tab stops at: controls that are neither disabled nor taken out of the Tab order.
const tabbable =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select, a[href], ' +
  '[tabindex]:not([tabindex="-1"]):not([aria-disabled="true"])';

const isIdle = () =>
  typeof document !== 'undefined' &&
  (document.activeElement === null || document.activeElement === document.body);

/**
 * Web: the views pass `onKeyDown` on to their element, though the toolkit's props do not declare
 * it. A view that takes a key stops it there: neither a view around it nor the window's listeners
 * hear it.
 */
export const keyboard = {
  keyProps: (listener: KeyListener) =>
    ({ onKeyDown: (event: BrowserKeyEvent) => listener(strokeOf(event, true)) }) as ViewProps,
  onWindowKey: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    const onKeyDown = (event: KeyboardEvent) => listener(strokeOf(event, false));
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
  holdsFocus: (view) =>
    typeof Node !== 'undefined' &&
    view instanceof Node &&
    typeof document !== 'undefined' &&
    view.contains(document.activeElement),
  isFocusIdle: isIdle,
  isModalOpen: () =>
    typeof document !== 'undefined' && document.querySelector('[aria-modal="true"]') !== null,
  focusedControl: () => (isIdle() ? null : document.activeElement),
  focusFirstIn: (view) => {
    if (typeof HTMLElement === 'undefined' || !(view instanceof HTMLElement)) return;
    view.querySelector<HTMLElement>(tabbable)?.focus();
  },
  giveFocusBack: (control) => {
    if (typeof HTMLElement === 'undefined' || !(control instanceof HTMLElement)) return;
    if (control.isConnected && isIdle()) control.focus();
  },
  // React hands `inert` to the element; the toolkit's props do not declare it.
  coveredProps: (isCovered) => (isCovered ? ({ inert: true } as ViewProps) : {}),
} satisfies KeyboardAdapter;
