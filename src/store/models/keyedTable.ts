// A map of thousands of records that a state update can change without copying all of it.
//
// A plain object of tens of thousands of keys costs time in proportion to its size to copy, and
// more than that once it no longer fits the processor's caches, so one changed record would cost
// as much as all of them. A table spreads its records over a fixed number of plain objects, the
// shards, by a hash of the key, and lists its keys in the order they were first filed (the map
// order). Replacing a record copies its shard and the short list of shards; the key list is copied
// only when keys come or go. Everything is plain data, so a table can be serialised as it is.
//
// Shards are made without a prototype: the engine keeps such objects as hash tables from the
// start, which copy and take new values several times faster than objects of many distinct shapes.

export interface KeyedTable<T> {
  /** The records, each in the shard its key hashes to. */
  readonly shards: readonly Readonly<Record<string, T>>[];
  /** Every key once, in the order it was first filed. */
  readonly keys: readonly string[];
}

/** How a table was made from another with the same key list: the records at some places replaced. */
export interface TableEdit<T> {
  /** The other table's records, in key order. */
  from: readonly T[];
  /** The places whose records were set; a place may appear more than once. */
  places: readonly number[];
}

const shardCount = 256;

const newShard = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;
const emptyShard: Readonly<Record<string, never>> = Object.freeze(newShard<never>());

// A record is usually looked up and then filed under the same key: the last key's shard is kept.
let lastKey = '';
let lastShard = -1;

/** The shard of a key: FNV-1a over its characters, folded to the shard count. */
export function shardOf(key: string): number {
  if (key === lastKey && lastShard !== -1) return lastShard;
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  }
  lastKey = key;
  lastShard = (hash ^ (hash >>> 16)) & (shardCount - 1);
  return lastShard;
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

export function emptyTable<T>(): KeyedTable<T> {
  return sharedEmpty as KeyedTable<T>;
}

const sharedEmpty: KeyedTable<never> = Object.freeze({
  shards: Object.freeze(new Array<Readonly<Record<string, never>>>(shardCount).fill(emptyShard)),
  keys: Object.freeze([] as string[]),
});

/** The record filed under `key`; never an inherited member of an object. */
export function recordIn<T>(table: KeyedTable<T>, key: string): T | undefined {
  const shard = table.shards[shardOf(key)];
  return shard !== undefined && hasOwn(shard, key) ? shard[key] : undefined;
}

export const keysIn = <T>(table: KeyedTable<T>): readonly string[] => table.keys;

export const sizeOf = <T>(table: KeyedTable<T>): number => table.keys.length;

// Remembered per table or key list, never part of the state: derived data that a draft hands on
// to the table it makes, and that is rebuilt from the table itself when missing.
const recordLists = new WeakMap<KeyedTable<unknown>, readonly unknown[]>();
const placeMaps = new WeakMap<readonly string[], ReadonlyMap<string, number>>();
// Copying a shard from its known keys spares listing the keys of a hash table, which the engine
// sorts into insertion order each time.
const shardKeyLists = new WeakMap<object, readonly string[]>();

function shardKeysOf(shard: Readonly<Record<string, unknown>>): readonly string[] {
  let names = shardKeyLists.get(shard);
  if (!names) {
    names = Object.keys(shard);
    shardKeyLists.set(shard, names);
  }
  return names;
}
const edits = new WeakMap<KeyedTable<unknown>, TableEdit<unknown>>();

/** The records in map order; the same array for the same table. */
export function recordsIn<T>(table: KeyedTable<T>): readonly T[] {
  let records = recordLists.get(table) as readonly T[] | undefined;
  if (!records) {
    const { keys } = table;
    const list = new Array<T>(keys.length);
    for (let i = 0; i < keys.length; i += 1) list[i] = recordIn(table, keys[i]) as T;
    records = list;
    recordLists.set(table, records);
  }
  return records;
}

/** Each key's place in a key list, made once per list. */
export function placesOf(keys: readonly string[]): ReadonlyMap<string, number> {
  let places = placeMaps.get(keys);
  if (!places) {
    const made = new Map<string, number>();
    for (let i = 0; i < keys.length; i += 1) made.set(keys[i], i);
    places = made;
    placeMaps.set(keys, places);
  }
  return places;
}

/** How a draft made the table, when it only replaced records; otherwise undefined. */
export function editOf<T>(table: KeyedTable<T>): TableEdit<T> | undefined {
  return edits.get(table) as TableEdit<T> | undefined;
}

