import {
  editOf,
  emptyTable,
  keysIn,
  placesOf,
  recordIn,
  recordsIn,
  TableDraft,
  tableOf,
  type KeyedTable,
} from './keyedTable';

const tableOfCount = (count: number): KeyedTable<number> => {
  const draft = new TableDraft(emptyTable<number>());
  for (let i = 0; i < count; i++) draft.set(`k${i}`, i);
  return draft.finish();
};

/** What the table holds, key by key in map order. */
const entriesOf = <T>(table: KeyedTable<T>) =>
  keysIn(table).map((key) => [key, recordIn(table, key)] as const);

describe('TableDraft', () => {
  it('gives the source itself when nothing was written or removed', () => {
    const source = tableOfCount(3);
    const draft = new TableDraft(source);
    draft.remove('missing');
    expect(draft.finish()).toBe(source);
  });

  it('never touches the source, keeps map order, and puts a removed key filed again last', () => {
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
      const shard = table.shards.find((candidate) => Object.keys(candidate).includes(key));
      expect(shard && Object.getPrototypeOf(shard)).toBeNull();
    },
  );

  it('copies only the shard of a replaced record; every other shard stays shared', () => {
    const source = tableOfCount(5000);
    const draft = new TableDraft(source);
    draft.set('k42', -1);
    const edited = draft.finish();
    const changed = edited.shards.filter((shard, index) => shard !== source.shards[index]);
    expect(changed).toHaveLength(1);
    expect(changed[0]).toHaveProperty('k42', -1);
    expect(keysIn(edited)).toBe(keysIn(source));
  });

  it('keeps older versions intact when an older table is edited again', () => {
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
  it('records in key order and, for record-only edits, the places set, through a random series', () => {
    let seed = 7;
    const random = (limit: number) => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) % limit;
    };
    let table = tableOfCount(1200);
    let fresh = 0;
    const kinds = new Set<number>();
    for (let round = 0; round < 60; round++) {
      const source = table;
      const draft = new TableDraft(source);
      const kind = random(4);
      kinds.add(kind);
      const keys = keysIn(source);
      for (let step = 0; step < 1 + random(5); step++) {
        const key = keys[random(keys.length)];
        if (kind === 0) {
          draft.remove(key);
        } else {
          if (kind === 1) draft.set(`new${fresh++}`, round);
          draft.set(key, -1 - round);
        }
      }
      table = draft.finish();

      const reread = JSON.parse(JSON.stringify(table)) as KeyedTable<number>;
      expect(recordsIn(table)).toEqual(keysIn(table).map((key) => recordIn(reread, key)));
      expect(new Set(keysIn(table)).size).toBe(keysIn(table).length);
      const edit = editOf(table);
      if (kind >= 2) {
        expect(edit?.from).toBe(recordsIn(source));
        const changed = keysIn(table).flatMap((key, place) =>
          recordIn(table, key) === recordIn(source, key) ? [] : [place],
        );
        expect(changed.length).toBeGreaterThan(0);
        expect(changed.every((place) => edit?.places.includes(place))).toBe(true);
      } else {
        expect(edit).toBeUndefined();
      }
    }
    expect(kinds.size).toBe(4);
  });

  it('one place map per key list', () => {
    const source = tableOfCount(5);
    const draft = new TableDraft(source);
    draft.set('k3', 30);
    const edited = draft.finish();
    expect(placesOf(keysIn(edited))).toBe(placesOf(keysIn(source)));
    expect([...placesOf(keysIn(source))]).toEqual([
      ['k0', 0],
      ['k1', 1],
      ['k2', 2],
      ['k3', 3],
      ['k4', 4],
    ]);
    expect(editOf(edited)).toEqual({ from: [0, 1, 2, 3, 4], places: [3] });
  });
});
