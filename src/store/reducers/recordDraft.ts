// Copy-on-write editing of the large id-keyed maps of the state tree.
//
// Past about a thousand keys an object is a hash table, and spreading one first sorts its keys into
// insertion order: about four times the cost of refilling a copy from a known key list. So every map
// made here remembers its key list, and the next copy reuses it.

const keyLists = new WeakMap<object, readonly string[]>();

/** The map's own keys in insertion order, remembered for maps made by a draft. */
export function keysOf(map: Readonly<Record<string, unknown>>): readonly string[] {
  let keys = keyLists.get(map);
  if (!keys) {
    keys = Object.keys(map);
    keyLists.set(map, keys);
  }
  return keys;
}

/**
 * Edits of one map into a new map; the source is never touched. Reads see the edits made so far.
 * `finish` gives the source itself when nothing was written or removed.
 */
export class RecordDraft<T> {
  private copy: Record<string, T> | null = null;
  private keys: string[] | null = null;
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
    this.removed?.delete(key);
    if (!Object.prototype.hasOwnProperty.call(copy, key)) this.ownKeys().push(key);
    copy[key] = value;
  }

  remove(key: string): void {
    if (this.has(key)) (this.removed ??= new Set()).add(key);
  }

  finish(): Record<string, T> {
    if (this.removed?.size) return this.withoutRemoved();
    if (!this.copy) return this.source as Record<string, T>;
    keyLists.set(this.copy, this.keys ?? keysOf(this.source));
    return this.copy;
  }

  private current(): Readonly<Record<string, T>> {
    return this.copy ?? this.source;
  }

  private writable(): Record<string, T> {
    if (this.copy) return this.copy;
    const copy: Record<string, T> = {};
    const keys = keysOf(this.source);
    for (let i = 0; i < keys.length; i++) copy[keys[i]] = this.source[keys[i]];
    this.copy = copy;
    return copy;
  }

  /** The key list of the copy, taken over from the source on the first new key. */
  private ownKeys(): string[] {
    this.keys ??= keysOf(this.source).slice();
    return this.keys;
  }

  // Removed keys are left out of a fresh copy: deleting from a hash-table object costs as much as
  // copying, and a fresh copy keeps the key list exact.
  private withoutRemoved(): Record<string, T> {
    const removed = this.removed as Set<string>;
    const from = this.current();
    const result: Record<string, T> = {};
    const keys: string[] = [];
    for (const key of this.keys ?? keysOf(this.source)) {
      if (removed.has(key)) continue;
      result[key] = from[key];
      keys.push(key);
    }
    keyLists.set(result, keys);
    return result;
  }
}
