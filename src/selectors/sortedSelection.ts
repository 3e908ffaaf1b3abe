// Module-level cache: `markChanges` remembers, for mark lists made from earlier ones, the places
// where they differ (private; only `describeMarkChanges` writes it). Each selection made by
// `createSortedSelection` keeps its last run in its own closure.
import type { Product } from '../store/models/product';
import type { PlaceList, TableEdit } from '../store/models/keyedTable';
import { shallowEqualArrays } from './memo';

/** Four sort keys per place in a record list, compared in turn, smaller first. */
export interface OrderKeys {
  readonly k0: Float64Array;
  readonly k1: Float64Array;
  readonly k2: Float64Array;
  readonly k3: Float64Array;
}

/**
 * Writes the sort keys of a kept record at its place, reading "now" as given. Returns true when
 * the keys change as the clock runs on (a running reservation), false when they hold from this
 * moment on.
 */
export type WriteOrderKeys = (
  keys: OrderKeys,
  place: number,
  product: Product,
  now: number,
) => boolean;

/** The input of a selection; its list by place is a plain list unless said otherwise. */
export interface SelectionInput<List extends Places = readonly (Product | null)[]> {
  /**
   * The records by place, in map order; null where one was removed. A place holds the same record
   * from run to run until it is replaced; new places come at the end.
   */
  list: List;
  /** How `list` was made from an earlier list, when known; spares comparing every place. */
  edit?: TableEdit<Product>;
  /** The places that may differ from an earlier list, when known; otherwise null. */
  changesSince?: (earlier: Places) => readonly number[] | null;
  /**
   * Further inputs of `keep` and the keys by place; compared place by place with the last ones,
   * where a place they do not reach counts as 0, unless `describeMarkChanges` told where they
   * differ.
   */
  marks: readonly PlaceMarks[];
  /** Everything else `keep` depends on; any change decides every record afresh. */
  context: readonly unknown[];
  keep: (product: Product, place: number) => boolean;
  now: number;
}

/** Records by place: a plain list, or a table's records read through its chunks. */
export type Places = PlaceList<Product | null>;

/** Numbers by place. */
export type PlaceMarks = Readonly<Uint8Array> | Readonly<Int32Array> | Readonly<Float64Array>;

const markChanges = new WeakMap<PlaceMarks, { from: PlaceMarks; places: readonly number[] }>();

/**
 * Tells the selections that `next` was made from `from` and differs from it only at `places`
 * (a place may appear more than once), so that they need not compare them place by place.
 */
export function describeMarkChanges(
  next: PlaceMarks,
  from: PlaceMarks,
  places: readonly number[],
): void {
  markChanges.set(next, { from, places });
}

type Input = SelectionInput<Places>;

/** What the last run left. */
interface Remembered {
  list: Places;
  marks: readonly PlaceMarks[];
  context: readonly unknown[];
  now: number;
  keys: OrderKeys;
  kept: Uint8Array;
  /** The kept places in order. */
  places: number[];
  /** Their ids; handed out, so never changed once made. */
  ids: readonly string[];
  /** Kept places whose keys follow the clock. */
  running: number[];
  /** No kept record has a NaN key, so the order can be updated by binary search. */
  sure: boolean;
}

const freshKeys = (count: number): OrderKeys => ({
  k0: new Float64Array(count),
  k1: new Float64Array(count),
  k2: new Float64Array(count),
  k3: new Float64Array(count),
});

// A NaN key compares as a tie with everything, so the order around it is not well defined and a
// binary search could not find the place the sort gave it.
const hasNaN = ({ k0, k1, k2, k3 }: OrderKeys, place: number) =>
  Number.isNaN(k0[place] + k1[place] + k2[place] + k3[place]);

// How a merge marks the places it decided again: taken out of the order, or staying in it.
const taken = 1;
const stays = 2;

/**
 * Beyond this many changed places one merge pass is cheaper than moving them one by one: each
 * move shifts the lists of ids and places in memory, which costs about what the merge pass spends
 * on a few dozen places, whatever the length of the list.
 */
export const incrementalLimit = (_count: number): number => 16;

const compareKeys =
  ({ k0, k1, k2, k3 }: OrderKeys) =>
  (a: number, b: number) =>
    k0[a] - k0[b] || k1[a] - k1[b] || k2[a] - k2[b] || k3[a] - k3[b] || a - b;

/**
 * The id list with one id taken out or put in, as a new list made in one go: copying it first and
 * putting an id in after would make the list twice. The lists are built by appending, so that the
 * engine holds them packed, without holes, which its copying splice needs to be fast. An engine
 * without the copying splice copies.
 */
function splicedCopy(ids: readonly string[], index: number, removes: number, id?: string) {
  if (typeof ids.toSpliced === 'function') {
    return id === undefined ? ids.toSpliced(index, removes) : ids.toSpliced(index, removes, id);
  }
  const copy = ids.slice();
  if (id === undefined) copy.splice(index, removes);
  else copy.splice(index, removes, id);
  return copy;
}

