/** Storage key of the expert's product filters. */
export const productFiltersStorageKey = (expertId: string): string => `@PF${expertId}`;

/** Storage key of the expert's surges. */
export const surgesStorageKey = (expertId: string): string => `@S${expertId}`;

/** Storage key of the expert's unsent replies. */
export const replyDraftsStorageKey = (expertId: string): string => `@RD${expertId}`;

/** Storage key of the expert's replies that the server has not taken yet. */
export const outboxStorageKey = (expertId: string): string => `@OB${expertId}`;

/** Storage key of the expert's saved replies. */
export const savedRepliesStorageKey = (expertId: string): string => `@SR${expertId}`;

/** Where a stored record of the saved replies that could not be read is kept, untouched. */
export const unreadableSavedRepliesKey = (storageKey: string): string => `${storageKey}:unreadable`;