/** A table of the given records, each filed under its key in turn (a later one replaces). */
export function tableOf<T>(records: readonly T[], keyOf: (record: T) => string): KeyedTable<T> {
  const draft = new TableDraft(emptyTable<T>());
  for (const record of records) draft.set(keyOf(record), record);
  return draft.finish();
}

/**
 * Edits of one table into a new table; the source is never touched. Reads see the edits made so
 * far. `finish` gives the source itself when nothing was written or removed.
 */
export class TableDraft<T> {
  private shards: Record<string, T>[] | null = null;
  /** 1 for the shards this draft has copied and may write. */
  private readonly ownShards = new Uint8Array(shardCount);
  private values: T[] | null = null;
  private sourceValues: readonly T[] = [];
  /** The key list, copied once a key comes or goes. */
  private keys: string[] | null = null;
  /** Places of the keys filed by this draft. */
  private addedPlaces: Map<string, number> | null = null;
  /** Places whose key was removed; they leave the lists when the draft finishes. */
  private removedPlaces: Set<number> | null = null;
  private readonly setPlaces: number[] = [];
  /** The key lists of the source's shards this draft copied, and the copies' once they differ. */
  private readonly sourceShardKeys: (readonly string[])[] = [];
  private readonly ownShardKeys: (string[] | undefined)[] = [];

  constructor(private readonly source: KeyedTable<T>) {}

  get(key: string): T | undefined {
    const shard = (this.shards ?? this.source.shards)[shardOf(key)];
    return hasOwn(shard, key) ? shard[key] : undefined;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  set(key: string, value: T): void {
    const shard = this.writableShard(key);
    const values = this.writableValues();
    if (shard[key] !== undefined) {
      const place = this.placeOf(key);
      values[place] = value;
      this.setPlaces.push(place);
    } else {
      const keys = (this.keys ??= this.source.keys.slice());
      (this.addedPlaces ??= new Map()).set(key, keys.length);
      keys.push(key);
      values.push(value);
    }
    if (shard[key] === undefined) this.writableShardKeys(key).push(key);
    // No prototype, so even "__proto__" is filed as a key like any other.
    shard[key] = value;
  }

  remove(key: string): void {
    if (!this.has(key)) return;
    const shard = this.writableShard(key);
    const place = this.placeOf(key);
    delete shard[key];
    const names = this.writableShardKeys(key);
    names.splice(names.indexOf(key), 1);
    this.addedPlaces?.delete(key);
    (this.removedPlaces ??= new Set()).add(place);
    this.keys ??= this.source.keys.slice();
    this.writableValues();
  }

  finish(): KeyedTable<T> {
    if (!this.shards) return this.source;
    const values = this.values as T[];
    let keys: readonly string[] = this.keys ?? this.source.keys;
    let records: readonly T[] = values;
    const removed = this.removedPlaces;
    if (removed && removed.size > 0) {
      const keptKeys: string[] = [];
      const keptValues: T[] = [];
      for (let place = 0; place < keys.length; place += 1) {
        if (removed.has(place)) continue;
        keptKeys.push(keys[place]);
        keptValues.push(values[place]);
      }
      keys = keptKeys;
      records = keptValues;
    }
    const table: KeyedTable<T> = { shards: this.shards, keys };
    for (let index = 0; index < shardCount; index += 1) {
      if (this.ownShards[index] === 1) {
        shardKeyLists.set(
          this.shards[index],
          this.ownShardKeys[index] ?? this.sourceShardKeys[index],
        );
      }
    }
    recordLists.set(table, records);
    if (!this.keys) edits.set(table, { from: this.sourceValues, places: this.setPlaces });
    return table;
  }

  private placeOf(key: string): number {
    return (this.addedPlaces?.get(key) ?? placesOf(this.source.keys).get(key)) as number;
  }

  private writableValues(): T[] {
    if (!this.values) {
      this.sourceValues = recordsIn(this.source);
      this.values = this.sourceValues.slice();
    }
    return this.values;
  }

  /** The key list of the key's shard, copied before its first change; the shard is writable. */
  private writableShardKeys(key: string): string[] {
    const index = shardOf(key);
    return (this.ownShardKeys[index] ??= this.sourceShardKeys[index].slice());
  }

  private writableShard(key: string): Record<string, T> {
    const shards = (this.shards ??= this.source.shards.slice() as Record<string, T>[]);
    const index = shardOf(key);
    if (this.ownShards[index] === 0) {
      const copy = newShard<T>();
      const source = shards[index];
      const names = shardKeysOf(source);
      for (let i = 0; i < names.length; i += 1) copy[names[i]] = source[names[i]];
      shards[index] = copy;
      this.ownShards[index] = 1;
      this.sourceShardKeys[index] = names;
    }
    return shards[index];
  }
}
