import { createSelectorCreator, lruMemoize } from 'reselect';
import type { AppState } from '../store/types';

/**
 * Selectors remember only their last inputs and result: each screen element owns its instances,
 * so a one-entry cache per instance is enough and nothing piles up for ids or phrases seen once.
 */
export const createAppSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
}).withTypes<AppState>();

/** What a memoised view tells about its own work. */
export interface MemoisedView {
  recomputations(): number;
  resetRecomputations(): void;
}

/** A view of one product, called with the state and the product's id. */
export type ProductSelector<T> = ((state: AppState, productId: string) => T) & MemoisedView;

/** Same length and the same items in the same places. */
export function shallowEqualArrays<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}

/** Same keys holding the same values. */
export function shallowEqualRecords<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  const keysA = Object.keys(a) as (keyof T)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && a[key] === b[key]);
}

/** The comparison for a result that may also be null: both null, or both there and alike. */
export function nullOr<T>(same: (a: T, b: T) => boolean): (a: T | null, b: T | null) => boolean {
  return (a, b) => a === b || (a !== null && b !== null && same(a, b));
}

/** Shared empty result, so that "nothing" keeps its identity from one call to the next. */
export const EMPTY_LIST: readonly never[] = Object.freeze([]);
