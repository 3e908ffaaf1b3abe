import { editOf, placeInSlots, type TableEdit } from '../store/models/keyedTable';
import type { Product } from '../store/models/product';
import type { AppState } from '../store/types';
import { createAppSelector } from './memo';

// The `products` table keeps its records by place, and places never move while the table lives
// (a removed record leaves its place empty), so what the views remember per place stays valid
// from one update to the next.

export interface ProductIndex {
  /** The records by place, in map order; null where one was removed. */
  list: readonly (Product | null)[];
  /** How `list` was made from an earlier list, when known; spares comparing every place. */
  edit: TableEdit<Product> | undefined;
}

/** The records by place with what the last update changed, shared by both tabs. */
export const selectProductIndex = createAppSelector(
  [(state: AppState) => state.products],
  (products): ProductIndex => ({ list: products.records, edit: editOf(products) }),
);

// Inputs that change only when product ids come or go, not when records are replaced.
export const selectProductSlots = (state: AppState) => state.products.slots;
export const selectPlaceCount = (state: AppState) => state.products.records.length;

/** By place in the record list: 1 for the records that came through the pushed question list. */
export const selectListedByPlace = createAppSelector(
  [selectProductSlots, selectPlaceCount, (state: AppState) => state.allProductIds],
  (slots, count, allProductIds) => {
    const listed = new Uint8Array(count);
    for (const id of allProductIds) {
      const place = placeInSlots(slots, id);
      if (place !== undefined) listed[place] = 1;
    }
    return listed as Readonly<Uint8Array>;
  },
);
