export { productFiltersStorageKey, surgesStorageKey } from './storageKeys';
export {
  buildProductFilters,
  categoryFilterName,
  productFiltersFormat,
  restoreProductFilters,
  type CategoryProfiles,
} from './productFilters';
export { parseStoredSurges, restoreSurges, surgesFormat } from './surges';
export {
  outboxStorageKey,
  replyDraftsStorageKey,
  savedRepliesStorageKey,
  unreadableSavedRepliesKey,
} from './storageKeys';
export {
  encodeStoredOutbox,
  interruptedSendText,
  outboxFormat,
  parseStoredOutbox,
  restoreOutbox,
} from './outbox';
export {
  parseStoredReplyDrafts,
  readReplyDraft,
  replyDraftsFormat,
  writeReplyDraft,
  type ReplyDraft,
} from './replyDrafts';
export { storedSlices } from './storedSlices';
export {
  persistSlices,
  persistedSlice,
  type PersistedSlice,
  type SlicePersistence,
  type SliceWatch,
} from './slicePersistence';
export {
  parseStoredSavedReplies,
  restoreSavedReplies,
  savedRepliesFormat,
  storedSavedRepliesOf,
} from './savedReplies';
