import { keyValueStorage } from '../../platform/keyValueStorage';
import { replyDraftsStorageKey } from './storageKeys';
import { logWarning } from '../../core/log';
import {
  decodeStoredRecord,
  encodeStoredRecord,
  storedRecordFormat,
} from '../../core/storedRecord';

/** A reply the expert started and has not sent, as kept across restarts. */
export interface ReplyDraft {
  text: string;
  isAnswer: boolean;
  /** When it was last written, milliseconds since the epoch. */
  savedAt: number;
}

export type ReplyDraftBook = Record<string, ReplyDraft>;

/** Drafts older than this are forgotten: the question has long moved on. */
export const replyDraftMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
/** At most this many drafts are kept, the most recent ones. */
export const replyDraftMaxCount = 50;
/** Longer texts are not drafts anyone typed; they are not kept. */
export const replyDraftMaxLength = 20000;

const productIdPattern = /^[0-9a-f]{32}$/i;

function isReplyDraft(value: unknown): value is ReplyDraft {
  if (typeof value !== 'object' || value === null) return false;
  const { text, isAnswer, savedAt } = value as Partial<Record<keyof ReplyDraft, unknown>>;
  return (
    typeof text === 'string' &&
    text.length > 0 &&
    text.length <= replyDraftMaxLength &&
    typeof isAnswer === 'boolean' &&
    typeof savedAt === 'number' &&
    Number.isFinite(savedAt)
  );
}

/** The newest drafts that are recent enough, at most `replyDraftMaxCount` of them. */
function pruned(book: ReplyDraftBook, nowMs: number): ReplyDraftBook {
  const kept = Object.entries(book)
    .filter(([, draft]) => nowMs - draft.savedAt <= replyDraftMaxAgeMs)
    .sort(([, a], [, b]) => b.savedAt - a.savedAt)
    .slice(0, replyDraftMaxCount);
  return Object.fromEntries(kept);
}

/** The drafts as stored: by question id. Version 1 keeps the record of before versions as it was. */
export const replyDraftsFormat = storedRecordFormat<{ drafts: Record<string, unknown> }>({
  name: 'reply drafts',
  version: 1,
  migrations: { 0: (data) => data },
  read: (data) => {
    const drafts = (data as { drafts?: unknown } | null)?.drafts;
    if (typeof drafts !== 'object' || drafts === null || Array.isArray(drafts)) {
      throw new Error('the stored record has no drafts map');
    }
    return { drafts: drafts as Record<string, unknown> };
  },
});

/**
 * The drafts of a stored text. Storage may hold anything (an older version, another program's
 * data, a truncated write), so each entry is checked and a bad one is left out; text that is not
 * a record of drafts gives none.
 */
export function parseStoredReplyDrafts(storedText: string | null, nowMs: number): ReplyDraftBook {
  if (storedText === null) return {};
  let drafts: Record<string, unknown>;
  try {
    ({ drafts } = decodeStoredRecord(replyDraftsFormat, storedText));
  } catch (cause) {
    logWarning('Stored reply drafts are unreadable and are dropped', cause);
    return {};
  }
  const book: ReplyDraftBook = {};
  for (const [productId, draft] of Object.entries(drafts)) {
    if (!productIdPattern.test(productId) || !isReplyDraft(draft)) continue;
    book[productId] = { text: draft.text, isAnswer: draft.isAnswer, savedAt: draft.savedAt };
  }
  return pruned(book, nowMs);
}

async function readBook(key: string, nowMs: number): Promise<ReplyDraftBook> {
  return parseStoredReplyDrafts(await keyValueStorage.getItem(key), nowMs);
}

// Writes of one key run one after the other, so that a read-change-write never loses another's.
const writeQueues = new Map<string, Promise<void>>();

function enqueue(key: string, step: () => Promise<void>): Promise<void> {
  const previous = writeQueues.get(key) ?? Promise.resolve();
  const next = previous.then(step, step);
  writeQueues.set(key, next);
  const forget = () => {
    if (writeQueues.get(key) === next) writeQueues.delete(key);
  };
  next.then(forget, forget);
  return next;
}

/** The expert's stored draft of the question, or null. Rejects when storage cannot be read. */
export async function readReplyDraft(
  expertId: string,
  productId: string,
  nowMs = Date.now(),
): Promise<ReplyDraft | null> {
  const key = replyDraftsStorageKey(expertId);
  // A write still queued would otherwise be read around.
  await writeQueues.get(key)?.catch(() => undefined);
  return (await readBook(key, nowMs))[productId] ?? null;
}

/**
 * Stores the question's draft, or removes it when `draft` is null or its text is empty. Rejects
 * when storage fails; the draft in the store is not affected.
 */
export function writeReplyDraft(
  expertId: string,
  productId: string,
  draft: Omit<ReplyDraft, 'savedAt'> | null,
  nowMs = Date.now(),
): Promise<void> {
  const key = replyDraftsStorageKey(expertId);
  return enqueue(key, async () => {
    const book = await readBook(key, nowMs);
    const keeps = draft !== null && draft.text !== '' && draft.text.length <= replyDraftMaxLength;
    if (!keeps && !(productId in book)) return;
    if (keeps) book[productId] = { text: draft.text, isAnswer: draft.isAnswer, savedAt: nowMs };
    else delete book[productId];
    await keyValueStorage.setItem(
      key,
      encodeStoredRecord(replyDraftsFormat, { drafts: pruned(book, nowMs) }),
    );
  });
}
