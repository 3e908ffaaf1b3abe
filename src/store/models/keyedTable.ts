// A map of thousands of records that a state update can change without copying all of it.
//
// A plain object of tens of thousands of keys costs time in proportion to its size to copy, and
// more than that once it no longer fits the processor's caches, so one changed record would cost
// as much as all of them. A table keeps its records in a list by place, in the order their keys
// were first filed (the map order), and finds a key's place in one of a fixed number of small
// objects, the slots, chosen by a hash of the key. Replacing records copies the list, a plain copy
// of references, and leaves the slots as they are; a new key copies one slot object. A removed key
// leaves an empty place, so that no other place moves; the table is packed again once many places
// are empty. Everything is plain data, so a table can be serialised as it is.

export interface KeyedTable<T> {
  /** Each key's place, in the slot object its key hashes to. */
  readonly slots: readonly Readonly<Record<string, number>>[];
  /** The key at each place, in the order it was first filed; null where it was removed. */
  readonly keys: readonly (string | null)[];
  /** The record at each place; null where its key was removed. */
  readonly records: readonly (T | null)[];
  /** How many places are empty. */
  readonly holes: number;
}

/** How a table was made from another without packing: the places whose record changed. */
export interface TableEdit<T> {
  /** The other table's records by place. */
  from: readonly (T | null)[];
  /** The places set, filed or emptied; a place may appear more than once. */
  places: readonly number[];
}

const slotCount = 256;

// Slot objects are made without a prototype: the engine keeps such objects as hash tables from
// the start, which copy and take new entries several times faster than objects of many shapes.
const newSlot = (): Record<string, number> => Object.create(null) as Record<string, number>;
const emptySlot: Readonly<Record<string, number>> = Object.freeze(newSlot());

// A key is usually looked up and then filed under at once: the last key's slot is kept.
let lastKey = '';
let lastSlot = -1;

/** The slot of a key: FNV-1a over its characters, folded to the slot count. */
export function slotOf(key: string): number {
  if (key === lastKey && lastSlot !== -1) return lastSlot;
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  }
  lastKey = key;
  lastSlot = (hash ^ (hash >>> 16)) & (slotCount - 1);
  return lastSlot;
}

const sharedEmpty: KeyedTable<never> = Object.freeze({
  slots: Object.freeze(new Array<Readonly<Record<string, number>>>(slotCount).fill(emptySlot)),
  keys: Object.freeze([] as string[]),
  records: Object.freeze([] as never[]),
  holes: 0,
});

export function emptyTable<T>(): KeyedTable<T> {
  return sharedEmpty as KeyedTable<T>;
}

/**
 * The place of a key's record in a table with these slots. Places are numbers, and no member an
 * object inherits is one, so a parsed table's plain slot objects never answer for "constructor".
 */
export function placeInSlots(slots: KeyedTable<unknown>['slots'], key: string): number | undefined {
  if (key === lastPlaceKey && slots === lastPlaceSlots) return lastPlace;
  const found = slots[slotOf(key)]?.[key];
  const place = typeof found === 'number' ? found : undefined;
  lastPlaceKey = key;
  lastPlaceSlots = slots;
  lastPlace = place;
  return place;
}

// The last answer of `placeInSlots`, as a record is read and filed again under the same key. Slot
// lists of a state are never changed; a draft forgets the answer whenever it writes its own.
let lastPlaceKey = '';
let lastPlaceSlots: KeyedTable<unknown>['slots'] | null = null;
let lastPlace: number | undefined;

function forgetLastPlace(): void {
  lastPlaceSlots = null;
}

/** The place of a key's record, or undefined. */
export const placeIn = <T>(table: KeyedTable<T>, key: string): number | undefined =>
  placeInSlots(table.slots, key);

/** The record filed under `key`, or undefined. */
export function recordIn<T>(table: KeyedTable<T>, key: string): T | undefined {
  const place = placeIn(table, key);
  return place === undefined ? undefined : (table.records[place] ?? undefined);
}

export const sizeOf = <T>(table: KeyedTable<T>): number => table.keys.length - table.holes;

// Remembered per table, never part of the state: derived data, rebuilt from the table when missing.
const denseKeys = new WeakMap<KeyedTable<unknown>, readonly string[]>();
const denseRecords = new WeakMap<KeyedTable<unknown>, readonly unknown[]>();
const edits = new WeakMap<KeyedTable<unknown>, TableEdit<unknown>>();

/** Every key in map order; the same array for the same table. */
export function keysIn<T>(table: KeyedTable<T>): readonly string[] {
  if (table.holes === 0) return table.keys as readonly string[];
  let keys = denseKeys.get(table);
  if (!keys) {
    keys = table.keys.filter((key): key is string => key !== null);
    denseKeys.set(table, keys);
  }
  return keys;
}

/** Every record in map order; the same array for the same table. */
export function recordsIn<T>(table: KeyedTable<T>): readonly T[] {
  if (table.holes === 0) return table.records as readonly T[];
  let records = denseRecords.get(table) as readonly T[] | undefined;
  if (!records) {
    records = table.records.filter((record): record is T => record !== null);
    denseRecords.set(table, records);
  }
  return records;
}

