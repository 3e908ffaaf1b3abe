/*
 * Checks that a `RecordDraft` leaves its source map untouched and that the key lists, value lists
 * and edit records remembered for its results agree with the results themselves. Most cases build
 * a source, edit it through a draft, call `finish`, then compare the remembered data with what
 * `Object.keys` reads from the object. Identity checks with `toBe` matter as much as equality
 * here, because sharing the same array or map between versions is what saves the work. A seeded
 * random series chains sixty drafts, so a mistake in one result would carry into the next.
 */
import { editOf, keysOf, placesOf, RecordDraft, valuesOf } from './recordDraft';

/** A map of `count` entries, large enough to be stored as a hash table. */
const bigMap = (count: number) => {
  // Building through a draft means the result already has its key and value lists remembered,
  // unlike a plain literal.
  const draft = new RecordDraft<number>({});
  for (let i = 0; i < count; i++) draft.set(`k${i}`, i);
  return draft.finish();
};

describe('RecordDraft', () => {
  it('gives the source itself when nothing was written or removed', () => {
    const source = { a: 1 };
    const draft = new RecordDraft(source);
    draft.remove('missing');
    expect(draft.finish()).toBe(source);
  });

  it('never touches the source and keeps insertion order for new keys', () => {
    const source = bigMap(1500);
    const draft = new RecordDraft(source);
    draft.set('k7', -7);
    draft.set('new', 99);
    // A removal makes `finish` rebuild the map from the draft's own key list: 1500 keys plus
    // `new`, minus `k0`, leaves 1500 in the old order.
    draft.remove('k0');
    const result = draft.finish();
    expect(source.k7).toBe(7);
    expect(source).not.toHaveProperty('new');
    expect(source).toHaveProperty('k0');
    expect(result).toMatchObject({ k7: -7, new: 99 });
    expect(result).not.toHaveProperty('k0');
    expect(Object.keys(result)).toEqual([...Object.keys(source).slice(1), 'new']);
  });

  it('sees its own edits before it finishes', () => {
    const draft = new RecordDraft<number>({ a: 1, b: 2 });
    draft.set('c', 3);
    draft.remove('a');
    expect([draft.get('a'), draft.get('b'), draft.get('c'), draft.has('a')]).toEqual([
      undefined,
      2,
      3,
      false,
    ]);
    // Setting a removed key cancels the removal. The copy still holds `a` at place 0, so the value
    // is replaced there and no key is added.
    draft.set('a', 10);
    expect(draft.finish()).toEqual({ a: 10, b: 2, c: 3 });
  });

  it('does not see inherited members as entries', () => {
    const draft = new RecordDraft<number>({});
    expect(draft.get('toString')).toBeUndefined();
    draft.set('constructor', 1);
    expect(draft.finish()).toEqual({ constructor: 1 });
  });

  it('remembers the key list of every map it makes, through chains of edits', () => {
    let map = bigMap(10);
    const expected = Object.keys(map);
    for (let round = 0; round < 5; round++) {
      const draft = new RecordDraft(map);
      draft.remove(expected[0]);
      draft.set(`r${round}`, round);
      map = draft.finish();
      expected.shift();
      expected.push(`r${round}`);
      // `keysOf` gives the remembered list and `Object.keys` the real order; both are compared
      // because a wrong remembered list would spoil the next copy.
      expect(keysOf(map)).toEqual(expected);
      expect(Object.keys(map)).toEqual(expected);
    }
  });

  it('keeps older versions intact when an older map is edited again', () => {
    const first = bigMap(3);
    const a = new RecordDraft(first);
    a.set('x', 1);
    const fromFirstA = a.finish();
    const b = new RecordDraft(first);
    b.set('y', 2);
    const fromFirstB = b.finish();
    expect(Object.keys(fromFirstA)).toEqual(['k0', 'k1', 'k2', 'x']);
    expect(Object.keys(fromFirstB)).toEqual(['k0', 'k1', 'k2', 'y']);
    // Each draft slices the source's key list before pushing to it, so `y` must not show up here.
    expect(keysOf(fromFirstA)).toEqual(['k0', 'k1', 'k2', 'x']);
  });
});

describe('what a draft remembers of the maps it makes', () => {
  it('values in key order and, for value-only edits, the places set, through a random series', () => {
    // The fixed seed makes a failing series repeatable. The shifts work on signed 32-bit numbers,
    // so `>>> 0` is needed to keep the index from being negative.
    let seed = 7;
    const random = (limit: number) => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) % limit;
    };
    let map = bigMap(1200);
    let fresh = 0;
    const kinds = new Set<number>();
    for (let round = 0; round < 60; round++) {
      const source = map;
      const draft = new RecordDraft(source);
      // Kind 0 only removes, kind 1 adds a key and replaces a value, kinds 2 and 3 only replace
      // values.
      const kind = random(4);
      kinds.add(kind);
      const keys = Object.keys(source);
      for (let step = 0; step < 1 + random(5); step++) {
        const key = keys[random(keys.length)];
        if (kind === 0) {
          draft.remove(key);
        } else {
          if (kind === 1) draft.set(`new${fresh++}`, round);
          // From round 1 on, no entry holds `-round` yet, so the replacement shows up as a changed
          // value.
          draft.set(key, -round);
        }
      }
      map = draft.finish();

      expect(keysOf(map)).toEqual(Object.keys(map));
      expect(valuesOf(map)).toEqual(Object.keys(map).map((key) => map[key]));
      const edit = editOf(map);
      if (kind >= 2) {
        expect(edit?.from).toBe(valuesOf(source));
        const changed = keysOf(map).flatMap((key, place) =>
          map[key] === source[key] ? [] : [place],
        );
        expect(changed.length).toBeGreaterThan(0);
        // Only inclusion is checked, since `places` may repeat a place when the same key is drawn
        // twice.
        expect(changed.every((place) => edit?.places.includes(place))).toBe(true);
      } else {
        expect(edit).toBeUndefined();
      }
    }
    expect(kinds.size).toBe(4);
  });

  it('lists the values of a map it did not make, and one place map per key list', () => {
    const plain = { b: 2, a: 1 };
    expect(valuesOf(plain)).toEqual([2, 1]);
    expect(editOf(plain)).toBeUndefined();

    const source = bigMap(5);
    const draft = new RecordDraft(source);
    draft.set('k3', 30);
    const edited = draft.finish();
    // A value-only edit reuses the source's key list itself, which is why the place map,
    // remembered per list, is shared too.
    expect(keysOf(edited)).toBe(keysOf(source));
    expect(placesOf(keysOf(edited))).toBe(placesOf(keysOf(source)));
    expect([...placesOf(keysOf(source))]).toEqual([
      ['k0', 0],
      ['k1', 1],
      ['k2', 2],
      ['k3', 3],
      ['k4', 4],
    ]);
    // `from` still has 3 at place 3, because the draft writes 30 into its own slice of the values.
    expect(editOf(edited)).toEqual({ from: [0, 1, 2, 3, 4], places: [3] });
  });
});
