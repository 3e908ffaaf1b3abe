import { ProductType, type Product } from '../store/models/product';
import type { WriteOrderKeys } from './sortedSelection';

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
 * The keys of `compareProductsAt` for one record: a group (requests, questions still reserved,
 * the other questions), then the time left or priority and recency. True while a reservation runs.
 */
export const writeListOrderKeys: WriteOrderKeys = ({ k0, k1, k2 }, place, product, now) => {
  const left = reservationLeft(product, now);
  if (left > 0) {
    k0[place] = RESERVED;
    k1[place] = left;
    k2[place] = 0;
    return true;
  }
  k0[place] = product.productType === ProductType.Chat ? QUESTIONS : REQUESTS;
  k1[place] = -product.priority;
  k2[place] = -product.updatedOnUtcSeconds;
  return false;
};

/**
 * The "My questions" keys: priority, recency, then what `compareProductsAt` says of records tied
 * on both (requests, then running reservations by time left, then the other questions).
 */
export const writeMyQuestionsOrderKeys: WriteOrderKeys = (
  { k0, k1, k2, k3 },
  place,
  product,
  now,
) => {
  const left = reservationLeft(product, now);
  k0[place] = -product.priority;
  k1[place] = -product.updatedOnUtcSeconds;
  k2[place] = left > 0 ? RESERVED : product.productType === ProductType.Chat ? QUESTIONS : REQUESTS;
  k3[place] = left;
  return left > 0;
};
