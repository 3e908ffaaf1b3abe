import type { Product } from '../store/models/product';
import { keysOf } from '../store/reducers/recordDraft';
import type { AppState } from '../store/types';
import { createAppSelector } from './memo';

// The `products` map has thousands of keys, and listing the values of such a map is several
// times slower than walking a known key list. The reducers remember each map's key list, and a
// list update that only changes records keeps it, so the places derived from it stay valid too.

export interface ProductIndex {
  /** The records in map order. */
  list: readonly Product[];
  /** Each id's place in `list`. */
  placeOf: ReadonlyMap<string, number>;
}

const selectProductKeys = (state: AppState): readonly string[] => keysOf(state.products);

const selectPlaces = createAppSelector([selectProductKeys], (keys) => {
  const places = new Map<string, number>();
  keys.forEach((key, place) => places.set(key, place));
  return places as ReadonlyMap<string, number>;
});

/** The records in map order with their places, shared by both tabs. */
export const selectProductIndex = createAppSelector(
  [(state: AppState) => state.products, selectProductKeys, selectPlaces],
  (products, keys, placeOf): ProductIndex => {
    const list = new Array<Product>(keys.length);
    for (let place = 0; place < keys.length; place += 1) list[place] = products[keys[place]];
    return { list, placeOf };
  },
);

/** By place in the record list: 1 for the records that came through the pushed question list. */
export const selectListedByPlace = createAppSelector(
  [selectPlaces, (state: AppState) => state.allProductIds],
  (placeOf, allProductIds) => {
    const listed = new Uint8Array(placeOf.size);
    for (const id of allProductIds) {
      const place = placeOf.get(id);
      if (place !== undefined) listed[place] = 1;
    }
    return listed as Readonly<Uint8Array>;
  },
);
