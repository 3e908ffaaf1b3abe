import { textBeforeSplit, textFromHtml } from '../../text/textFromHtml';
import { ChatMessageTypes, isOwnMessage, type ChatMessage } from './chat';

// Replies the expert has sent and the server has not yet shown back. Every reply goes through
// here: it is kept until its copy arrives through the push channel, so a refused or lost request
// never loses its text. Replies of one question go out one after the other, in the order they were
// written; a reply whose request may have reached the server is never sent again once a copy of
// it has arrived.

/**
 * - `waiting`: to go out as soon as the connection allows and the replies before it are through;
 * - `sending`: its request is on its way (the lock is taken first where it lapsed);
 * - `accepted`: the server took it; it stays until its copy arrives;
 * - `failed`: not sent, for the reason given; the expert retries or deletes it.
 */
export type OutboxEntryState = 'waiting' | 'sending' | 'accepted' | 'failed';

export interface OutboxAttachment {
  name: string;
  url: string;
}

export interface OutboxEntry {
  /** The app's own id of the reply, unique on this device. */
  id: string;
  productId: string;
  text: string;
  isAnswer: boolean;
  /** An uploaded file's link travels with the reply; an upload itself needs the connection. */
  attachment: OutboxAttachment | null;
  isFirstExpertReply: boolean;
  isOneClickGreeting: boolean;
  /** When the expert pressed Send, milliseconds since the epoch. */
  queuedAt: number;
  state: OutboxEntryState;
  /** Why it was not sent: the server's words, or one of the app's texts (translated when shown). */
  failure: string | null;
  /** The server could not be reached: it goes out by itself once the connection is back. */
  retriesByItself: boolean;
  /** Requests started for it; a reply never asked for cannot have a copy. */
  attempts: number;
  /**
   * The expert's own messages of the question that were there when its last request started, or
   * that a copy of another reply took: none of them is its copy.
   */
  seenMessageIds: string[];
}

export interface StoredOutbox {
  /** Where the expert's outbox is kept; null until the login has read what was kept. */
  storageKey: string | null;
  /** In the order they were sent. */
  entries: OutboxEntry[];
}

export interface Outbox {
  /** What is kept across restarts (accepted replies excepted: the server has them). */
  stored: StoredOutbox;
  /**
   * Questions whose details have arrived in this period of work: only against a conversation the
   * app has seen can a reply tell its copy from an earlier message with the same words.
   */
  syncedProductIds: readonly string[];
}

/** The words of a reply or of its pushed copy (stored as HTML), compared without spacing. */
export function replyWords(text: string, isHtml: boolean): string {
  const plain = isHtml ? textBeforeSplit(textFromHtml(text)) : text;
  return plain.replace(/\s+/g, ' ').trim();
}

/** Whether the message is the server's copy of the entry: its words, or its file for a file alone. */
export function isCopyOf(entry: OutboxEntry, message: ChatMessage): boolean {
  if (!isOwnMessage(message) || entry.seenMessageIds.includes(message.id)) return false;
  if (message.type === ChatMessageTypes.Attachment) {
    return replyWords(entry.text, false) === '' && entry.attachment?.url === message.url;
  }
  return 'text' in message && replyWords(message.text, true) === replyWords(entry.text, false);
}

/** A reply whose request was started: a copy of it may be on its way or there already. */
export const mayHaveReachedServer = (entry: OutboxEntry): boolean => entry.attempts > 0;

/** Entries that go out now: waiting, and every reply before them in their question accepted. */
export function entriesDueNow(entries: readonly OutboxEntry[]): OutboxEntry[] {
  const held = new Set<string>();
  const due: OutboxEntry[] = [];
  for (const entry of entries) {
    if (held.has(entry.productId)) continue;
    if (entry.state === 'accepted') continue;
    held.add(entry.productId);
    if (entry.state === 'waiting') due.push(entry);
  }
  return due;
}

/** Replies that are not on their way: waiting for the connection, or not sent. */
export const isUnsent = (entry: OutboxEntry): boolean =>
  entry.state === 'waiting' || entry.state === 'failed';
