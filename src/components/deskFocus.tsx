import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

/** What the keyboard's focus can be sent to: a view's ref, once it is drawn. */
export interface Focusable {
  focus: () => void;
}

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

  /** Sends the focus to the named target, now or as soon as it is drawn. */
  focus(name: string): void {
    const target = this.targets.get(name);
    if (target) {
      this.pending = null;
      target.focus();
    } else {
      this.pending = name;
    }
  }

  /** The target under this name is drawn; returns the way to say it is gone. */
  register(name: string, target: Focusable): () => void {
    this.targets.set(name, target);
    if (this.pending === name) {
      this.pending = null;
      target.focus();
    }
    return () => {
      if (this.targets.get(name) === target) this.targets.delete(name);
    };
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
  const [deskFocus] = useState(() => new DeskFocus());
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
    return deskFocus.register(name, { focus: () => ref.current?.focus() });
  }, [deskFocus, name, ref]);
}
