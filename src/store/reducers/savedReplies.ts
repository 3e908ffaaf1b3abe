import type { AppAction } from '../actions';
import {
  isUsableSavedReply,
  savedReplyLimits,
  type SavedRepliesRecord,
  type SavedReply,
} from '../models/savedReplies';

export const initialSavedReplies: SavedRepliesRecord = { storageKey: null, replies: [] };

// The slice is written to storage by the store's persistence whenever it is a new object
// (src/store/persistence/storedSlices.ts), so each case returns the same object for no change.

function withReplies(state: SavedRepliesRecord, replies: SavedReply[]): SavedRepliesRecord {
  return { ...state, replies };
}

function moved(replies: readonly SavedReply[], id: string, toIndex: number): SavedReply[] | null {
  const from = replies.findIndex((reply) => reply.id === id);
  const to = Math.max(0, Math.min(replies.length - 1, Math.trunc(toIndex)));
  if (from < 0 || from === to || !Number.isFinite(toIndex)) return null;
  const next = replies.slice();
  const [reply] = next.splice(from, 1);
  next.splice(to, 0, reply);
  return next;
}

export function savedReplies(
  state: SavedRepliesRecord = initialSavedReplies,
  action: AppAction,
): SavedRepliesRecord {
  switch (action.type) {
    case 'SAVED_REPLIES_RESTORED': {
      // Replies made while the stored ones were being read (before any key) come after them.
      const restoredIds = new Set(action.record.replies.map((reply) => reply.id));
      const madeMeanwhile =
        state.storageKey === null
          ? state.replies.filter((reply) => !restoredIds.has(reply.id))
          : [];
      return {
        storageKey: action.record.storageKey,
        replies: [...action.record.replies, ...madeMeanwhile].slice(0, savedReplyLimits.count),
      };
    }
    case 'SAVED_REPLY_ADDED': {
      const { reply } = action;
      if (!isUsableSavedReply(reply.title, reply.text)) return state;
      if (state.replies.length >= savedReplyLimits.count) return state;
      return withReplies(state, [...state.replies, reply]);
    }
    case 'SAVED_REPLY_CHANGED': {
      const { reply } = action;
      const index = state.replies.findIndex((entry) => entry.id === reply.id);
      if (index < 0 || !isUsableSavedReply(reply.title, reply.text)) return state;
      const current = state.replies[index];
      if (current.title === reply.title && current.text === reply.text) return state;
      const next = state.replies.slice();
      next[index] = reply;
      return withReplies(state, next);
    }
    case 'SAVED_REPLY_REMOVED': {
      const next = state.replies.filter((reply) => reply.id !== action.id);
      return next.length === state.replies.length ? state : withReplies(state, next);
    }
    case 'SAVED_REPLY_MOVED': {
      const next = moved(state.replies, action.id, action.toIndex);
      return next ? withReplies(state, next) : state;
    }
    case 'LOGOUT':
      // They are the expert's own: the next expert to log in on the device reads his.
      return initialSavedReplies;
    default:
      return state;
  }
}
