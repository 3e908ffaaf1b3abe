/*
 * Builds the actions for the product filters and for the surges with their message boxes. Filters
 * can be replaced as a whole, by category list, by type list, or cleared with an action that
 * carries no data. The creators pass their arguments on untouched, and the closing union gives
 * reducers one type to narrow.
 */
import type { QuestionDelta } from '../models/listEntries';
import type {
  CategoryFilter,
  ProductFilters,
  SurgeAssignment,
  SurgesRecord,
  TypeFilter,
} from '../models/filters';

export const changeProductFilters = (productFilters: ProductFilters) => ({
  type: 'PRODUCT_FILTERS_CHANGED' as const,
  productFilters,
});
export const changeProductCategoryFilters = (categoryFilters: CategoryFilter[]) => ({
  type: 'PRODUCT_FILTERS_CATEGORY_CHANGED' as const,
  categoryFilters,
});
export const changeProductTypeFilters = (typeFilters: TypeFilter[]) => ({
  type: 'PRODUCT_FILTERS_TYPE_CHANGED' as const,
  typeFilters,
});
export const clearProductFilters = () => ({ type: 'PRODUCT_FILTERS_CLEARED' as const });
export const addSurgeAssignment = (surge: SurgeAssignment) => ({
  type: 'ADD_SURGE_ASSIGNMENT' as const,
  surge,
});
export const addInitSurges = (items: QuestionDelta[]) => ({
  type: 'ADD_INIT_SURGES' as const,
  items,
});
/**
 * Addresses one product's box; the next creator takes a whole record of surges. Their type strings
 * differ only in SURGE and SURGES, so a mix-up is easy to overlook.
 */
export const updateDisplayStatusOfSurgeMessageBox = (
  productId: string,
  isSurgeMessageBoxHidden: boolean,
) => ({
  type: 'UPDATE_DISPLAY_STATUS_OF_SURGE_MESSAGE_BOX' as const,
  productId,
  isSurgeMessageBoxHidden,
});
export const updateDisplayStatusOfSurgesMessageBox = (surges: SurgesRecord) => ({
  type: 'UPDATE_DISPLAY_STATUS_OF_SURGES_MESSAGE_BOX' as const,
  surges,
});

export type FiltersAction = ReturnType<
  | typeof changeProductFilters
  | typeof changeProductCategoryFilters
  | typeof changeProductTypeFilters
  | typeof clearProductFilters
  | typeof addSurgeAssignment
  | typeof addInitSurges
  | typeof updateDisplayStatusOfSurgeMessageBox
  | typeof updateDisplayStatusOfSurgesMessageBox
>;
