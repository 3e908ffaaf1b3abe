// Module-level caches: the last mark lists made here with the inputs they were made from
// (`lastListed`, `lastRanks`), private to this module and used for speed only; every result depends
// on the state alone.
import { changedPlacesSince, keyAt, placeIn, type KeyedTable } from '../store/models/keyedTable';
import type { Product, ShuffleEntry } from '../store/models/product';
import { idsTouchedSince, membersOf } from '../store/models/productIdList';
import type { AppState } from '../store/types';
import { createAppSelector } from './memo';
import { describeMarkChanges } from './sortedSelection';

// Numbers by place in the products table that the tab lists take as further inputs. Computing
// one afresh looks up thousands of ids; when the table was made from the last one by a few edits,
// and the other input is the same or changed by a few ids, the last one is copied and only the
// places the edits name and the touched ids are looked up. The tab lists are told those places.

function grown<A extends Uint8Array | Int32Array>(earlier: A, length: number, fill: number): A {
  const next = new (earlier.constructor as new (length: number) => A)(length);
  next.set(earlier.subarray(0, Math.min(earlier.length, length)));
  if (length > earlier.length) next.fill(fill, earlier.length);
  return next;
}

/**
 * A copy of `earlier` as long as the table, with `valueAt` written at the given places; the places
 * where it differs are described to the tab lists.
 */
function carriedOver<A extends Uint8Array | Int32Array>(
  earlier: A,
  length: number,
  fill: number,
  places: Iterable<number>,
  valueAt: (place: number) => number,
): A {
  const next = grown(earlier, length, fill);
  const changed: number[] = [];
  for (const place of places) {
    const value = valueAt(place);
    if (next[place] !== value) {
      next[place] = value;
      changed.push(place);
    }
  }
  describeMarkChanges(next, earlier, changed);
  return next;
}

interface Listed {
  products: KeyedTable<Product>;
  allProductIds: readonly string[];
  listed: Uint8Array;
}

let lastListed: Listed | null = null;

/** By place: 1 for the records whose id came through the pushed question list. */
export function selectListedByPlace(state: AppState): Readonly<Uint8Array> {
  const { products, allProductIds } = state;
  const last = lastListed;
  if (last?.products.keys === products.keys && last.allProductIds === allProductIds) {
    return last.listed;
  }
  const members = membersOf(allProductIds);
  const touched = last ? idsTouchedSince(last.allProductIds, allProductIds) : null;
  const edited = last && touched ? changedPlacesSince(products, last.products) : null;
  const listedAt = (place: number) => {
    const key = keyAt(products, place);
    return key !== null && members.has(key) ? 1 : 0;
  };
  let listed: Uint8Array;
  if (last && touched && edited) {
    for (const id of touched) {
      const place = placeIn(products, id);
      if (place !== undefined) edited.push(place);
    }
    listed = carriedOver(last.listed, products.places, 0, edited, listedAt);
  } else {
    listed = new Uint8Array(products.places);
    for (const id of allProductIds) {
      const place = placeIn(products, id);
      if (place !== undefined) listed[place] = 1;
    }
  }
  lastListed = { products, allProductIds, listed };
  return listed;
}

/** Each shuffled id's rank in the shuffled order: the place of its first entry. */
const selectRankById = createAppSelector(
  [(state: AppState) => state.shuffledQuestions],
  (entries: readonly ShuffleEntry[]): ReadonlyMap<string, number> => {
    const ranks = new Map<string, number>();
    for (let i = 0; i < entries.length; i += 1) {
      const id = entries[i].externalId;
      if (!ranks.has(id)) ranks.set(id, i);
    }
    return ranks;
  },
);

interface Ranks {
  products: KeyedTable<Product>;
  rankById: ReadonlyMap<string, number>;
  ranks: Int32Array;
}

let lastRanks: Ranks | null = null;

/** By place: the rank of the record's id in the shuffled order, or -1; null without a shuffle. */
export function selectShuffleRanks(state: AppState): Readonly<Int32Array> | null {
  if (state.shuffledQuestions.length === 0) return null;
  const { products } = state;
  const rankById = selectRankById(state);
  const last = lastRanks;
  if (last?.products.keys === products.keys && last.rankById === rankById) return last.ranks;
  const rankAt = (place: number) => {
    const key = keyAt(products, place);
    return key === null ? -1 : (rankById.get(key) ?? -1);
  };
  const edited =
    last && last.rankById === rankById ? changedPlacesSince(products, last.products) : null;
  let ranks: Int32Array;
  if (last && edited) {
    ranks = carriedOver(last.ranks, products.places, -1, edited, rankAt);
  } else {
    ranks = new Int32Array(products.places);
    for (let place = 0; place < products.places; place += 1) ranks[place] = rankAt(place);
  }
  lastRanks = { products, rankById, ranks };
  return ranks;
}
