// Copy-on-write editing of the large id-keyed maps of the state tree.
//
// Past about a thousand keys an object is a hash table, and spreading one first sorts its keys into
// insertion order: about four times the cost of refilling a copy from a known key list. So every map
// made here remembers its key list and its values in that order, and the next copy reads both
// instead of looking each key up. A map made by replacing values only also tells which places
// changed, so that views over thousands of records can redo just those.

const keyLists = new WeakMap<object, readonly string[]>();
const valueLists = new WeakMap<object, readonly unknown[]>();
const placeMaps = new WeakMap<readonly string[], ReadonlyMap<string, number>>();
const edits = new WeakMap<object, MapEdit<unknown>>();

/** How a map was made from another with the same key list: the values at some places replaced. */
export interface MapEdit<T> {
  /** The other map's values, in key order. */
  from: readonly T[];
  /** The places whose values were set; a place may appear more than once. */
  places: readonly number[];
}

/** The map's own keys in insertion order, remembered for maps made by a draft. */
export function keysOf(map: Readonly<Record<string, unknown>>): readonly string[] {
  let keys = keyLists.get(map);
  if (!keys) {
    keys = Object.keys(map);
    keyLists.set(map, keys);
  }
  return keys;
}

/** The map's values in the order of `keysOf`, remembered like the keys. */
export function valuesOf<T>(map: Readonly<Record<string, T>>): readonly T[] {
  let values = valueLists.get(map) as readonly T[] | undefined;
  if (!values) {
    const keys = keysOf(map);
    const list = new Array<T>(keys.length);
    for (let i = 0; i < keys.length; i++) list[i] = map[keys[i]];
    values = list;
    valueLists.set(map, values);
  }
  return values;
}

/** Each key's place in a key list, made once per list. */
export function placesOf(keys: readonly string[]): ReadonlyMap<string, number> {
  let places = placeMaps.get(keys);
  if (!places) {
    const made = new Map<string, number>();
    for (let i = 0; i < keys.length; i++) made.set(keys[i], i);
    places = made;
    placeMaps.set(keys, places);
  }
  return places;
}

/** How a draft made the map from its source, when it only replaced values; otherwise undefined. */
export function editOf<T>(map: Readonly<Record<string, T>>): MapEdit<T> | undefined {
  return edits.get(map) as MapEdit<T> | undefined;
}

/**
 * Edits of one map into a new map; the source is never touched. Reads see the edits made so far.
 * `finish` gives the source itself when nothing was written or removed.
 */
export class RecordDraft<T> {
  private copy: Record<string, T> | null = null;
  private sourceValues: readonly T[] | null = null;
  /** The copy's values in key order. */
  private values: T[] | null = null;
  /** The key list of the copy, taken over from the source on the first new key. */
  private keys: string[] | null = null;
  /** Places of the keys added here. */
  private addedPlaces: Map<string, number> | null = null;
  private setPlaces: number[] = [];
  private removed: Set<string> | null = null;

  constructor(private readonly source: Readonly<Record<string, T>>) {}

  get(key: string): T | undefined {
    if (this.removed?.has(key)) return undefined;
    return Object.prototype.hasOwnProperty.call(this.current(), key)
      ? this.current()[key]
      : undefined;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  set(key: string, value: T): void {
    const copy = this.writable();
    const values = this.values as T[];
    this.removed?.delete(key);
    if (Object.prototype.hasOwnProperty.call(copy, key)) {
      const place = this.placeOf(key);
      values[place] = value;
      this.setPlaces.push(place);
    } else {
      const keys = (this.keys ??= keysOf(this.source).slice());
      (this.addedPlaces ??= new Map()).set(key, keys.length);
      keys.push(key);
      values.push(value);
    }
    copy[key] = value;
  }

  remove(key: string): void {
    if (this.has(key)) (this.removed ??= new Set()).add(key);
  }

  finish(): Record<string, T> {
    if (this.removed?.size) return this.withoutRemoved();
    if (!this.copy) return this.source as Record<string, T>;
    keyLists.set(this.copy, this.keys ?? keysOf(this.source));
    valueLists.set(this.copy, this.values as T[]);
    if (!this.keys) {
      edits.set(this.copy, { from: this.sourceValues as readonly T[], places: this.setPlaces });
    }
    return this.copy;
  }

  private current(): Readonly<Record<string, T>> {
    return this.copy ?? this.source;
  }

  private placeOf(key: string): number {
    return (this.addedPlaces?.get(key) ?? placesOf(keysOf(this.source)).get(key)) as number;
  }

  private writable(): Record<string, T> {
    if (this.copy) return this.copy;
    const copy: Record<string, T> = {};
    const keys = keysOf(this.source);
    const values = valuesOf(this.source);
    for (let i = 0; i < keys.length; i++) copy[keys[i]] = values[i];
    this.copy = copy;
    this.sourceValues = values;
    this.values = values.slice();
    return copy;
  }

  // Removed keys are left out of a fresh copy: deleting from a hash-table object costs as much as
  // copying, and a fresh copy keeps the key list exact.
  private withoutRemoved(): Record<string, T> {
    const removed = this.removed as Set<string>;
    const keys = this.keys ?? keysOf(this.source);
    const values = this.values ?? valuesOf(this.source);
    const result: Record<string, T> = {};
    const keptKeys: string[] = [];
    const keptValues: T[] = [];
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (removed.has(key)) continue;
      result[key] = values[i];
      keptKeys.push(key);
      keptValues.push(values[i]);
    }
    keyLists.set(result, keptKeys);
    valueLists.set(result, keptValues);
    return result;
  }
}