/** How a draft made the table from another, when it did not pack it; otherwise undefined. */
export function editOf<T>(table: KeyedTable<T>): TableEdit<T> | undefined {
  return edits.get(table) as TableEdit<T> | undefined;
}

/** A table of the given records, each filed under its key in turn (a later one replaces). */
export function tableOf<T>(records: readonly T[], keyOf: (record: T) => string): KeyedTable<T> {
  const draft = new TableDraft(emptyTable<T>());
  for (const record of records) draft.set(keyOf(record), record);
  return draft.finish();
}

/** Empty places are taken out once they are this many and more than the records left. */
export const packingHoles = 1024;

function packed<T>(keys: readonly (string | null)[], records: readonly (T | null)[]) {
  const draft = new TableDraft(emptyTable<T>());
  for (let place = 0; place < keys.length; place += 1) {
    const key = keys[place];
    if (key !== null) draft.set(key, records[place] as T);
  }
  return draft.finishWithoutEdit();
}

// Copying a slot object from its known keys spares listing the keys of a hash table, which the
// engine sorts into insertion order each time.
const slotKeyLists = new WeakMap<object, readonly string[]>();

function slotKeysOf(slot: Readonly<Record<string, number>>): readonly string[] {
  let names = slotKeyLists.get(slot);
  if (!names) {
    names = Object.keys(slot);
    slotKeyLists.set(slot, names);
  }
  return names;
}

/**
 * Edits of one table into a new table; the source is never touched. Reads see the edits made so
 * far. `finish` gives the source itself when nothing was written or removed.
 */
export class TableDraft<T> {
  private slots: Record<string, number>[] | null = null;
  /** 1 for the slot objects this draft has copied and may write. */
  private readonly ownSlots = new Uint8Array(slotCount);
  private readonly sourceSlotKeys: (readonly string[])[] = [];
  private readonly ownSlotKeys: (string[] | undefined)[] = [];
  private keys: (string | null)[] | null = null;
  private records: (T | null)[] | null = null;
  private holes: number;
  private readonly changed: number[] = [];

  constructor(private readonly source: KeyedTable<T>) {
    this.holes = source.holes;
  }

  private placeOf(key: string): number | undefined {
    return placeInSlots(this.slots ?? this.source.slots, key);
  }

  get(key: string): T | undefined {
    const place = this.placeOf(key);
    return place === undefined
      ? undefined
      : ((this.records ?? this.source.records)[place] ?? undefined);
  }

  has(key: string): boolean {
    return this.placeOf(key) !== undefined;
  }

  set(key: string, value: T): void {
    const records = (this.records ??= this.source.records.slice());
    let place = this.placeOf(key);
    if (place === undefined) {
      const keys = (this.keys ??= this.source.keys.slice());
      place = keys.length;
      keys.push(key);
      records.push(value);
      // No prototype, so even "__proto__" is filed as a key like any other.
      this.writableSlot(key)[key] = place;
      this.writableSlotKeys(key).push(key);
    } else {
      records[place] = value;
    }
    this.changed.push(place);
  }

  remove(key: string): void {
    const place = this.placeOf(key);
    if (place === undefined) return;
    delete this.writableSlot(key)[key];
    const names = this.writableSlotKeys(key);
    names.splice(names.indexOf(key), 1);
    (this.keys ??= this.source.keys.slice())[place] = null;
    (this.records ??= this.source.records.slice())[place] = null;
    this.holes += 1;
    this.changed.push(place);
  }

  finish(): KeyedTable<T> {
    if (!this.records) return this.source;
    const keys = this.keys ?? this.source.keys;
    if (this.holes >= packingHoles && this.holes * 2 > keys.length) {
      return packed(keys, this.records);
    }
    const table = this.finishWithoutEdit();
    edits.set(table, { from: this.source.records, places: this.changed });
    return table;
  }

  /** The table as edited, with no record of how it was made from its source. */
  finishWithoutEdit(): KeyedTable<T> {
    if (!this.records) return this.source;
    const slots = this.slots ?? this.source.slots;
    for (let index = 0; index < slotCount; index += 1) {
      if (this.ownSlots[index] === 1) {
        slotKeyLists.set(slots[index], this.ownSlotKeys[index] ?? this.sourceSlotKeys[index]);
      }
    }
    return {
      slots,
      keys: this.keys ?? this.source.keys,
      records: this.records,
      holes: this.holes,
    };
  }

  /** The key list of the key's slot object, copied before its first change. */
  private writableSlotKeys(key: string): string[] {
    const index = slotOf(key);
    return (this.ownSlotKeys[index] ??= this.sourceSlotKeys[index].slice());
  }

  private writableSlot(key: string): Record<string, number> {
    forgetLastPlace();
    const slots = (this.slots ??= this.source.slots.slice() as Record<string, number>[]);
    const index = slotOf(key);
    if (this.ownSlots[index] === 0) {
      const copy = newSlot();
      const source = slots[index];
      const names = slotKeysOf(source);
      for (let i = 0; i < names.length; i += 1) copy[names[i]] = source[names[i]];
      slots[index] = copy;
      this.ownSlots[index] = 1;
      this.sourceSlotKeys[index] = names;
    }
    return slots[index];
  }
}
