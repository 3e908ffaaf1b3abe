/*
 * Checks that edits through a draft produce the right new table while sharing whatever they did
 * not change with the old one. Small helpers build a table of counted records and read it back by
 * place or by key, and the tests then compare contents, order and object identity. Identity checks
 * matter as much as equal contents here, because sharing slots and chunks is what keeps an edit
 * cheap. The second group covers the edit history kept beside a table, which lets a caller learn
 * the changed places, and its loss when a table is packed.
 */
import {
  changedPlacesSince,
  chunkSize,
  editOf,
  emptyTable,
  keyAt,
  keysIn,
  packingHoles,
  placeIn,
  placesIn,
  recordIn,
  recordsIn,
  sizeOf,
  TableDraft,
  tableOf,
  type KeyedTable,
} from './keyedTable';

/**
 * Key number, record and place all coincide: `k5` holds 5 at place 5, with no empty places. The
 * tests below rely on this when they name places by number.
 */
const tableOfCount = (count: number): KeyedTable<number> => {
  const draft = new TableDraft(emptyTable<number>());
  for (let i = 0; i < count; i++) draft.set(`k${i}`, i);
  return draft.finish();
};

/** The records by place, empty places as null. */
const byPlace = <T>(table: KeyedTable<T>) => {
  const list = placesIn(table);
  return Array.from({ length: list.length }, (_, place) => list.at(place));
};

/** What the table holds, key by key in map order. */
const entriesOf = <T>(table: KeyedTable<T>) =>
  keysIn(table).map((key) => [key, recordIn(table, key)] as const);

describe('TableDraft', () => {
  it('gives the source itself when nothing was written or removed', () => {
    const source = tableOfCount(3);
    const draft = new TableDraft(source);
    // Removing an unknown key returns before anything is written, so `finish` still hands back the
    // source.
    draft.remove('missing');
    expect(draft.finish()).toBe(source);
  });

  it('never touches the source, keeps map order, and puts a removed key filed again last', () => {
    // 1500 records fill one chunk of 1024 places and part of a second, so the edits below touch
    // both.
    const source = tableOfCount(1500);
    const before = JSON.stringify(source);
    const draft = new TableDraft(source);
    draft.set('k7', -7);
    draft.set('new', 99);
    draft.remove('k0');
    draft.remove('k1');
    draft.set('k1', 11);
    const result = draft.finish();
    expect(JSON.stringify(source)).toBe(before);
    // `k7` keeps its place because it was only replaced. `new` takes place 1500, and `k1`, filed
    // again after its removal, takes 1501 instead of its old place 1.
    expect(keysIn(result)).toEqual([...keysIn(source).slice(2), 'new', 'k1']);
    expect([recordIn(result, 'k7'), recordIn(result, 'new'), recordIn(result, 'k0')]).toEqual([
      -7,
      99,
      undefined,
    ]);
  });

  it('sees its own edits before it finishes', () => {
    const draft = new TableDraft(tableOf([1, 2], (n) => `n${n}`));
    draft.set('n3', 3);
    draft.remove('n1');
    expect([draft.get('n1'), draft.get('n2'), draft.get('n3'), draft.has('n1')]).toEqual([
      undefined,
      2,
      3,
      false,
    ]);
  });

  it.each(['toString', 'constructor', 'hasOwnProperty', '__proto__'])(
    'files %s as a key like any other and never reads it from an object prototype',
    (key) => {
      expect(recordIn(tableOfCount(3), key)).toBeUndefined();
      const draft = new TableDraft(tableOfCount(3));
      expect(draft.get(key)).toBeUndefined();
      draft.set(key, 42);
      const table = draft.finish();
      expect(recordIn(table, key)).toBe(42);
      expect(keysIn(table)).toEqual(['k0', 'k1', 'k2', key]);
      // Parsing turns the slots into plain objects that inherit from `Object.prototype`, so this
      // also checks that the key is found as an own member there.
      expect(recordIn(JSON.parse(JSON.stringify(table)) as KeyedTable<number>, key)).toBe(42);
    },
  );

  it('replaces records without copying a slot, and copies only the slot of a new key', () => {
    const source = tableOfCount(5000);
    const replaced = new TableDraft(source);
    replaced.set('k42', -1);
    const edited = replaced.finish();
    expect(edited.slots).toBe(source.slots);
    // The key chunks were not written either, so the dense key list remembered for them is reused.
    expect(keysIn(edited)).toBe(keysIn(source));

    const added = new TableDraft(edited);
    added.set('new', 1);
    const grown = added.finish();
    expect(grown.slots.filter((slot, index) => slot !== edited.slots[index])).toHaveLength(1);
    expect(placeIn(grown, 'new')).toBe(5000);
  });

  it('leaves the places of other keys where they are when keys go, until many have gone', () => {
    // That is 2058 places. Packing needs at least 1024 empty places that also outnumber the
    // records left.
    const count = 2 * packingHoles + 10;
    let table = tableOfCount(count);
    const removeEach = (keys: string[]) => {
      const draft = new TableDraft(table);
      for (const key of keys) draft.remove(key);
      table = draft.finish();
    };
    removeEach(['k0', 'k1']);
    expect([placeIn(table, 'k2'), placeIn(table, `k${count - 1}`), sizeOf(table)]).toEqual([
      2,
      count - 1,
      count - 2,
    ]);
    expect(keysIn(table)).toEqual(keysIn(tableOfCount(count)).slice(2));
    // More places empty than records left: the table is packed and the places close up.
    const gone = packingHoles + 10;
    // Removes `k2` to `k1033`, 1032 keys. With the two already gone, 1034 places are empty out of
    // 2058, which is more than half, so this draft packs and `k1034` moves to place 0.
    removeEach(Array.from({ length: gone - 2 }, (_, i) => `k${i + 2}`));
    expect([placeIn(table, `k${gone}`), sizeOf(table)]).toEqual([0, count - gone]);
    expect(table.places).toBe(count - gone);
    expect(editOf(table)).toBeUndefined();
  });

  it('keeps older versions intact when an older table is edited again', () => {
    // Both drafts append at place 3 of the same source, so a chunk or slot written in place would
    // show up in the other result.
    const first = tableOfCount(3);
    const a = new TableDraft(first);
    a.set('x', 1);
    const fromA = a.finish();
    const b = new TableDraft(first);
    b.set('y', 2);
    const fromB = b.finish();
    expect(entriesOf(fromA)).toEqual([
      ['k0', 0],
      ['k1', 1],
      ['k2', 2],
      ['x', 1],
    ]);
    expect(recordIn(fromA, 'y')).toBeUndefined();
    expect(keysIn(fromB)).toEqual(['k0', 'k1', 'k2', 'y']);
  });

  it('survives serialisation: a parsed copy reads the same records in the same order', () => {
    const draft = new TableDraft(tableOfCount(40));
    draft.remove('k3');
    draft.set('extra', 7);
    const table = draft.finish();
    const copy = JSON.parse(JSON.stringify(table)) as KeyedTable<number>;
    expect(entriesOf(copy)).toEqual(entriesOf(table));
    expect(recordsIn(copy)).toEqual(recordsIn(table));
  });
});

