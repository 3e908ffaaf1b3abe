import { outboxRestored, type AppAction } from '../actions';
import type { OutboxAttachment, OutboxEntry, StoredOutbox } from '../models/outbox';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { outboxStorageKey } from './storageKeys';
import { logWarning } from '../../core/log';
import {
  decodeStoredRecord,
  encodeStoredRecord,
  storedRecordFormat,
} from '../../core/storedRecord';

/** A reply kept while its request was on its way: nobody knows whether it arrived. */
export const interruptedSendText = 'Sending was interrupted.';

const productIdPattern = /^[0-9a-f]{32}$/i;

/** The kept outbox as stored: its entries in order. There was none before versions. */
export const outboxFormat = storedRecordFormat<{ entries: unknown[] }>({
  name: 'outbox',
  version: 1,
  migrations: { 0: (data) => data },
  read: (data) => {
    const entries = (data as { entries?: unknown } | null)?.entries;
    if (!Array.isArray(entries)) throw new Error('the stored record has no list of entries');
    return { entries };
  },
});

type Fields = Partial<Record<keyof OutboxEntry, unknown>>;

const isText = (value: unknown): value is string => typeof value === 'string';

function attachmentOf(value: unknown): OutboxAttachment | null | undefined {
  if (value === null) return null;
  const { name, url } = (value ?? {}) as Partial<Record<keyof OutboxAttachment, unknown>>;
  return isText(name) && isText(url) && /^https?:\/\//i.test(url) ? { name, url } : undefined;
}

/**
 * One kept entry, checked member by member; null when it is unusable. A reply kept while its
 * request was on its way comes back as not sent, to be retried once its conversation is seen.
 */
function entryOf(value: unknown): OutboxEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Fields;
  const attachment = attachmentOf(fields.attachment);
  const { id, productId, text, state, failure, attempts, seenMessageIds, queuedAt } = fields;
  const usable =
    isText(id) &&
    isText(productId) &&
    productIdPattern.test(productId) &&
    isText(text) &&
    attachment !== undefined &&
    (text.trim() !== '' || attachment !== null) &&
    (state === 'waiting' || state === 'sending' || state === 'failed') &&
    (failure === null || isText(failure)) &&
    typeof attempts === 'number' &&
    Number.isInteger(attempts) &&
    attempts >= 0 &&
    typeof queuedAt === 'number' &&
    Array.isArray(seenMessageIds) &&
    seenMessageIds.every(isText);
  if (!usable) return null;
  const interrupted = state === 'sending';
  return {
    id,
    productId,
    text,
    isAnswer: fields.isAnswer === true,
    attachment,
    isFirstExpertReply: fields.isFirstExpertReply === true,
    isOneClickGreeting: fields.isOneClickGreeting === true,
    queuedAt,
    state: interrupted ? 'failed' : state,
    failure: interrupted ? interruptedSendText : failure,
    retriesByItself: !interrupted && fields.retriesByItself === true,
    attempts,
    seenMessageIds,
  };
}

/** What of the outbox is kept: every reply the server has not taken, in order. */
export function outboxToStore(outbox: StoredOutbox): { entries: OutboxEntry[] } {
  return { entries: outbox.entries.filter((entry) => entry.state !== 'accepted') };
}

export const encodeStoredOutbox = (outbox: StoredOutbox): string =>
  encodeStoredRecord(outboxFormat, outboxToStore(outbox));

/**
 * The entries of a stored text. Storage may hold anything, so each entry is checked and a bad one
 * is left out; a text that is no outbox gives none.
 */
export function parseStoredOutbox(storedText: string): OutboxEntry[] {
  let entries: unknown[];
  try {
    ({ entries } = decodeStoredRecord(outboxFormat, storedText));
  } catch (cause) {
    logWarning('The stored outbox is unreadable and is dropped', cause);
    return [];
  }
  const kept: OutboxEntry[] = [];
  for (const value of entries) {
    const entry = entryOf(value);
    if (entry && !kept.some((other) => other.id === entry.id)) kept.push(entry);
  }
  return kept;
}

/**
 * Reads the expert's kept outbox and hands it to the store, which from then on keeps it under his
 * key. When storage cannot be read, nothing is kept in this period of work rather than writing
 * over what could not be read. Never rejects.
 */
export async function restoreOutbox(
  expertId: string,
  dispatch: (action: AppAction) => unknown,
): Promise<void> {
  const key = outboxStorageKey(expertId);
  let storedText: string | null;
  try {
    storedText = await keyValueStorage.getItem(key);
  } catch (cause) {
    logWarning('Reading the kept outbox failed; unsent replies are not kept meanwhile', cause);
    return;
  }
  dispatch(outboxRestored(key, storedText === null ? [] : parseStoredOutbox(storedText)));
}
