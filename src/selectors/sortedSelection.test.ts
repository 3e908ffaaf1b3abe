/*
 * Checks the incremental sorted selection against a plain filter and stable sort, and checks which
 * records it passes to `keep`. The harness holds the list, marks, context and clock that make up
 * the next input; a test changes them through its methods and then calls `run`. The first run has
 * nothing to build on and decides every record, so tests run once, make a change, and look at
 * `decided` after the following run. That log covers the latest run only.
 */
import type { Product } from '../store/models/product';
import { compareProductsAt, writeListOrderKeys } from './listOrder';
import { createSortedSelection, incrementalLimit, type SelectionInput } from './sortedSelection';
import { makeProduct, makeRequest } from './testing/fixtures';

const T = 1_000_000;
const id = (n: number) => `q${n}`;

/** 60 records with few distinct priorities and times, so ties are common; every 7th a request. */
function startList(): Product[] {
  // Priorities repeat every 3 places and times every 5, so places 0, 15 and 30, all questions, get
  // the same values.
  return Array.from({ length: 60 }, (_, n) =>
    (n % 7 === 3 ? makeRequest : makeProduct)(id(n), {
      priority: n % 3,
      updatedOnUtcSeconds: T - 10 * (n % 5),
    }),
  );
}

/** The list order as plainly stated: the kept records, stably sorted by the comparison. */
function reference(input: SelectionInput): string[] {
  // `keep` gets the place in the full list, before anything is filtered out, so that it reads the
  // mark belonging to the record.
  return input.list
    .filter((product, place): product is Product => product !== null && input.keep(product, place))
    .sort((a, b) => compareProductsAt(input.now, a, b))
    .map((product) => product.externalId);
}

/** An engine fed with inputs that keep hidden records out, counting the records it decides. */
function harness(first: Product[]) {
  const sortedIdsOf = createSortedSelection(writeListOrderKeys);
  const decided: string[] = [];
  let list: (Product | null)[] = first;
  let marks: Uint8Array | null = null;
  let context: unknown[] = ['visible'];
  let now = T;
  const input = (): SelectionInput => ({
    list,
    marks: marks ? [marks] : [],
    context,
    now,
    keep: (product, place) => {
      // Logged before the answer is known, so rejected records count as decided too.
      decided.push(product.externalId);
      return !product.isHidden && (marks === null || marks[place] === 1);
    },
  });
  /** One run, checked against the plain order unless asked not to. */
  const run = (check = true) => {
    decided.length = 0;
    const current = input();
    const ids = sortedIdsOf(current);
    // The check calls the same `keep` for every record left in the list. Its entries are cut off
    // again afterwards: with one change among 60 records the log grows to 61 and returns to 1.
    const counted = decided.length;
    if (check) expect(ids).toEqual(reference(current));
    decided.length = counted;
    return ids;
  };
  return {
    run,
    decided,
    list: () => list,
    replace(place: number, fields: Partial<Product>) {
      // The engine takes an identical array as unchanged and compares records by identity, so both
      // the list and the record are copied; a change made in place would go unnoticed.
      list = list.slice();
      list[place] = { ...(list[place] as Product), ...fields };
    },
    /** Empties a place, as a removal from the table does. */
    empty(place: number) {
      list = list.slice();
      // The place stays as null instead of closing up, so later records keep their places.
      list[place] = null;
    },
    append(product: Product) {
      list = [...list, product];
    },
    setList(next: (Product | null)[]) {
      list = next;
    },
    setMarks(next: Uint8Array | null) {
      marks = next;
    },
    setContext(next: unknown[]) {
      context = next;
    },
    setNow(next: number) {
      now = next;
    },
  };
}

