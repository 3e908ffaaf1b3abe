import { isRecord, PayloadError, type JsonRecord } from './payloadReaders';
import type { QuestionDelta, RequestDelta } from './payloads';

// Reading the entries of a pushed question list, one entry at a time: each reader takes one raw
// entry and gives the entry the handler works with, so a check of its fields has one place.

/**
 * Takes one raw entry and gives it as the handler reads it, or null to leave it out of the update;
 * throws a PayloadError when the whole update must be dropped.
 */
export type EntryReader<T> = (entry: unknown, member: string) => T | null;

function readEntry(entry: unknown, member: string, idKey: string): JsonRecord {
  if (!isRecord(entry) || typeof entry.Delta !== 'string' || entry[idKey] == null) {
    throw new PayloadError(`an entry of "${member}" has no Delta or ${idKey}`);
  }
  // Ids are text everywhere in the app.
  if (typeof entry[idKey] !== 'string') entry[idKey] = String(entry[idKey]);
  return entry;
}

export const readQuestionEntry: EntryReader<QuestionDelta> = (entry, member) =>
  readEntry(entry, member, 'ExternalQuestionID') as unknown as QuestionDelta;

export const readRequestEntry: EntryReader<RequestDelta> = (entry, member) =>
  readEntry(entry, member, 'ExternalRequestId') as unknown as RequestDelta;

/** The values of a payload member that maps names (never read) to entries, in member order. */
export function entriesOf<T>(payload: JsonRecord, member: string, read: EntryReader<T>): T[] {
  const group = payload[member];
  if (!isRecord(group)) throw new PayloadError(`member "${member}" is missing`);
  // Keys and indexing: listing the values of a large parsed object directly is slower.
  const names = Object.keys(group);
  const entries: T[] = [];
  for (let i = 0; i < names.length; i += 1) {
    const entry = read(group[names[i]], member);
    if (entry !== null) entries.push(entry);
  }
  return entries;
}
