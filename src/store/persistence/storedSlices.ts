import { encodeStoredRecord } from '../../core/storedRecord';
import { productFiltersFormat } from './productFilters';
import { persistedSlice, type SliceWatch } from './slicePersistence';
import { surgesFormat } from './surges';
import { encodeStoredOutbox } from './outbox';
import { savedRepliesFormat, storedSavedRepliesOf } from './savedReplies';

// The slices kept across restarts, each under the key its record names once the login has set it.
// None changes often enough to wait for a pause: a filter and a saved reply change on the expert's
// choice, the surges only when a list update brings a new or changed one, the outbox when a reply
// is sent or its state changes (each such change is written at once, so that a closed app loses
// none).

export const storedSlices: readonly SliceWatch[] = [
  persistedSlice({
    select: (state) => state.productFilters,
    toStorage: (filters) =>
      filters.storageKey === null
        ? null
        : { key: filters.storageKey, text: encodeStoredRecord(productFiltersFormat, filters) },
  }),
  persistedSlice({
    select: (state) => state.surges,
    toStorage: (surges) =>
      surges.storageKey === null
        ? null
        : { key: surges.storageKey, text: encodeStoredRecord(surgesFormat, surges) },
  }),
  persistedSlice({
    select: (state) => state.outbox.stored,
    toStorage: (outbox) =>
      outbox.storageKey === null
        ? null
        : { key: outbox.storageKey, text: encodeStoredOutbox(outbox) },
  }),
  persistedSlice({
    select: (state) => state.savedReplies,
    toStorage: ({ storageKey, replies }) =>
      storageKey === null
        ? null
        : {
            key: storageKey,
            text: encodeStoredRecord(savedRepliesFormat, storedSavedRepliesOf(replies)),
          },
  }),
];
