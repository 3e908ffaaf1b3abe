// A map of thousands of records that a state update can change without copying all of it.
//
// A plain object of tens of thousands of keys costs time in proportion to its size to copy, and
// more than that once it no longer fits the processor's caches, so one changed record would cost
// as much as all of them. A table keeps its records by place, in the order their keys were first
// filed (the map order), and finds a key's place in one of a fixed number of small objects, the
// slots, chosen by a hash of the key. The places are held in chunks of a fixed size: an edit copies
// the chunks it writes and the short list of chunks, never all the places, so that even a table of
// fifty thousand records is changed without making any array of its size (an engine makes such
// arrays outside its young generation, where they cost a collection of the whole heap in the end).
// A new key copies one slot object. A removed key leaves an empty place, so that no other place
// moves; the table is packed again once many places are empty. Everything is plain data, so a
// table can be serialised as it is.

/** Places per chunk of a table's keys and records. */
export const chunkSize = 1024;
const chunkBits = 10;
const chunkMask = chunkSize - 1;

/** Items by place, in chunks of `chunkSize` places; every chunk but the last is full. */
export type Chunks<T> = readonly (readonly T[])[];

export interface KeyedTable<T> {
  /** Each key's place, in the slot object its key hashes to. */
  readonly slots: readonly Readonly<Record<string, number>>[];
  /** The key at each place, in the order it was first filed; null where it was removed. */
  readonly keys: Chunks<string | null>;
  /** The record at each place; null where its key was removed. */
  readonly records: Chunks<T | null>;
  /** How many places there are, empty ones included. */
  readonly places: number;
  /** How many places are empty. */
  readonly holes: number;
}

/** Items read by place: a plain list, or a table's records. */
export interface PlaceList<T> {
  readonly length: number;
  /** The item at a place from 0 to `length - 1`. */
  at(place: number): T | undefined;
}