describe('sorted selection after a few changed records', () => {
  // The last column holds the ids expected in `decided`. Place 44, for example, goes from priority
  // 2 to 0 with the time of places 0, 15 and 30, and must land behind them.
  it.each<[string, (h: ReturnType<typeof harness>) => void, string[]]>([
    [
      'the last record becomes the newest',
      (h) => h.replace(59, { updatedOnUtcSeconds: T + 5 }),
      [id(59)],
    ],
    ['a record is dropped', (h) => h.replace(10, { isHidden: true }), [id(10)]],
    [
      'a record moves to tie with others on every key, so its place decides',
      (h) => h.replace(44, { priority: 0, updatedOnUtcSeconds: T }),
      [id(44)],
    ],
    [
      'a request and a question change together',
      (h) => {
        h.replace(3, { priority: 9 });
        h.replace(20, { productType: makeRequest('x').productType });
      },
      [id(3), id(20)],
    ],
    [
      'a question is reserved for a while',
      (h) => h.replace(30, { lockedUntilUTC: T + 50 }),
      [id(30)],
    ],
  ])('%s: only the changed records are decided again', (_name, change, redecided) => {
    const h = harness(startList());
    h.run();
    change(h);
    h.run();
    expect(h.decided).toEqual(redecided);
  });

  it('takes a dropped record back in, and answers with the same array when no order changed', () => {
    const h = harness(startList());
    const first = h.run();
    h.replace(12, { isHidden: true });
    expect(h.run()).not.toContain(id(12));
    h.replace(12, { isHidden: false });
    expect(h.run()).toEqual(first);
    h.replace(12, { isRead: true });
    const unchanged = h.run();
    // The text is not part of the order, so place 12 is decided again but stays put, and the
    // engine hands out the very array it had.
    h.replace(12, { text: 'other text' });
    expect(h.run()).toBe(unchanged);
  });

  it('decides again a place whose mark changed', () => {
    const h = harness(startList());
    const marks = new Uint8Array(60).fill(1);
    h.setMarks(marks);
    h.run();
    // A copy is needed here, because a mark array that is the same object as last time is skipped
    // without comparing its values.
    const next = marks.slice();
    next[7] = 0;
    next[8] = 0;
    h.setMarks(next);
    expect(h.run()).not.toContain(id(7));
    expect(h.decided).toEqual([id(7), id(8)]);
  });

  it('decides again only the records that changed when too many did to move them one by one', () => {
    const h = harness(startList());
    h.run();
    const changed: string[] = [];
    for (let place = 0; place < 60; place += 2) {
      // Ties with the unchanged records, records dropped and records moved across the list.
      h.replace(place, { updatedOnUtcSeconds: T - 10 * (place % 7), isHidden: place % 6 === 0 });
      changed.push(id(place));
    }
    // The limit for 60 places is 16 + (60 >> 6) = 16, and 30 places changed, so this run merges.
    expect(changed.length).toBeGreaterThan(incrementalLimit(60));
    h.run();
    expect([...h.decided].sort()).toEqual(changed.sort());
    // Dropped ones come back the same way, with a move of many others to the top.
    for (let place = 0; place < 60; place += 6) h.replace(place, { isHidden: false });
    // Ten places shown again and fifteen odd ones make 25 changes: above the limit of 16, yet
    // short of a full run.
    for (let place = 1; place < 60; place += 4) h.replace(place, { priority: 5 });
    h.run();
    expect(h.decided.length).toBeGreaterThan(incrementalLimit(60));
    expect(h.decided.length).toBeLessThan(60);
  });

  it('keeps the order when many records change but not their keys, among others that move or drop out', () => {
    const h = harness(startList());
    const first = h.run();
    for (let place = 0; place < 60; place += 1) h.replace(place, { text: `edited ${place}` });
    // Identity proves that the merge kept its old array, since a full run would have built a new
    // one even with equal ids.
    expect(h.run()).toBe(first);
    expect(h.decided.length).toBe(60);
    for (let place = 0; place < 60; place += 1) {
      if (place % 9 === 0) h.replace(place, { isHidden: true });
      else if (place % 5 === 0) h.replace(place, { priority: 7 });
      else h.replace(place, { text: `again ${place}` });
    }
    // Each run is checked against the plain order: the records that stayed are where they were.
    const ids = h.run();
    expect(ids).not.toEqual(first);
    expect(ids).not.toContain(id(9));
  });

  it('decides only new places at the end and emptied ones when records come and go', () => {
    const h = harness(startList());
    h.run();
    // The first run made its key arrays for 60 + (60 >> 3) = 67 places, so these two fit without a
    // full run.
    h.append(makeProduct(id(60), { priority: 2, updatedOnUtcSeconds: T }));
    h.append(makeRequest(id(61), { priority: 0, updatedOnUtcSeconds: T - 40 }));
    // Emptied places leave the order without reaching `keep`, which is why they are absent from
    // `decided`.
    h.empty(4);
    h.empty(10);
    const ids = h.run();
    expect([...h.decided].sort()).toEqual([id(60), id(61)]);
    expect(ids).not.toContain(id(4));
    // A place emptied and a record filed again later are decided once each.
    h.append(makeProduct(id(4), { priority: 1 }));
    h.run();
    expect(h.decided).toEqual([id(4)]);
  });

  it('moves running reservations as the clock goes on, the other records untouched', () => {
    const h = harness(startList());
    h.replace(5, { lockedUntilUTC: T + 30 });
    h.replace(6, { lockedUntilUTC: T + 20 });
    h.run();
    h.setNow(T + 25);
    h.replace(50, { priority: 2 });
    const ids = h.run();
    expect(ids.indexOf(id(5))).toBeLessThan(ids.indexOf(id(0)));
    // Sorted as text, hence `q50` before `q6`. Place 6 ended at T + 20 and is decided one last
    // time, while place 5 runs until T + 30.
    expect(h.decided.sort()).toEqual([id(5), id(50), id(6)]);
    h.setNow(T + 40);
    h.replace(51, { priority: 2 });
    h.run();
    expect(h.decided.sort()).toEqual([id(5), id(51)]);
    // Once ended, a reservation no longer follows the clock.
    h.setNow(T + 50);
    h.replace(52, { priority: 2 });
    h.run();
    expect(h.decided).toEqual([id(52)]);
  });

  it('follows a described edit without comparing the places, and compares when it names another list', () => {
    const sortedIdsOf = createSortedSelection(writeListOrderKeys);
    const decided: number[] = [];
    const list = startList();
    // `push` returns the new length, at least 1, so this logs the place and keeps every record.
    const keep = (_product: Product, place: number) => decided.push(place) > 0;
    const inputFor = (records: Product[], from: Product[], places: number[]): SelectionInput => ({
      list: records,
      marks: [],
      context: [],
      now: T,
      keep,
      edit: { from, places },
    });
    sortedIdsOf({ ...inputFor(list, [], []), edit: undefined });

    const edited = list.slice();
    edited[40] = { ...edited[40], updatedOnUtcSeconds: T + 1 };
    decided.length = 0;
    // Place 12 is named though its record is the same: only the edit can tell it.
    const ids = sortedIdsOf(inputFor(edited, list, [40, 12]));
    expect(decided).toEqual([40, 12]);
    expect(ids).toEqual(reference(inputFor(edited, list, [])));

    const again = edited.slice();
    again[41] = { ...again[41], updatedOnUtcSeconds: T + 2 };
    // `reference` has just sent every record through `keep`, so the log must be emptied again.
    decided.length = 0;
    // The edit starts from `list`, but the last run saw `edited`. Following it would miss place
    // 41, so its places are ignored and the lists compared.
    const fromStale = sortedIdsOf(inputFor(again, list, [40, 12]));
    expect(decided).toEqual([41]);
    expect(fromStale).toEqual(reference(inputFor(again, list, [])));
  });
});

