import {
  changedPlacesSinceRecords,
  editOf,
  placesIn,
  type Chunks,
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

// The records behind the lists handed out, by list: a view that last saw a list asks for the
// changes since them. Records, not tables: a table holds its last edits and, through them, the
// records before it, whose lists would hold their tables here, and so on back to the first, for as
// long as the session lasts.
const recordsByList = new WeakMap<PlaceList<Product | null>, Chunks<Product | null>>();

/** The records by place with what the last updates changed, shared by both tabs. */
export const selectProductIndex = createAppSelector(
  [(state: AppState) => state.products],
  (products): ProductIndex => {
    const list = placesIn(products);
    recordsByList.set(list, products.records);
    return {
      list,
      edit: editOf(products),
      changesSince: (earlier) => {
        const records = recordsByList.get(earlier);
        return records ? changedPlacesSinceRecords(products, records) : null;
      },
    };
  },
);
