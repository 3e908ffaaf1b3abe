/*
 * Holds two pure reducers, one for the product filters and one for the surges of questions, each
 * with a storage key that is null until an action brings one. Changes to the filter lists pass
 * through one function that recomputes the summary, so the summary is never taken from an action.
 * Surge actions are first turned into candidate entities, which withEntities compares with the
 * current ones and merges. An action that changes no surge therefore gives back the very same
 * state object.
 */
import type { AppAction } from '../actions';
import type { QuestionDelta } from '../models/listEntries';
import {
  ActiveFilterType,
  SurgePaymentEventType,
  type CategoryFilter,
  type ProductFilters,
  type SurgeAssignment,
  type SurgeEntity,
  type SurgesRecord,
  type TypeFilter,
} from '../models/filters';

export const initialProductFilters: ProductFilters = {
  byCategories: [],
  byTypes: [],
  activeFilters: ActiveFilterType.All,
  storageKey: null,
};

export const initialSurges: SurgesRecord = { entities: {}, storageKey: null };

/** All when nothing is filtered out (empty lists included), else the bits of what is. */
export function computeActiveFilters(
  byCategories: readonly CategoryFilter[],
  byTypes: readonly TypeFilter[],
): ActiveFilterType {
  // The bits are independent: one unselected category sets Category, one unselected type adds
  // Type, and how many are unselected makes no difference.
  let active = ActiveFilterType.None;
  if (byCategories.some((filter) => !filter.selected)) active |= ActiveFilterType.Category;
  if (byTypes.some((filter) => !filter.selected)) active |= ActiveFilterType.Type;
  return active === ActiveFilterType.None ? ActiveFilterType.All : active;
}

// Both slices are stored whole under their key; the store's persistence writes each new one
// (src/store/persistence/storedSlices.ts), so a reducer returns the same object when nothing changed.

const withActiveFilters = (filters: ProductFilters): ProductFilters => ({
  ...filters,
  activeFilters: computeActiveFilters(filters.byCategories, filters.byTypes),
});

/**
 * Items already selected are passed on as they are and the others are copied, so the previous
 * state is not mutated.
 */
const selectAll = <F extends { selected: boolean }>(filters: readonly F[]): F[] =>
  filters.map((filter) => (filter.selected ? filter : { ...filter, selected: true }));

export function productFilters(
  state: ProductFilters = initialProductFilters,
  action: AppAction,
): ProductFilters {
  switch (action.type) {
    case 'PRODUCT_FILTERS_CHANGED':
      // Replaces the state whole, storage key included; only the summary is computed anew.
      return withActiveFilters(action.productFilters);
    case 'PRODUCT_FILTERS_CATEGORY_CHANGED':
      return withActiveFilters({ ...state, byCategories: action.categoryFilters });
    case 'PRODUCT_FILTERS_TYPE_CHANGED':
      return withActiveFilters({ ...state, byTypes: action.typeFilters });
    case 'PRODUCT_FILTERS_CLEARED':
      return {
        ...state,
        byCategories: selectAll(state.byCategories),
        byTypes: selectAll(state.byTypes),
        activeFilters: ActiveFilterType.All,
      };
    default:
      return state;
  }
}

/**
 * sameEntity compares exactly these members. A member added to SurgeEntity must be listed here
 * too, or a change in it alone would be taken for no change and lost.
 */
const entityMembers: readonly (keyof SurgeEntity)[] = [
  'productId',
  'value',
  'pricePaymentEvent',
  'priceDuration',
  'expirationTime',
  'isSurgeMessageBoxHidden',
];

// List updates repeat a question's surge members; an unchanged entity is kept so that no write
// is started for it.
const sameEntity = (a: SurgeEntity | undefined, b: SurgeEntity) =>
  a !== undefined && entityMembers.every((member) => a[member] === b[member]);