/**
 * The ids of the kept records of a list, in the order of their keys, ties in list order.
 *
 * A full run decides every record and sorts once, feeding the records in the last order, which
 * the engine's adaptive sort finishes in little more than one pass. When no place was taken away,
 * and the context and the clock's direction are as last time, only the changed places (another
 * record, a new or emptied place, another mark, or keys that follow the clock) are decided again:
 * a few are taken out of the last order and put back by binary search, many are sorted among
 * themselves and merged into the rest of the last order in one pass. Keys are strict with the
 * place as last tie-break, so every way gives the same list.
 */
export function createSortedSelection(writeKeys: WriteOrderKeys) {
  let last: Remembered | null = null;
  /** Scratch marks by place for a merge, all 0 between merges. */
  let touched = new Uint8Array(0);

  /** The places to decide again, a place perhaps more than once; null when all must be. */
  function changedPlaces(input: Input, previous: Remembered): number[] | null {
    const changed = previous.running.slice();
    const { list, marks } = input;
    const before = previous.list;
    const known =
      input.edit?.from === before ? input.edit.places : (input.changesSince?.(before) ?? null);
    if (known) {
      for (const place of known) changed.push(place);
    } else if (list !== before) {
      for (let place = 0; place < list.length; place += 1) {
        if (list.at(place) !== before.at(place)) changed.push(place);
      }
    }
    if (marks.length !== previous.marks.length) return null;
    marks.forEach((current, which) => {
      const earlier = previous.marks[which];
      if (current === earlier) return;
      const described = markChanges.get(current);
      if (described?.from === earlier) {
        for (const place of described.places) changed.push(place);
        return;
      }
      const count = Math.max(current.length, earlier.length);
      for (let place = 0; place < count; place += 1) {
        if ((current[place] ?? 0) !== (earlier[place] ?? 0)) changed.push(place);
      }
    });
    return changed;
  }

  const decide = (input: Input, place: number): Product | null => {
    const product = input.list.at(place) ?? null;
    return product !== null && input.keep(product, place) ? product : null;
  };

  function canUpdate(input: Input, previous: Remembered | null): previous is Remembered {
    return (
      previous !== null &&
      previous.sure &&
      input.list.length >= previous.list.length &&
      input.list.length <= previous.kept.length &&
      input.now >= previous.now &&
      shallowEqualArrays(previous.context, input.context)
    );
  }

  /** Moves the changed places; false, with `previous` no longer usable, when it cannot be sure. */
  function update(input: Input, previous: Remembered, changed: readonly number[]): boolean {
    const { keys, kept, places } = previous;
    const { k0, k1, k2, k3 } = keys;
    const { now } = input;
    const compare = compareKeys(keys);
    // The first index whose place does not sort before `place`, or the length.
    const indexOf = (place: number) => {
      let low = 0;
      let high = places.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (compare(places[middle], place) < 0) low = middle + 1;
        else high = middle;
      }
      return low;
    };

    // The ids are copied once, at the first change of the order, and edited in place after.
    let ids: string[] | null = null;
    const takeOut = (index: number) => {
      if (ids) ids.splice(index, 1);
      else ids = splicedCopy(previous.ids, index, 1);
    };
    const putIn = (index: number, id: string) => {
      if (ids) ids.splice(index, 0, id);
      else ids = splicedCopy(previous.ids, index, 0, id);
    };
    const seen = new Set<number>();
    const toInsert: Product[] = [];
    const insertPlaces: number[] = [];
    const running: number[] = [];

    // Every place still in the order holds the keys it was sorted by: a changed place is taken out
    // before its keys are rewritten, and one whose keys stay the same stays where it is.
    for (const place of changed) {
      if (seen.has(place)) continue;
      seen.add(place);
      const wasKept = kept[place] === 1;
      const index = wasKept ? indexOf(place) : -1;
      if (wasKept && places[index] !== place) return false;
      const before0 = k0[place];
      const before1 = k1[place];
      const before2 = k2[place];
      const before3 = k3[place];
      const product = decide(input, place);
      if (product !== null) {
        if (writeKeys(keys, place, product, now)) running.push(place);
        if (hasNaN(keys, place)) return false;
      }
      if (
        wasKept &&
        product !== null &&
        k0[place] === before0 &&
        k1[place] === before1 &&
        k2[place] === before2 &&
        k3[place] === before3 &&
        (ids ?? previous.ids)[index] === product.externalId
      ) {
        continue;
      }
      if (wasKept) {
        places.splice(index, 1);
        takeOut(index);
      }
      kept[place] = product !== null ? 1 : 0;
      if (product !== null) {
        toInsert.push(product);
        insertPlaces.push(place);
      }
    }

    for (let i = 0; i < insertPlaces.length; i += 1) {
      const place = insertPlaces[i];
      const index = indexOf(place);
      places.splice(index, 0, place);
      putIn(index, toInsert[i].externalId);
    }

    previous.list = input.list;
    previous.marks = input.marks;
    previous.context = input.context;
    previous.now = now;
    previous.running = running;
    if (ids) previous.ids = ids;
    return true;
  }

  /** Decides the changed places again and merges them back; false when it cannot be sure. */
  function merge(input: Input, previous: Remembered, changed: readonly number[]): boolean {
    const { keys, kept, places } = previous;
    const { list, now } = input;
    const compare = compareKeys(keys);
    if (touched.length < list.length) touched = new Uint8Array(previous.kept.length);
    const { k0, k1, k2, k3 } = keys;
    const moved: number[] = [];
    const movedIds = new Map<number, string>();
    const running: number[] = [];
    let takenKept = 0;
    for (const place of changed) {
      if (touched[place] !== 0) continue;
      const wasKept = kept[place] === 1;
      const b0 = k0[place];
      const b1 = k1[place];
      const b2 = k2[place];
      const b3 = k3[place];
      const product = decide(input, place);
      kept[place] = product !== null ? 1 : 0;
      if (product === null) {
        touched[place] = taken;
        if (wasKept) takenKept += 1;
        continue;
      }
      if (writeKeys(keys, place, product, now)) running.push(place);
      if (hasNaN(keys, place)) {
        for (const touchedPlace of changed) touched[touchedPlace] = 0;
        return false;
      }
      // A record that stays, under the same id and with the same keys, keeps its place in the
      // order: an update that does not move records (a shuffled part, whose key is the rank)
      // sorts none of them.
      if (
        wasKept &&
        k0[place] === b0 &&
        k1[place] === b1 &&
        k2[place] === b2 &&
        k3[place] === b3 &&
        previous.list.at(place)?.externalId === product.externalId
      ) {
        touched[place] = stays;
        continue;
      }
      touched[place] = taken;
      if (wasKept) takenKept += 1;
      moved.push(place);
      movedIds.set(place, product.externalId);
    }
    moved.sort(compare);

    // The untouched places are still in the order of their unchanged keys, and their ids are
    // those of the last run: only the moved records are read for theirs.
    const before = previous.ids;
    const merged: number[] = [];
    const ids: string[] = [];
    let same = places.length - takenKept + moved.length === before.length;
    const take = (place: number, id: string) => {
      if (same && before[ids.length] !== id) same = false;
      merged.push(place);
      ids.push(id);
    };
    let next = 0;
    for (let index = 0; index < places.length; index += 1) {
      const place = places[index];
      if (touched[place] === taken) continue;
      while (next < moved.length && compare(moved[next], place) < 0) {
        const movedPlace = moved[next++];
        take(movedPlace, movedIds.get(movedPlace) as string);
      }
      take(place, before[index]);
    }
    while (next < moved.length) {
      const movedPlace = moved[next++];
      take(movedPlace, movedIds.get(movedPlace) as string);
    }
    for (const place of changed) touched[place] = 0;

    previous.list = list;
    previous.marks = input.marks;
    previous.context = input.context;
    previous.now = now;
    previous.running = running;
    previous.places = merged;
    if (!same) previous.ids = ids;
    return true;
  }

  function rebuild(input: Input, previous: Remembered | null): Remembered {
    const { list, now } = input;
    const count = list.length;
    // Arrays large enough are taken over, the keys of every kept place being written afresh:
    // typed arrays of thousands of places are slow to make, and lists grow and shrink by batches.
    const reuse = previous !== null && previous.kept.length >= count;
    const capacity = count + (count >> 3);
    const keys = reuse ? previous.keys : freshKeys(capacity);
    const kept = reuse ? previous.kept.fill(0) : new Uint8Array(capacity);
    const seen = new Uint8Array(count);
    const places: number[] = [];
    const running: number[] = [];
    let sure = true;

    const take = (place: number) => {
      seen[place] = 1;
      const product = decide(input, place);
      if (product === null) return;
      if (writeKeys(keys, place, product, now)) running.push(place);
      if (hasNaN(keys, place)) sure = false;
      kept[place] = 1;
      places.push(place);
    };

    // Only the feeding order depends on the last run; the result does not.
    if (previous) {
      for (const place of previous.places) if (place < count && seen[place] === 0) take(place);
    }
    for (let place = 0; place < count; place += 1) {
      if (seen[place] === 0) take(place);
    }
    const { k0, k1, k2, k3 } = keys;
    places.sort(
      (a, b) => k0[a] - k0[b] || k1[a] - k1[b] || k2[a] - k2[b] || k3[a] - k3[b] || a - b,
    );

    const ids: string[] = [];
    for (const place of places) ids.push((list.at(place) as Product).externalId);
    return {
      list,
      marks: input.marks,
      now,
      sure,
      context: input.context,
      keys,
      kept,
      places,
      ids,
      running,
    };
  }

  /** The ids in order; the same array as last time when nothing in it changed. */
  return function sortedIdsOf(input: Input): readonly string[] {
    const previous = last;
    if (canUpdate(input, previous)) {
      const changed = changedPlaces(input, previous);
      const applied =
        changed !== null &&
        (changed.length <= incrementalLimit(input.list.length)
          ? update(input, previous, changed)
          : merge(input, previous, changed));
      if (applied) return previous.ids;
    }
    last = rebuild(input, last);
    return last.ids;
  };
}
