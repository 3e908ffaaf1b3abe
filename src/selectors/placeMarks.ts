import { placeIn, type KeyedTable } from '../store/models/keyedTable';
import type { Product, ShuffleEntry } from '../store/models/product';
import { idsTouchedSince, membersOf } from '../store/models/productIdList';
import type { AppState } from '../store/types';
import { createAppSelector } from './memo';

// Numbers by place in the products table that the tab lists take as further inputs. Computing
// one afresh looks up thousands of ids; when the table only gained places at its end or emptied
// some, and the other input is the same or changed by a few ids, the last one is carried over
// and only the new places and the touched ids are looked up.

/** The key list still holds every earlier key at its place, or an empty place there. */
function carriesOver(keys: readonly (string | null)[], earlier: readonly (string | null)[]) {
  if (keys.length < earlier.length) return false;
  for (let place = 0; place < earlier.length; place += 1) {
    const key = keys[place];
    if (key !== earlier[place] && key !== null) return false;
  }
  return true;
}

function grown<A extends Uint8Array | Float64Array>(earlier: A, length: number, fill: number): A {
  const next = new (earlier.constructor as new (length: number) => A)(length);
  next.set(earlier.subarray(0, Math.min(earlier.length, length)));
  if (length > earlier.length) next.fill(fill, earlier.length);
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
  let listed: Uint8Array;
  if (last && touched && carriesOver(products.keys, last.products.keys)) {
    const { keys } = products;
    listed = grown(last.listed, keys.length, 0);
    for (let place = last.listed.length; place < keys.length; place += 1) {
      const key = keys[place];
      if (key !== null && members.has(key)) listed[place] = 1;
    }
    for (const id of touched) {
      const place = placeIn(products, id) ?? placeIn(last.products, id);
      if (place !== undefined && place < listed.length) listed[place] = members.has(id) ? 1 : 0;
    }
  } else {
    listed = new Uint8Array(products.keys.length);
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
  keys: readonly (string | null)[];
  rankById: ReadonlyMap<string, number>;
  ranks: Float64Array;
}

let lastRanks: Ranks | null = null;

/** By place: the rank of the record's id in the shuffled order, or -1; null without a shuffle. */
export function selectShuffleRanks(state: AppState): Readonly<Float64Array> | null {
  if (state.shuffledQuestions.length === 0) return null;
  const { keys } = state.products;
  const rankById = selectRankById(state);
  const last = lastRanks;
  if (last?.keys === keys && last.rankById === rankById) return last.ranks;
  const rankOf = (key: string | null) => (key === null ? -1 : (rankById.get(key) ?? -1));
  let ranks: Float64Array;
  if (last && last.rankById === rankById && carriesOver(keys, last.keys)) {
    ranks = grown(last.ranks, keys.length, -1);
    for (let place = last.ranks.length; place < keys.length; place += 1) {
      ranks[place] = rankOf(keys[place]);
    }
  } else {
    ranks = new Float64Array(keys.length);
    for (let place = 0; place < keys.length; place += 1) ranks[place] = rankOf(keys[place]);
  }
  lastRanks = { keys, rankById, ranks };
  return ranks;
}
