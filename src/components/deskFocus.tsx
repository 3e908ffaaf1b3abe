import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { keyboard } from '../platform/keyboard';

/**
 * What the keyboard's focus can be sent to: a view's ref, once it is drawn. False from `focus`
 * says the view could not take it yet (it is drawn hidden, as a stack's screen under the one
 * sliding away is).
 */
export interface Focusable {
  focus: () => boolean | void;
}

/** Runs the step when the next frame is drawn. */
export type NextFrame = (step: () => void) => void;

/** How many frames a target that cannot take the focus yet is given. */
const framesToWait = 10;

/** Brings an entry of the question list into its drawn window, or says it is not listed. */
export interface ListRevealer {
  /** True when the row is listed and will be drawn; false when the list does not hold it. */
  reveal: (productId: string) => boolean;
  /** Sends the focus to the row that holds the list's place in the Tab order. */
  focusCurrent: () => void;
}

/**
 * Hands the keyboard's focus between the parts of the logged-in screens, which do not know each
 * other: a press on a list row sends it to the question's heading once the question is drawn,
 * Escape in the question sends it back to the row, "/" to the search field. A part asks for a
 * target by name; the target takes the focus at once when it is drawn, or when it is drawn next.
 * One request waits at a time: a newer one replaces it.
 */
export class DeskFocus {
  private readonly targets = new Map<string, Focusable>();
  private pending: string | null = null;
  private list: ListRevealer | null = null;

  constructor(private readonly nextFrame: NextFrame) {}

  /** Sends the focus to the named target, now or as soon as it is drawn. */
  focus(name: string): void {
    const target = this.targets.get(name);
    if (target) {
      this.give(name, target, framesToWait);
    } else {
      this.pending = name;
    }
  }

  /** The target under this name is drawn; returns the way to say it is gone. */
  register(name: string, target: Focusable): () => void {
    this.targets.set(name, target);
    if (this.pending === name) this.give(name, target, framesToWait);
    return () => {
      if (this.targets.get(name) === target) this.targets.delete(name);
    };
  }

  /** Gives the target the focus, frame after frame while it cannot take it and is still wanted. */
  private give(name: string, target: Focusable, frames: number): void {
    this.pending = null;
    if (target.focus() !== false || frames === 0) return;
    this.pending = name;
    this.nextFrame(() => {
      if (this.pending === name && this.targets.get(name) === target) {
        this.give(name, target, frames - 1);
      }
    });
  }

  /** The list of questions on screen, which draws only a window of its rows. */
  setList(list: ListRevealer | null): void {
    this.list = list;
  }

  /**
   * Sends the focus to the question's row: once the list has drawn it, when it is listed; else to
   * the row that holds the list's place, so that the focus does not fall out of the page.
   */
  focusRow(productId: string): void {
    const name = rowFocusName(productId);
    if (this.targets.has(name)) {
      this.focus(name);
    } else if (this.list?.reveal(productId)) {
      this.focus(name);
    } else {
      this.list?.focusCurrent();
    }
  }
}

export const rowFocusName = (productId: string): string => `row:${productId}`;
export const hideFocusName = (productId: string): string => `hide:${productId}`;
export const headingFocusName = (productId: string): string => `heading:${productId}`;
export const composerFocusName = (productId: string): string => `composer:${productId}`;
export const searchFocusName = 'search';

const DeskFocusContext = createContext<DeskFocus | null>(null);

/** One hand-over of the focus for the screens inside, for as long as they are shown. */
export function DeskFocusProvider({ children }: { children: ReactNode }): React.JSX.Element {
  const [deskFocus] = useState(() => new DeskFocus((step) => requestAnimationFrame(step)));
  return <DeskFocusContext.Provider value={deskFocus}>{children}</DeskFocusContext.Provider>;
}

/** The hand-over of the screens around, or null outside them (a screen shown on its own). */
export function useDeskFocus(): DeskFocus | null {
  return useContext(DeskFocusContext);
}

/**
 * Makes the view of `ref` the focus target of this name (none for null) while it is drawn. Only
 * in a browser: phones move their focus by touch and their screen readers.
 */
export function useFocusTarget(name: string | null, ref: React.RefObject<Focusable | null>): void {
  const deskFocus = useDeskFocus();
  useEffect(() => {
    if (Platform.OS !== 'web' || !deskFocus || name === null) return undefined;
    return deskFocus.register(name, {
      focus: () => {
        const view = ref.current;
        view?.focus();
        return keyboard.holdsFocus(view);
      },
    });
  }, [deskFocus, name, ref]);
}
