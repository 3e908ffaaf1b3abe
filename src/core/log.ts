// The app's one diagnostic output. Every line goes through here: the threshold silences lines
// below a level, the output can be redirected (the bench writes through a phone's console), and
// every value is copied for the line without secrets and with long lists shortened.

/** How much a line matters, lowest first. */
export type LogLevel = 'info' | 'warning' | 'error';

/** Where the lines go: the level and the values of each line, as they are to be shown. */
export type LogOutput = (level: LogLevel, values: readonly unknown[]) => void;

export interface LogSettings {
  /** Lines below this level are dropped; "silent" drops them all. */
  threshold: LogLevel | 'silent';
  output: LogOutput;
}

/** The lowest level a line must have to be written; "silent" writes none. */
export type LogThreshold = LogSettings['threshold'];

const rank: Record<LogThreshold, number> = { info: 0, warning: 1, error: 2, silent: 3 };

/** The threshold a setting names, or null for no setting or an unknown one. */
export function logThresholdOf(setting: string | undefined): LogThreshold | null {
  return setting !== undefined && Object.prototype.hasOwnProperty.call(rank, setting)
    ? (setting as LogThreshold)
    : null;
}

/**
 * The console, a method per level. The method is looked up at each line, so that whatever stands
 * in for it then (a test's spy, a quiet stand-in) gets the line.
 */
export const consoleOutput: LogOutput = (level, values) => {
  if (level === 'error') console.error(...values);
  else if (level === 'warning') console.warn(...values);
  else console.log(...values);
};

let settings: LogSettings = { threshold: 'info', output: consoleOutput };

/** Changes some of the settings; returns the settings as they were, to put them back later. */
export function configureLog(changes: Partial<LogSettings>): LogSettings {
  const previous = settings;
  settings = { ...settings, ...changes };
  return previous;
}

// Credentials, typed passwords and the device's push token never reach a log line.
const secretFields = new Set([
  'auth',
  'dedaraUserKey',
  'apiKey',
  'authCookie',
  'userCookie',
  'password',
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

function write(level: LogLevel, values: readonly unknown[]): void {
  if (rank[level] < rank[settings.threshold]) return;
  // The fields of a record handed to a line are its first level.
  settings.output(
    level,
    values.map((value) => (isRecord(value) ? loggableRecord(value, 0) : loggableValue(value, 0))),
  );
}

/** What the app does, step by step: requests and answers, subscriptions, dispatched actions. */
export const logInfo = (...values: unknown[]): void => write('info', values);

/** Something failed that the app gets over: a server call, a stored value, a pushed entry. */
export const logWarning = (...values: unknown[]): void => write('warning', values);

/** Something failed that the expert notices: a screen that cannot draw, a lost request. */
export const logError = (...values: unknown[]): void => write('error', values);
