import type { CategoryFilter, TypeFilter } from '../store/models/filters';
import type { AppState } from '../store/types';

// The filter panels work on a copy of one list of the `productFilters` slice; these functions
// read and change such a copy without touching the store.

export interface Selectable {
  selected: boolean;
}

export const selectCategoryFilters = (state: AppState): CategoryFilter[] =>
  state.productFilters.byCategories;
export const selectTypeFilters = (state: AppState): TypeFilter[] => state.productFilters.byTypes;

export const categoryNameOf = (filter: CategoryFilter): string => filter.categoryName;
export const typeNameOf = (filter: TypeFilter): string => filter.typeName;

/** What the panel header shows at its right: "(all)" or the number of ticked entries. */
export type TickedCount = { all: true } | { all: false; count: number };

export interface AllBoxState {
  checked: boolean;
  indeterminate: boolean;
}

export function tickedCount(copy: readonly Selectable[]): TickedCount {
  const count = copy.filter((entry) => entry.selected).length;
  return count === copy.length ? { all: true } : { all: false, count };
}

/** The "All ..." box: ticked when every entry is, indeterminate when some but not all are. */
export function allBoxState(copy: readonly Selectable[]): AllBoxState {
  const count = copy.filter((entry) => entry.selected).length;
  const checked = copy.length > 0 && count === copy.length;
  return { checked, indeterminate: count > 0 && !checked };
}

/** The "All ..." box touched: everything ticked unless it was ticked, then everything unticked. */
export function toggleAll<T extends Selectable>(copy: readonly T[]): T[] {
  const selected = !allBoxState(copy).checked;
  return copy.map((entry) => ({ ...entry, selected }));
}

/** One box touched: the first entry of that name changes; the others keep their objects. */
export function toggleEntry<T extends Selectable>(
  copy: readonly T[],
  name: string,
  nameOf: (entry: T) => string,
): T[] {
  const index = copy.findIndex((entry) => nameOf(entry) === name);
  if (index < 0) return [...copy];
  return copy.map((entry, i) => (i === index ? { ...entry, selected: !entry.selected } : entry));
}

/** A copy whose entries the panel may change and send without sharing objects with the store. */
export function workingCopyOf<T extends Selectable>(list: readonly T[]): T[] {
  return list.map((entry) => ({ ...entry }));
}
