import { editOf, type TableEdit } from '../store/models/keyedTable';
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
