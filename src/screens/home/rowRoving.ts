import { createContext, useCallback, useSyncExternalStore } from 'react';

// The keyboard's way through the question list in a browser: the list is one stop of the Tab
// order, held by one row (the "current" one), and the arrow keys move that stop between rows.

/** Keys that move between rows, and the row each leads to from `index` among `count` rows. */
export function rowIndexAfterKey(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  const from = Math.min(Math.max(index, 0), count - 1);
  switch (key) {
    case 'ArrowDown':
    case 'j':
      return Math.min(from + 1, count - 1);
    case 'ArrowUp':
    case 'k':
      return Math.max(from - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * Which row holds the list's Tab stop, and which rows are drawn (a long list draws a window of
 * them). Rows ask whether they are the current one; only the two whose answer changes redraw.
 */
export class RowRoving {
  private current: string | null = null;
  private readonly drawn = new Set<string>();
  private readonly listeners = new Set<() => void>();
  /** The row to hold the stop when the current one is no longer drawn: the first in view. */
  private inView: () => string | null = () => null;
  /** A row whose removal hands the focus on to the row that takes its place. */
  private handsOn: string | null = null;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly currentId = (): string | null => this.current;

  /** Whether a row holds the stop where the Tab key can reach it: drawn. */
  readonly isCurrentDrawn = (): boolean => this.current !== null && this.drawn.has(this.current);

  setCurrent(productId: string | null): void {
    if (productId === this.current) return;
    this.current = productId;
    this.notify();
  }

  /**
   * Tells which row is in view, for when the current one scrolls out of the drawn window: a row
   * that is not drawn cannot hold the stop, for Tab would not find it.
   */
  followView(firstInView: () => string | null): void {
    this.inView = firstInView;
  }

  /**
   * The row is drawn; returns the way to say it is gone. The stop of a row that goes passes to the
   * first row in view, but for a row hidden with the focus, whose place the list gives it to.
   */
  drawnRow(productId: string): () => void {
    this.drawn.add(productId);
    return () => {
      this.drawn.delete(productId);
      if (productId === this.current && this.handsOn !== productId) this.keepStopDrawn();
    };
  }

  /** The first row in view takes the stop when the current one is not drawn. */
  keepStopDrawn(): void {
    if (this.isCurrentDrawn()) return;
    const inView = this.inView();
    if (inView !== null) this.setCurrent(inView);
  }

  /** The row with the focus goes from the list (hidden): its successor is to take the focus. */
  handFocusOnWhenRemoved(productId: string): void {
    this.handsOn = productId;
  }

  /** Whether the removed row asked to hand the focus on; asking again says no. */
  takeHandOn(productId: string): boolean {
    if (this.handsOn !== productId) return false;
    this.handsOn = null;
    return true;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The list's roving Tab stop, for its rows; none on phones. */
export const RowRovingContext = createContext<RowRoving | null>(null);

/** Whether this row holds the list's Tab stop; follows the roving stop. */
export function useIsCurrentRow(roving: RowRoving | null, productId: string): boolean {
  const subscribe = useCallback(
    (listener: () => void) => roving?.subscribe(listener) ?? (() => undefined),
    [roving],
  );
  return useSyncExternalStore(subscribe, () => roving?.currentId() === productId);
}
