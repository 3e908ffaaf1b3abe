import type { SavedRepliesRecord } from '../models/savedReplies';

let lastIdTime = 0;
let idSequence = 0;

/** An id no other saved reply of this device has: the time of its making and a sequence. */
function newSavedReplyId(): string {
  const now = Date.now();
  idSequence = now === lastIdTime ? idSequence + 1 : 0;
  lastIdTime = now;
  return `${now.toString(36)}-${idSequence.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The expert's saved replies as read from the device at the login, with their storage key. */
export const savedRepliesRestored = (record: SavedRepliesRecord) => ({
  type: 'SAVED_REPLIES_RESTORED' as const,
  record,
});
/** A new saved reply at the end of the list; its id is made here, so that reducers stay pure. */
export const addSavedReply = (title: string, text: string) => ({
  type: 'SAVED_REPLY_ADDED' as const,
  reply: { id: newSavedReplyId(), title, text },
});
export const changeSavedReply = (id: string, title: string, text: string) => ({
  type: 'SAVED_REPLY_CHANGED' as const,
  reply: { id, title, text },
});
export const removeSavedReply = (id: string) => ({ type: 'SAVED_REPLY_REMOVED' as const, id });
/** Moves a saved reply to another place in the list (0 is the first). */
export const moveSavedReply = (id: string, toIndex: number) => ({
  type: 'SAVED_REPLY_MOVED' as const,
  id,
  toIndex,
});

export type SavedRepliesAction = ReturnType<
  | typeof savedRepliesRestored
  | typeof addSavedReply
  | typeof changeSavedReply
  | typeof removeSavedReply
  | typeof moveSavedReply
>;
