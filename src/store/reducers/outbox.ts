import type { AppAction } from '../actions';
import { ChatMessageTypes, isOwnMessage, type ChatMessage } from '../models/chat';
import {
  isCopyOf,
  mayHaveReachedServer,
  replyWords,
  type Outbox,
  type OutboxEntry,
  type StoredOutbox,
} from '../models/outbox';

export const initialStoredOutbox: StoredOutbox = { storageKey: null, entries: [] };
export const initialOutbox: Outbox = { stored: initialStoredOutbox, syncedProductIds: [] };

function changeEntry(
  state: StoredOutbox,
  entryId: string,
  change: (entry: OutboxEntry) => OutboxEntry | null,
): StoredOutbox {
  const index = state.entries.findIndex((entry) => entry.id === entryId);
  if (index < 0) return state;
  const changed = change(state.entries[index]);
  if (changed === state.entries[index]) return state;
  const entries = state.entries.slice();
  if (changed) entries[index] = changed;
  else entries.splice(index, 1);
  return { ...state, entries };
}

/** Removes the entry a copy has shown sent; no other reply of the question may take that copy. */
function delivered(state: StoredOutbox, entryId: string, messageId: string | null): StoredOutbox {
  const entry = state.entries.find((candidate) => candidate.id === entryId);
  if (!entry) return state;
  return {
    ...state,
    entries: state.entries
      .filter((candidate) => candidate !== entry)
      .map((other) =>
        messageId !== null && other.productId === entry.productId
          ? { ...other, seenMessageIds: [...other.seenMessageIds, messageId] }
          : other,
      ),
  };
}

/**
 * Arrived messages of the question take the replies they are copies of, oldest reply first, one
 * reply each. A reply the server has accepted is also taken by a new message of the expert's that
 * matches none by its words: the server may have reshaped them.
 */
function copiesArrived(
  state: StoredOutbox,
  questionId: string,
  messages: readonly ChatMessage[],
): StoredOutbox {
  let next = state;
  for (const message of messages) {
    if (!isOwnMessage(message)) continue;
    const candidates = next.entries.filter(
      (entry) => entry.productId === questionId && mayHaveReachedServer(entry),
    );
    const copied =
      candidates.find((entry) => isCopyOf(entry, message)) ??
      candidates.find(
        (entry) =>
          entry.state === 'accepted' &&
          !entry.seenMessageIds.includes(message.id) &&
          // A file goes with the words of its reply: it stands for a reply of a file alone.
          (message.type !== ChatMessageTypes.Attachment || replyWords(entry.text, false) === ''),
      );
    if (copied) next = delivered(next, copied.id, message.id);
  }
  return next;
}

function restored(state: StoredOutbox, storageKey: string, kept: OutboxEntry[]): StoredOutbox {
  const keptIds = new Set(kept.map((entry) => entry.id));
  // Replies sent before the kept ones were read come after them.
  const meanwhile = state.entries.filter((entry) => !keptIds.has(entry.id));
  return { storageKey, entries: [...kept, ...meanwhile] };
}

export function storedOutbox(state: StoredOutbox, action: AppAction): StoredOutbox {
  switch (action.type) {
    case 'OUTBOX_RESTORED':
      return restored(state, action.storageKey, action.entries);
    case 'REPLY_QUEUED':
      return { ...state, entries: [...state.entries, action.entry] };
    case 'REPLY_SEND_STARTED':
      return changeEntry(state, action.entryId, (entry) => ({
        ...entry,
        state: 'sending',
        failure: null,
        retriesByItself: false,
        attempts: entry.attempts + 1,
        seenMessageIds: action.seenMessageIds,
      }));
    case 'REPLY_ACCEPTED':
      return changeEntry(state, action.entryId, (entry) =>
        entry.state === 'sending' ? { ...entry, state: 'accepted' } : entry,
      );
    case 'REPLY_NOT_SENT':
      return changeEntry(state, action.entryId, (entry) => ({
        ...entry,
        state: 'failed',
        failure: action.failure,
        retriesByItself: action.retriesByItself,
      }));
    case 'REPLIES_RETRIED': {
      let next = state;
      for (const entryId of action.entryIds) {
        next = changeEntry(next, entryId, (entry) =>
          entry.state === 'failed' ? { ...entry, state: 'waiting' } : entry,
        );
      }
      return next;
    }
    case 'REPLY_DELIVERED':
      return delivered(state, action.entryId, action.messageId);
    case 'REPLY_DELETED':
      return changeEntry(state, action.entryId, () => null);
    case 'CHAT_MESSAGES_RECEIVED':
      return copiesArrived(state, action.payload.questionId, action.payload.messages);
    default:
      return state;
  }
}

/**
 * The expert's outbox. At the logout it empties: what is kept stays in storage for this expert
 * alone, and comes back at his next login.
 */
export function outbox(state: Outbox = initialOutbox, action: AppAction): Outbox {
  if (action.type === 'LOGOUT') return state === initialOutbox ? state : initialOutbox;
  const stored = storedOutbox(state.stored, action);
  let { syncedProductIds } = state;
  if (action.type === 'QUESTION_POSTED') {
    const id = action.question.externalId;
    if (!syncedProductIds.includes(id)) syncedProductIds = [...syncedProductIds, id];
  }
  return stored === state.stored && syncedProductIds === state.syncedProductIds
    ? state
    : { stored, syncedProductIds };
}