/** How a table was made from another without packing: the places whose record changed. */
export interface TableEdit<T> {
  /** The other table's records by place (`placesIn` of it). */
  from: PlaceList<T | null>;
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

/** How many of a key's last characters choose its slot. */
const hashedCharacters = 8;

/**
 * The slot of a key: FNV-1a over its last characters and its length, folded to the slot count.
 * The keys are ids whose last characters differ (32 hex digits, or counters), so a few of them
 * spread the keys as well as all would, at a quarter of the cost for each lookup.
 */
export function slotOf(key: string): number {
  if (key === lastKey && lastSlot !== -1) return lastSlot;
  let hash = Math.imul(0x811c9dc5 ^ key.length, 0x01000193);
  for (let i = Math.max(0, key.length - hashedCharacters); i < key.length; i += 1) {
    hash = Math.imul(hash ^ key.charCodeAt(i), 0x01000193);
  }
  lastKey = key;
  lastSlot = (hash ^ (hash >>> 16)) & (slotCount - 1);
  return lastSlot;
}

const sharedEmpty: KeyedTable<never> = Object.freeze({
  slots: Object.freeze(new Array<Readonly<Record<string, number>>>(slotCount).fill(emptySlot)),
  keys: Object.freeze([] as never[][]),
  records: Object.freeze([] as never[][]),
  places: 0,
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

const itemAt = <T>(chunks: Chunks<T>, place: number): T | undefined =>
  chunks[place >> chunkBits]?.[place & chunkMask];

/** The place of a key's record, or undefined. */
export const placeIn = <T>(table: KeyedTable<T>, key: string): number | undefined =>
  placeInSlots(table.slots, key);

/** The record filed under `key`, or undefined. */
export function recordIn<T>(table: KeyedTable<T>, key: string): T | undefined {
  const place = placeIn(table, key);
  return place === undefined ? undefined : (itemAt(table.records, place) ?? undefined);
}

/** The key at a place, or null where the place is empty or beyond the table. */
export const keyAt = <T>(table: KeyedTable<T>, place: number): string | null =>
  itemAt(table.keys, place) ?? null;

export const sizeOf = <T>(table: KeyedTable<T>): number => table.places - table.holes;

/** A table's records by place, read through its chunks. */
class ChunkedPlaces<T> implements PlaceList<T> {
  constructor(
    private readonly chunks: Chunks<T>,
    readonly length: number,
  ) {}

  at(place: number): T | undefined {
    return this.chunks[place >> chunkBits]?.[place & chunkMask];
  }
}

// Remembered per table or per chunk list, never part of the state: derived data, rebuilt from the
// table when missing.
const placeLists = new WeakMap<Chunks<unknown>, PlaceList<unknown>>();
const denseKeys = new WeakMap<Chunks<unknown>, readonly string[]>();
const denseRecords = new WeakMap<Chunks<unknown>, readonly unknown[]>();

/** One draft's edit: the records of its source, and the places it set, filed or emptied. */
interface EditStep {
  from: Chunks<unknown>;
  fromPlaces: number;
  places: readonly number[];
}

/** How many drafts back a table remembers its edits. */
const followedEdits = 16;

// The last drafts' edits of each table, its own first. Each table holds its own short list, so
// that older tables and their records are free to go.
const editSteps = new WeakMap<KeyedTable<unknown>, readonly EditStep[]>();

function listOf<T>(chunks: Chunks<T>, length: number): PlaceList<T> {
  let list = placeLists.get(chunks) as PlaceList<T> | undefined;
  if (!list) {
    list = new ChunkedPlaces(chunks, length);
    placeLists.set(chunks, list);
  }
  return list;
}

/** The records by place, null where one was removed; the same list for the same table. */
export const placesIn = <T>(table: KeyedTable<T>): PlaceList<T | null> =>
  listOf(table.records, table.places);

/** The items of every chunk in order, those that are not null. */
function dense<T>(chunks: Chunks<T | null>): T[] {
  const items: T[] = [];
  for (const chunk of chunks) {
    for (const item of chunk) if (item !== null) items.push(item);
  }
  return items;
}

/** Every key in map order; the same array while the table's keys are the same. */
export function keysIn<T>(table: KeyedTable<T>): readonly string[] {
  let keys = denseKeys.get(table.keys);
  if (!keys) {
    keys = dense(table.keys);
    denseKeys.set(table.keys, keys);
  }
  return keys;
}

/** Every record in map order; the same array for the same table. */
export function recordsIn<T>(table: KeyedTable<T>): readonly T[] {
  let records = denseRecords.get(table.records) as readonly T[] | undefined;
  if (!records) {
    records = dense(table.records);
    denseRecords.set(table.records, records);
  }
  return records;
}

/** How a draft made the table from another, when it did not pack it; otherwise undefined. */
export function editOf<T>(table: KeyedTable<T>): TableEdit<T> | undefined {
  const step = editSteps.get(table)?.[0];
  return (
    step && {
      from: listOf(step.from as Chunks<T | null>, step.fromPlaces),
      places: step.places,
    }
  );
}

/**
 * The places whose key or record may differ between an earlier table and this one, when this one
 * was made from it by a few drafts without packing; otherwise null. A place may appear more than
 * once. Everywhere else both tables hold the same key and the same record.
 */
export function changedPlacesSince<T>(
  table: KeyedTable<T>,
  earlier: KeyedTable<T>,
): number[] | null {
  return changedPlacesSinceRecords(table, earlier.records);
}

/**
 * The same from the earlier table's records alone: what remembers them for later needs to hold
 * no table, whose own edits would hold the records before it, and so on back.
 */
export function changedPlacesSinceRecords<T>(
  table: KeyedTable<T>,
  earlierRecords: Chunks<T | null>,
): number[] | null {
  if (table.records === earlierRecords) return [];
  const places: number[] = [];
  for (const step of editSteps.get(table) ?? []) {
    for (const place of step.places) places.push(place);
    if (step.from === earlierRecords) return places;
  }
  return null;
}

/** A table of the given records, each filed under its key in turn (a later one replaces). */
export function tableOf<T>(records: readonly T[], keyOf: (record: T) => string): KeyedTable<T> {
  const draft = new TableDraft(emptyTable<T>());
  for (const record of records) draft.set(keyOf(record), record);
  return draft.finish();
}

/** Empty places are taken out once they are this many and more than the records left. */
export const packingHoles = 1024;

function packed<T>(keys: Chunks<string | null>, records: Chunks<T | null>) {
  const draft = new TableDraft(emptyTable<T>());
  for (let chunk = 0; chunk < keys.length; chunk += 1) {
    const chunkKeys = keys[chunk];
    for (let i = 0; i < chunkKeys.length; i += 1) {
      const key = chunkKeys[i];
      if (key !== null) draft.set(key, records[chunk][i] as T);
    }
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

/** Chunks of a source, copied one by one as they are first written. */
class ChunkWriter<T> {
  private chunks: (readonly T[])[] | null = null;
  private readonly own = new Set<number>();

  constructor(private readonly source: Chunks<T>) {}

  get current(): Chunks<T> {
    return this.chunks ?? this.source;
  }

  get written(): boolean {
    return this.chunks !== null;
  }

  /** The chunk of a place, copied before its first change; a new chunk for a place past them. */
  chunkOf(place: number): T[] {
    const index = place >> chunkBits;
    const chunks = (this.chunks ??= this.source.slice());
    if (!this.own.has(index)) {
      chunks[index] = index < chunks.length ? chunks[index].slice() : [];
      this.own.add(index);
    }
    return chunks[index] as T[];
  }

  set(place: number, item: T): void {
    this.chunkOf(place)[place & chunkMask] = item;
  }

  /** Files an item at the place just past the last one. */
  append(place: number, item: T): void {
    this.chunkOf(place).push(item);
  }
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
  private readonly keys: ChunkWriter<string | null>;
  private readonly records: ChunkWriter<T | null>;
  private places: number;
  private holes: number;
  private readonly changed: number[] = [];

  constructor(private readonly source: KeyedTable<T>) {
    this.keys = new ChunkWriter(source.keys);
    this.records = new ChunkWriter(source.records);
    this.places = source.places;
    this.holes = source.holes;
  }

  private placeOf(key: string): number | undefined {
    return placeInSlots(this.slots ?? this.source.slots, key);
  }

  get(key: string): T | undefined {
    const place = this.placeOf(key);
    return place === undefined ? undefined : (itemAt(this.records.current, place) ?? undefined);
  }

  has(key: string): boolean {
    return this.placeOf(key) !== undefined;
  }

  set(key: string, value: T): void {
    let place = this.placeOf(key);
    if (place === undefined) {
      place = this.places;
      this.places += 1;
      this.keys.append(place, key);
      this.records.append(place, value);
      // No prototype, so even "__proto__" is filed as a key like any other.
      this.writableSlot(key)[key] = place;
      this.writableSlotKeys(key).push(key);
    } else {
      this.records.set(place, value);
    }
    this.changed.push(place);
  }

  remove(key: string): void {
    const place = this.placeOf(key);
    if (place === undefined) return;
    delete this.writableSlot(key)[key];
    const names = this.writableSlotKeys(key);
    names.splice(names.indexOf(key), 1);
    this.keys.set(place, null);
    this.records.set(place, null);
    this.holes += 1;
    this.changed.push(place);
  }

  finish(): KeyedTable<T> {
    if (!this.records.written) return this.source;
    if (this.holes >= packingHoles && this.holes * 2 > this.places) {
      return packed(this.keys.current, this.records.current);
    }
    const table = this.finishWithoutEdit();
    const step: EditStep = {
      from: this.source.records,
      fromPlaces: this.source.places,
      places: this.changed,
    };
    const earlier = editSteps.get(this.source) ?? [];
    editSteps.set(table, [step, ...earlier.slice(0, followedEdits - 1)]);
    return table;
  }

  /** The table as edited, with no record of how it was made from its source. */
  finishWithoutEdit(): KeyedTable<T> {
    if (!this.records.written) return this.source;
    const slots = this.slots ?? this.source.slots;
    for (let index = 0; index < slotCount; index += 1) {
      if (this.ownSlots[index] === 1) {
        slotKeyLists.set(slots[index], this.ownSlotKeys[index] ?? this.sourceSlotKeys[index]);
      }
    }
    return {
      slots,
      keys: this.keys.current,
      records: this.records.current,
      places: this.places,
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
