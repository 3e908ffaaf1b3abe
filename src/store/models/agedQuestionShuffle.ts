import { ProductType, type Product, type ShuffleEntry } from './product';

/** A source of numbers drawn uniformly from [0, 1). */
export type RandomSource = () => number;

function isEligible(product: Product, minAgeInSec: number, nowInSec: number): boolean {
  return (
    product.productType === ProductType.Chat &&
    !product.isMyQuestion &&
    product.priority === 0 &&
    !product.lockedUntilUTC &&
    nowInSec - product.utcSeconds >= minAgeInSec
  );
}

const sameOrder = (a: readonly ShuffleEntry[], b: readonly ShuffleEntry[]) =>
  a.length === b.length &&
  a.every(
    (entry, i) =>
      entry.externalId === b[i].externalId && entry.shuffledPosition === b[i].shuffledPosition,
  );

/**
 * The new order of aged questions. Entries already placed keep their relative order; each newly
 * eligible question lands at a random place among them. Returns `current` itself when nothing moved.
 */
export function agedQuestionOrder(
  current: ShuffleEntry[],
  products: readonly Product[],
  minAgeInSec: number,
  nowInSec: number,
  random: RandomSource,
): ShuffleEntry[] {
  const placed = new Map<string, ShuffleEntry>();
  for (const entry of current) placed.set(entry.externalId, entry);

  const entries: ShuffleEntry[] = [];
  let greatestPosition = -1;
  for (const product of products) {
    if (!isEligible(product, minAgeInSec, nowInSec)) continue;
    const entry = placed.get(product.externalId) ?? {
      externalId: product.externalId,
      utcSeconds: product.utcSeconds,
      shuffledPosition: -1,
    };
    greatestPosition = Math.max(greatestPosition, entry.shuffledPosition);
    entries.push(entry);
  }

  // The bound is fixed before any new entry is placed.
  const bound = Math.max(greatestPosition, entries.length);
  const positioned = entries.map((entry) =>
    entry.shuffledPosition === -1
      ? { ...entry, shuffledPosition: Math.floor(random() * bound) }
      : entry,
  );
  positioned.sort((a, b) => a.shuffledPosition - b.shuffledPosition || b.utcSeconds - a.utcSeconds);
  const renumbered = positioned.map((entry, index) =>
    entry.shuffledPosition === index ? entry : { ...entry, shuffledPosition: index },
  );
  return sameOrder(renumbered, current) ? current : renumbered;
}
