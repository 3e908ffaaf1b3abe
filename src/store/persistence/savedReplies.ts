import { savedRepliesRestored, type AppAction } from '../actions';
import {
  isUsableSavedReply,
  savedReplyLimits,
  type SavedRepliesRecord,
  type SavedReply,
} from '../models/savedReplies';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { savedRepliesStorageKey, unreadableSavedRepliesKey } from './storageKeys';
import { logError, logWarning } from '../../core/log';
import { decodeStoredRecord, storedRecordFormat } from '../../core/storedRecord';

/** The saved replies as stored: the list in the expert's order, without the key it is kept under. */
interface StoredSavedReplies {
  replies: unknown[];
}

/** Version 1 is the first; a record of the same shape without a version (0) is read as it is. */
export const savedRepliesFormat = storedRecordFormat<StoredSavedReplies>({
  name: 'saved replies',
  version: 1,
  migrations: { 0: (data) => data },
  read: (data) => {
    const replies = (data as { replies?: unknown } | null)?.replies;
    if (!Array.isArray(replies)) throw new Error('the stored record has no list of replies');
    return { replies };
  },
});

/** What the slice writes: its replies in the format's envelope. */
export function storedSavedRepliesOf(replies: readonly SavedReply[]): StoredSavedReplies {
  return { replies: replies.map(({ id, title, text }) => ({ id, title, text })) };
}

function savedReplyOf(value: unknown): SavedReply | null {
  if (typeof value !== 'object' || value === null) return null;
  const { id, title, text } = value as Partial<Record<keyof SavedReply, unknown>>;
  if (typeof id !== 'string' || id === '' || typeof title !== 'string') return null;
  if (typeof text !== 'string' || !isUsableSavedReply(title, text)) return null;
  return { id, title, text };
}

/**
 * The saved replies of a stored text. An entry that is not a usable reply, or repeats an earlier
 * one's id, is left out and the others kept. Throws a `StoredRecordError` when the text is not a
 * record of saved replies this version can read (a newer version's among them).
 */
export function parseStoredSavedReplies(storedText: string): SavedReply[] {
  const { replies } = decodeStoredRecord(savedRepliesFormat, storedText);
  const seen = new Set<string>();
  const kept: SavedReply[] = [];
  for (const entry of replies) {
    const reply = savedReplyOf(entry);
    if (!reply || seen.has(reply.id)) continue;
    seen.add(reply.id);
    kept.push(reply);
    if (kept.length === savedReplyLimits.count) break;
  }
  return kept;
}

/**
 * Reads the expert's saved replies and hands them to the store with their storage key, from when
 * on every change is written there. A stored text this version cannot read is first copied aside
 * untouched, as the list starts anew over it. When storage cannot be read at all, nothing is known
 * of what it holds: the replies are handed over without a key, so that nothing overwrites them.
 * Never rejects.
 */
export async function restoreSavedReplies(
  expertId: string,
  dispatch: (action: AppAction) => unknown,
): Promise<void> {
  const key = savedRepliesStorageKey(expertId);
  let storedText: string | null;
  try {
    storedText = await keyValueStorage.getItem(key);
  } catch (cause) {
    logError('Error during reading saved replies from localStore', cause);
    dispatch(savedRepliesRestored({ storageKey: null, replies: [] }));
    return;
  }
  let record: SavedRepliesRecord = { storageKey: key, replies: [] };
  if (storedText !== null) {
    try {
      record = { storageKey: key, replies: parseStoredSavedReplies(storedText) };
    } catch (cause) {
      logWarning('Stored saved replies are unreadable and are kept aside', cause);
      try {
        await keyValueStorage.setItem(unreadableSavedRepliesKey(key), storedText);
      } catch (writeCause) {
        logError('Error during keeping unreadable saved replies aside', writeCause);
        record = { storageKey: null, replies: [] };
      }
    }
  }
  dispatch(savedRepliesRestored(record));
}
