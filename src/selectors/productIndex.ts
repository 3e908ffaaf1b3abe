import {
  changedPlacesSince,
  editOf,
  placesIn,
  type KeyedTable,
  type PlaceList,
  type TableEdit,
} from '../store/models/keyedTable';
import type { Product } from '../store/models/product';
import type { AppState } from '../store/types';
import { createAppSelector } from './memo';

// The `products` table keeps its records by place, and places never move while the table lives
// (a removed record leaves its place empty), so what the views remember per place stays valid
// from one update to the next.

export interface ProductIndex {
  /** The records by place, in map order; null where one was removed. */
  list: PlaceList<Product | null>;
  /** How `list` was made from an earlier list, when known; spares comparing every place. */
  edit: TableEdit<Product> | undefined;
  /**
   * The places that may differ from an earlier list of the same table's line, when the table
   * still knows; otherwise null.
   */
  changesSince: (earlier: PlaceList<Product | null>) => readonly number[] | null;
}

// The tables whose lists were handed out, by list: a view that last saw a list asks for the
// changes since its table.
const tablesByList = new WeakMap<PlaceList<Product | null>, KeyedTable<Product>>();

/** The records by place with what the last updates changed, shared by both tabs. */
export const selectProductIndex = createAppSelector(
  [(state: AppState) => state.products],
  (products): ProductIndex => {
    const list = placesIn(products);
    tablesByList.set(list, products);
    return {
      list,
      edit: editOf(products),
      changesSince: (earlier) => {
        const table = tablesByList.get(earlier);
        return table ? changedPlacesSince(products, table) : null;
      },
    };
  },
);
