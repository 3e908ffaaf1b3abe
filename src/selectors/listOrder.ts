import { ProductType, type Product } from '../store/models/product';

export const nowInSeconds = (): number => Date.now() / 1000;

/** Whole seconds left of a Chat question's reservation, at least 0; 0 for every other record. */
export function reservationLeft(product: Product, now: number): number {
  const until = product.lockedUntilUTC;
  if (product.productType !== ProductType.Chat || !until) return 0;
  const left = Math.floor(until - now);
  return left > 0 ? left : 0;
}

/**
 * The list order with "now" fixed: requests first, then questions still reserved (soonest end
 * first), then the rest by priority and recency. Sorts read the clock once and use this.
 */
export function compareProductsAt(now: number, a: Product, b: Product): number {
  const leftA = reservationLeft(a, now);
  const leftB = reservationLeft(b, now);
  const aIsChat = a.productType === ProductType.Chat;
  const bIsChat = b.productType === ProductType.Chat;
  if (leftA > 0 && leftB > 0) return leftA - leftB;
  if (leftA > 0 && bIsChat) return -1;
  if (leftB > 0 && aIsChat) return 1;
  if (aIsChat === bIsChat) {
    return b.priority - a.priority || b.updatedOnUtcSeconds - a.updatedOnUtcSeconds;
  }
  return aIsChat ? 1 : -1;
}

/** Negative when a comes first in a list, positive when b does, reading the clock now. */
export function compareProductsForList(a: Product, b: Product): number {
  return compareProductsAt(nowInSeconds(), a, b);
}

const REQUESTS = 0;
const RESERVED = 1;
const QUESTIONS = 2;

/**
 * Sorts the kept records of a list into the order of `compareProductsAt`, ties in list order.
 *
 * The comparison is decomposed into keys read once per record (a group, then two numbers), so
 * comparing reads only typed arrays. Ties broken by the place in the list make the order strict:
 * the result depends on the list alone. The sorter still remembers its last result and feeds the
 * records in that order, which the engine's adaptive sort finishes in little more than one pass
 * when an update moved only a few of thousands of records.
 */
export function createListOrderSorter() {
  let previousIds: readonly string[] = [];
  let previousPlaces: readonly number[] = [];
  let previousPlaceOf: ReadonlyMap<string, number> | null = null;

  /** The ids of the kept records in list order; the caller must not change the array. */
  return function sortedIdsOf(
    list: readonly Product[],
    placeOf: ReadonlyMap<string, number>,
    keep: (product: Product, place: number) => boolean,
    now: number,
  ): readonly string[] {
    const count = list.length;
    const seen = new Uint8Array(count);
    const group = new Uint8Array(count);
    const first = new Float64Array(count);
    const second = new Float64Array(count);
    const places: number[] = [];

    const take = (place: number) => {
      seen[place] = 1;
      const product = list[place];
      if (!keep(product, place)) return;
      const left = reservationLeft(product, now);
      if (left > 0) {
        group[place] = RESERVED;
        first[place] = left;
      } else {
        group[place] = product.productType === ProductType.Chat ? QUESTIONS : REQUESTS;
        first[place] = -product.priority;
        second[place] = -product.updatedOnUtcSeconds;
      }
      places.push(place);
    };

    if (placeOf === previousPlaceOf) {
      // Same key list as last time: the remembered places still point at the same ids.
      for (const place of previousPlaces) take(place);
    } else {
      for (const id of previousIds) {
        const place = placeOf.get(id);
        if (place !== undefined && seen[place] === 0) take(place);
      }
    }
    for (let place = 0; place < count; place += 1) {
      if (seen[place] === 0) take(place);
    }
    places.sort(
      (a, b) => group[a] - group[b] || first[a] - first[b] || second[a] - second[b] || a - b,
    );

    const ids = new Array<string>(places.length);
    for (let i = 0; i < places.length; i += 1) ids[i] = list[places[i]].externalId;
    previousIds = ids;
    previousPlaces = places;
    previousPlaceOf = placeOf;
    return ids;
  };
}