/** The entity a list item announces, replacing an earlier one whole; null without a surge. */
function listedSurge(item: QuestionDelta): SurgeEntity | null {
  // Absent, null and 0 all count as no surge. The caller then skips the item, so an earlier entity
  // stays as it was.
  if (!item.SurgePriceValue) return null;
  const entity: SurgeEntity = {
    productId: item.ExternalQuestionID,
    pricePaymentEvent: item.SurgePricePaymentEvent ?? SurgePaymentEventType.Response,
    value: item.SurgePriceValue,
  };
  // A duration of 0 is kept; null and undefined leave the member out.
  if (item.SurgePriceDuration !== null && item.SurgePriceDuration !== undefined) {
    entity.priceDuration = item.SurgePriceDuration;
  }
  return entity;
}

/** The details channel's surge keeps only the expert's choice to hide its message box. */
function assignedSurge(surge: SurgeAssignment, earlier: SurgeEntity | undefined): SurgeEntity {
  const entity: SurgeEntity = {
    productId: surge.productId,
    value: surge.value,
    expirationTime: surge.expirationTime,
    pricePaymentEvent: surge.pricePaymentEvent,
  };
  // An earlier false is carried over like true. Without an earlier flag the member is left out and
  // not set to undefined.
  if (earlier?.isSurgeMessageBoxHidden !== undefined) {
    entity.isSurgeMessageBoxHidden = earlier.isSurgeMessageBoxHidden;
  }
  return entity;
}

/** Replaces the entities that `changes` yields, copying the map only when one differs. */
function withEntities(state: SurgesRecord, changes: Iterable<SurgeEntity>): SurgesRecord {
  let entities: Record<string, SurgeEntity> | null = null;
  for (const entity of changes) {
    // Reads from the copy once there is one, so when a question comes twice in one update the
    // second entity is compared with the first, and the last one wins.
    const current = (entities ?? state.entities)[entity.productId];
    if (sameEntity(current, entity)) continue;
    entities ??= { ...state.entities };
    entities[entity.productId] = entity;
  }
  return entities ? { ...state, entities } : state;
}

function* listedSurges(items: readonly QuestionDelta[]): Generator<SurgeEntity> {
  for (const item of items) {
    const entity = listedSurge(item);
    if (entity) yield entity;
  }
}

function* restoredFlags(state: SurgesRecord, stored: SurgesRecord): Generator<SurgeEntity> {
  // The map may be missing and its values may be null or no objects; such input is passed over so
  // that reading productId cannot throw.
  for (const given of Object.values(stored.entities ?? {})) {
    if (given === null || typeof given !== 'object') continue;
    const current = state.entities[given.productId];
    // Everything but the flag comes from the current entity: a stored value of 1 does not replace
    // a current 5.
    if (current) yield { ...current, isSurgeMessageBoxHidden: given.isSurgeMessageBoxHidden };
  }
}

export function surges(state: SurgesRecord = initialSurges, action: AppAction): SurgesRecord {
  switch (action.type) {
    case 'ADD_INIT_SURGES':
      return withEntities(state, listedSurges(action.items));
    case 'ADD_SURGE_ASSIGNMENT': {
      const earlier = state.entities[action.surge.productId];
      return withEntities(state, [assignedSurge(action.surge, earlier)]);
    }
    case 'UPDATE_DISPLAY_STATUS_OF_SURGE_MESSAGE_BOX': {
      const current = state.entities[action.productId];
      if (!current) return state;
      const hidden = { ...current, isSurgeMessageBoxHidden: action.isSurgeMessageBoxHidden };
      return withEntities(state, [hidden]);
    }
    case 'UPDATE_DISPLAY_STATUS_OF_SURGES_MESSAGE_BOX': {
      const { storageKey } = action.surges;
      // A new key alone must give a new state, even when no flag changes; the same key keeps the
      // object, so withEntities can still return it untouched.
      const keyed = storageKey === state.storageKey ? state : { ...state, storageKey };
      return withEntities(keyed, restoredFlags(state, action.surges));
    }
    default:
      return state;
  }
}