describe('sorted selection decides every record again', () => {
  const everyRecord = startList().map((p) => p.externalId);

  // Two ways lead to the full count. The rotated list can still be updated, but each of its 60
  // places differs and is merged; the other rows force a full run.
  it.each<[string, (h: ReturnType<typeof harness>) => void]>([
    ['when the context changed', (h) => h.setContext(['hidden'])],
    ['when the clock went back', (h) => h.setNow(T - 1)],
    ['when places were taken away', (h) => h.setList(h.list().slice(0, 50))],
    [
      'when every place holds another record',
      (h) => h.setList([...h.list().slice(1), h.list()[0]]),
    ],
    ['when a mark list of another length came', (h) => h.setMarks(new Uint8Array(59).fill(1))],
  ])('%s', (_name, change) => {
    const h = harness(startList());
    h.run();
    change(h);
    h.run();
    // Both sides are sorted because a full run decides records in the order of the last result,
    // not by place.
    expect([...h.decided].sort()).toEqual(
      (h.list().length === 60 ? everyRecord : h.list().map((p) => (p as Product).externalId))
        .slice()
        .sort(),
    );
  });

  it('after a record without a usable time, so that the order never rests on a NaN key', () => {
    const h = harness(startList());
    h.replace(9, { updatedOnUtcSeconds: Number.NaN });
    // Unchecked, because a comparison with NaN gives the plain sort no defined order to match.
    h.run(false);
    h.replace(20, { priority: 2 });
    h.run(false);
    expect(h.decided).toHaveLength(60);
    h.replace(9, { updatedOnUtcSeconds: T });
    // The run before was still unsure, so this one is full as well; with no NaN key left, the next
    // can be incremental.
    h.run();
    h.replace(21, { priority: 2 });
    h.run();
    expect(h.decided).toEqual([id(21)]);
  });
});
