import { editOf, keysIn, placesOf, recordsIn, type TableEdit } from '../store/models/keyedTable';
import type { Product } from '../store/models/product';
import type { AppState } from '../store/types';
import { createAppSelector } from './memo';

// The `products` table remembers its records in map order, and a list update that only changes
// records keeps the key list, so the places derived from it stay valid too.

export interface ProductIndex {
  /** The records in map order. */
  list: readonly Product[];
  /** Each id's place in `list`; the same object while the key list is the same. */
  placeOf: ReadonlyMap<string, number>;
  /** The list this one was made from by replacing records at some places, when known. */
  edit: TableEdit<Product> | undefined;
}

/** Each product id's place in the record list; the same object while the key list is. */
export const selectRecordPlaces = (state: AppState) => placesOf(keysIn(state.products));

/** The records in map order with their places, shared by both tabs. */
export const selectProductIndex = createAppSelector(
  [(state: AppState) => state.products],
  (products): ProductIndex => ({
    list: recordsIn(products),
    placeOf: placesOf(keysIn(products)),
    edit: editOf(products),
  }),
);

/** By place in the record list: 1 for the records that came through the pushed question list. */
export const selectListedByPlace = createAppSelector(
  [selectRecordPlaces, (state: AppState) => state.allProductIds],
  (placeOf, allProductIds) => {
    const listed = new Uint8Array(placeOf.size);
    for (const id of allProductIds) {
      const place = placeOf.get(id);
      if (place !== undefined) listed[place] = 1;
    }
    return listed as Readonly<Uint8Array>;
  },
);
