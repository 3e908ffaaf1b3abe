/** A reply the expert keeps to insert again and again: a short title and its text. */
export interface SavedReply {
  id: string;
  title: string;
  text: string;
}

/**
 * The `savedReplies` slice: the logged-in expert's saved replies in his order, and the storage key
 * they are kept under on this device (null until the login has read them).
 */
export interface SavedRepliesRecord {
  storageKey: string | null;
  replies: readonly SavedReply[];
}

/** How much one saved reply and the list may hold. */
export const savedReplyLimits = { titleLength: 100, textLength: 10000, count: 200 } as const;

/** Whether a title and a text make a saved reply worth keeping: both given, neither too long. */
export function isUsableSavedReply(title: string, text: string): boolean {
  return (
    title.trim() !== '' &&
    text.trim() !== '' &&
    title.length <= savedReplyLimits.titleLength &&
    text.length <= savedReplyLimits.textLength
  );
}
