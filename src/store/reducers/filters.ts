import type { AppAction } from '../actions';
import { ActiveFilterType, type ProductFilters, type SurgesRecord } from '../models/filters';

// Placeholder reducers holding their initial values; the filter and surge reducers replace them.

export const initialProductFilters: ProductFilters = {
  byCategories: [],
  byTypes: [],
  activeFilters: ActiveFilterType.All,
  storageKey: null,
};

export const initialSurges: SurgesRecord = { entities: {}, storageKey: null };

export const productFilters = (state = initialProductFilters, _action: AppAction) => state;
export const surges = (state = initialSurges, _action: AppAction) => state;
