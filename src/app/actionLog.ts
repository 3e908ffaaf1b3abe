// Credentials, typed passwords and the device's push token never reach the console.
const secretFields = new Set([
  'auth',
  'dedaraUserKey',
  'apiKey',
  'newPassword',
  'newConfirmPassword',
  'deviceToken',
]);

// A phone's console turns every member of what it logs into text, and writes all of it out: a
// snapshot's 5,000 entries would cost more than applying them. Past this many entries a list is
// logged as its count and its first few; records are copied this many levels deep, no further.
const longListLength = 20;
const sampleLength = 3;
const copiedLevels = 4;

type Loggable = { [field: string]: unknown };

/** A long list's stand-in in a log line. */
interface ShortenedList {
  count: number;
  first: unknown[];
}

function isRecord(value: unknown): value is Loggable {
  if (value === null || typeof value !== 'object') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function loggableValue(value: unknown, level: number): unknown {
  if (Array.isArray(value)) {
    if (value.length > longListLength) {
      const first = value.slice(0, sampleLength).map((item) => loggableValue(item, level + 1));
      return { count: value.length, first } satisfies ShortenedList;
    }
    return level < copiedLevels ? value.map((item) => loggableValue(item, level + 1)) : value;
  }
  return isRecord(value) && level < copiedLevels ? loggableRecord(value, level + 1) : value;
}

function loggableRecord(record: Loggable, level: number): Loggable {
  const copy: Loggable = {};
  for (const field of Object.keys(record)) {
    if (!secretFields.has(field)) copy[field] = loggableValue(record[field], level);
  }
  return copy;
}

/**
 * What the console logger shows of an action: without secrets (at any level it copies), long
 * lists shortened to their count and first entries.
 */
export function loggableAction(action: { type: string }): Loggable {
  return loggableRecord(action as unknown as Loggable, 0);
}

/** A list as a log line shows it: shortened like the lists of an action. */
export function loggableEntries(entries: readonly unknown[]): unknown {
  return loggableValue(entries, 1);
}

/** Actions sent every few seconds that would only drown the log. */
export function isQuietAction(action: { type: string }): boolean {
  return action.type === 'UPDATE_DATE';
}

/** The console logger's step for one plain action; logging never stops an action. */
export function logAction(action: { type: string }): void {
  if (isQuietAction(action)) return;
  try {
    console.log('Dispatch:', loggableAction(action));
  } catch (error) {
    console.warn('An action could not be logged:', error);
  }
}
