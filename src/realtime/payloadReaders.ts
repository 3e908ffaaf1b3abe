/**
 * Checked access to members of pushed JSON. A missing member that an update needs is an error,
 * so the handler drops the whole update instead of storing half-built records.
 */

export type JsonRecord = Record<string, unknown>;

export class PayloadError extends Error {}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseJson(text: string | null, field: string): unknown {
  if (text === null) throw new PayloadError(`field "${field}" is empty`);
  return JSON.parse(text);
}

export function recordMember(owner: JsonRecord, key: string): JsonRecord {
  const value = owner[key];
  if (!isRecord(value)) throw new PayloadError(`member "${key}" is not an object`);
  return value;
}

export function optionalRecordMember(owner: JsonRecord, key: string): JsonRecord | undefined {
  const value = owner[key];
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new PayloadError(`member "${key}" is not an object`);
  return value;
}

/** Ids come as text or as numbers; a number is taken as its decimal text. */
export function idMember(owner: JsonRecord, key: string): string {
  const value = owner[key];
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new PayloadError(`member "${key}" is not an id`);
}

export function optionalIdMember(owner: JsonRecord, key: string): string | null {
  const value = owner[key];
  if (value === undefined || value === null || value === '') return null;
  return idMember(owner, key);
}

export function numberMember(owner: JsonRecord, key: string): number {
  const value = owner[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new PayloadError(`member "${key}" is not a number`);
  }
  return value;
}

export function optionalNumberMember(owner: JsonRecord, key: string): number | null {
  const value = owner[key];
  if (value === undefined || value === null) return null;
  return numberMember(owner, key);
}

export function booleanMember(owner: JsonRecord, key: string): boolean {
  const value = owner[key];
  if (typeof value !== 'boolean') throw new PayloadError(`member "${key}" is not a boolean`);
  return value;
}

/** Text members the records need only as display text: absent or null gives the empty text. */
export function textMember(owner: JsonRecord | undefined, key: string): string {
  const value = owner?.[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new PayloadError(`member "${key}" is not text`);
}

/** The first non-empty of the named text members, or the empty text. */
export function firstText(owner: JsonRecord | undefined, keys: readonly string[]): string {
  for (const key of keys) {
    const text = textMember(owner, key);
    if (text !== '') return text;
  }
  return '';
}

export function integerOf(text: string, what: string): number {
  const value = Number.parseInt(text, 10);
  if (Number.isNaN(value)) throw new PayloadError(`${what} is not an integer`);
  return value;
}