describe('what a draft remembers of the tables it makes', () => {
  it('the records of a reference map in its order, and every changed place, through a random series', () => {
    // A fixed seed makes the series the same on each run, so a failure can be repeated.
    let seed = 7;
    const random = (limit: number) => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) % limit;
    };
    let table = tableOfCount(packingHoles * 2);
    const reference = new Map(keysIn(table).map((key) => [key, recordIn(table, key)]));
    let fresh = 0;
    let packs = 0;
    for (let round = 0; round < 120; round++) {
      const source = table;
      // Twelve of the 120 rounds only remove, with 128 draws each: up to 1536 removals, enough to
      // pass the 1024 empty places that packing requires.
      const draft = new TableDraft(source);
      // Now and then many keys go at once, so that the table is packed on the way.
      const steps = round % 10 === 9 ? packingHoles / 8 : 1 + random(8);
      // Listed once per round, so a key may be drawn again after its removal. Removing it twice
      // does nothing, and setting it files it last, in the table and in the `Map` alike.
      const keys = [...reference.keys()];
      for (let step = 0; step < steps; step++) {
        const key = keys[random(keys.length)];
        const kind = round % 10 === 9 ? 0 : random(3);
        if (kind === 0) {
          draft.remove(key);
          reference.delete(key);
        } else {
          const target = kind === 1 ? `new${fresh++}` : key;
          // The value differs from round to round and from the starting records, so a replaced
          // record always shows as a change in the comparison by place.
          draft.set(target, -1 - round);
          reference.set(target, -1 - round);
        }
      }
      table = draft.finish();

      expect(sizeOf(table)).toBe(reference.size);
      if (round % 4 === 0 || !editOf(table)) {
        expect(entriesOf(table)).toEqual([...reference.entries()]);
      }
      if (round % 10 === 0) {
        const reread = JSON.parse(JSON.stringify(table)) as KeyedTable<number>;
        expect(entriesOf(reread)).toEqual([...reference.entries()]);
      }
      const edit = editOf(table);
      // The first draw of a round always names a key still present, so each draft writes
      // something, and a missing edit can only mean that the table was packed.
      if (!edit) {
        packs += 1;
        expect(table.holes).toBe(0);
        continue;
      }
      expect(edit.from).toBe(placesIn(source));
      const [now, before] = [byPlace(table), byPlace(source)];
      for (let place = 0; place < Math.max(now.length, before.length); place += 1) {
        // An appended place reads as undefined in the older list, which differs from a record and
        // from null, so new places are checked too.
        if (now[place] !== before[place]) expect(edit.places).toContain(place);
      }
    }
    expect(packs).toBeGreaterThan(0);
  });

  it('names the places an edit set, filed or emptied, against the records it started from', () => {
    const source = tableOfCount(5);
    const draft = new TableDraft(source);
    draft.set('k3', 30);
    draft.remove('k1');
    draft.set('k5', 5);
    const edited = draft.finish();
    const edit = editOf(edited);
    expect(edit?.from).toBe(placesIn(source));
    // Places come in the order of the writes, not sorted.
    expect(edit?.places).toEqual([3, 1, 5]);
    expect(byPlace(source)).toEqual([0, 1, 2, 3, 4]);
    expect(byPlace(edited)).toEqual([0, null, 2, 30, 4, 5]);
  });

  it('copies only the chunks of places it writes', () => {
    const source = tableOfCount(3 * chunkSize + 10);
    const draft = new TableDraft(source);
    draft.set(`k${chunkSize + 5}`, -1);
    draft.set('new', 1);
    const edited = draft.finish();
    const copied = (table: KeyedTable<unknown>, from: KeyedTable<unknown>) =>
      table.records.flatMap((chunk, index) => (chunk === from.records[index] ? [] : [index]));
    // `k1029` lies in chunk 1, and `new` goes to place 3082 in chunk 3, the partly filled last
    // one.
    expect(copied(edited, source)).toEqual([1, 3]);
    expect(edited.keys.slice(0, 3)).toEqual(source.keys.slice(0, 3));
    expect(edited.keys[0]).toBe(source.keys[0]);
    expect([keyAt(edited, 3 * chunkSize + 10), keyAt(edited, 3 * chunkSize + 11)]).toEqual([
      'new',
      null,
    ]);
  });

  it('tells the places changed since an earlier table a few drafts back, and nothing else', () => {
    const first = tableOfCount(2 * chunkSize);
    let table = first;
    // Each call is one draft and so adds one step to the remembered history.
    const edit = (change: (draft: TableDraft<number>) => void) => {
      const draft = new TableDraft(table);
      change(draft);
      table = draft.finish();
    };
    edit((draft) => draft.set('k3', 30));
    const second = table;
    edit((draft) => draft.remove(`k${chunkSize}`));
    edit((draft) => draft.set('new', 1));
    // Steps are walked from the newest back, giving 2048, 1024, 3, hence the sorting. Starting
    // from `second` leaves out place 3, which was changed before it.
    expect(changedPlacesSince(table, first)?.sort((a, b) => a - b)).toEqual([
      3,
      chunkSize,
      2 * chunkSize,
    ]);
    expect(changedPlacesSince(table, second)?.sort((a, b) => a - b)).toEqual([
      chunkSize,
      2 * chunkSize,
    ]);
    expect(changedPlacesSince(table, table)).toEqual([]);
    // Another line of tables, or one packed on the way, cannot be told.
    expect(changedPlacesSince(table, tableOfCount(2 * chunkSize))).toBeNull();
    // Covers `k4` to `k1029`, but `k1024` is already gone, so 1025 places are emptied. With the
    // earlier one that makes 1026 of 2049, just over half, and the table is packed.
    edit((draft) => {
      for (let i = 0; i < packingHoles + 2; i += 1) draft.remove(`k${4 + i}`);
    });
    expect(table.holes).toBe(0);
    expect(changedPlacesSince(table, second)).toBeNull();
  });
});
