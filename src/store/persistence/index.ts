export { productFiltersStorageKey, surgesStorageKey } from './storageKeys';
export { saveToLocalStore, type StoredRecord } from './saveToLocalStore';
export {
  buildProductFilters,
  categoryFilterName,
  restoreProductFilters,
  type CategoryProfiles,
} from './productFilters';
export { parseStoredSurges, restoreSurges } from './surges';
export { replyDraftsStorageKey } from './storageKeys';
export {
  parseStoredReplyDrafts,
  readReplyDraft,
  writeReplyDraft,
  type ReplyDraft,
} from './replyDrafts';
export { listWidthStorageKey } from './storageKeys';
export {
  parseStoredListWidth,
  readListWidth,
  restoreListWidth,
  writeListWidth,
  type StoredListWidth,
} from './listWidth';
