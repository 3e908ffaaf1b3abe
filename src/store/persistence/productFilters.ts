import { changeProductFilters, type AppAction } from '../actions';
import type { CategoryProfile } from '../models/expert';
import {
  FilterType,
  type CategoryFilter,
  type ProductFilters,
  type TypeFilter,
} from '../models/filters';
import { computeActiveFilters } from '../reducers/filters';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { productFiltersStorageKey } from './storageKeys';
import { logError } from '../../core/log';
import { decodeStoredRecord, storedRecordFormat } from '../../core/storedRecord';

/** The expert's categories as a list or as the profile's map keyed by category id. */
export type CategoryProfiles =
  readonly CategoryProfile[] | Readonly<Record<string, CategoryProfile>>;

/** One profile per category id, in list order; a repeated id keeps the later profile's content. */
function distinctProfiles(profiles: CategoryProfiles): CategoryProfile[] {
  const list = Array.isArray(profiles)
    ? (profiles as readonly CategoryProfile[])
    : Object.values(profiles);
  const byId = new Map<string, CategoryProfile>();
  for (const profile of list) byId.set(String(profile.categoryId), profile);
  return [...byId.values()];
}

/** The name shown in the filter menu: the domain follows in brackets when there is one. */
export function categoryFilterName(profile: CategoryProfile): string {
  return profile.categoryDomain
    ? `${profile.categoryName} (${profile.categoryDomain})`
    : profile.categoryName;
}

const defaultTypeFilters = (): TypeFilter[] => [
  { typeName: FilterType.Chat, selected: true },
  { typeName: FilterType.PremiumService, selected: true },
];

function categoryFilters(
  profiles: readonly CategoryProfile[],
  storedSelection: ReadonlyMap<string, boolean>,
): CategoryFilter[] {
  return profiles.map((profile) => {
    const categoryId = String(profile.categoryId);
    return {
      categoryId,
      categoryName: categoryFilterName(profile),
      selected: storedSelection.get(categoryId) ?? true,
    };
  });
}

type StoredFilters = Partial<ProductFilters> & { byCategories: unknown[] };

/**
 * The stored filters: the filter record whole, key included. Version 1 put the record of before
 * versions into an envelope as it was.
 */
export const productFiltersFormat = storedRecordFormat<StoredFilters>({
  name: 'product filters',
  version: 1,
  migrations: { 0: (data) => data },
  read: (data) => {
    const byCategories = (data as { byCategories?: unknown } | null)?.byCategories;
    if (!Array.isArray(byCategories)) throw new Error('the stored record has no byCategories list');
    return data as StoredFilters;
  },
});

function parseStoredFilters(storedText: string): StoredFilters | null {
  try {
    return decodeStoredRecord(productFiltersFormat, storedText);
  } catch (cause) {
    logError('Error during parsing ProductFilters', cause);
    return null;
  }
}

function storedSelection(entries: readonly unknown[]): Map<string, boolean> {
  const selection = new Map<string, boolean>();
  for (const entry of entries) {
    const { categoryId, selected } = (entry ?? {}) as Partial<CategoryFilter>;
    if (categoryId !== undefined && typeof selected === 'boolean') {
      selection.set(String(categoryId), selected);
    }
  }
  return selection;
}

/**
 * The filter record to install at login. The categories always follow the expert's current
 * profiles: gone ones drop out, new ones start selected, kept ones keep their stored choice.
 */
export function buildProductFilters(
  storedText: string | null,
  categoryProfiles: CategoryProfiles,
  storageKey: string,
): ProductFilters {
  const profiles = distinctProfiles(categoryProfiles);
  const stored = storedText === null ? null : parseStoredFilters(storedText);
  const byCategories = categoryFilters(profiles, storedSelection(stored?.byCategories ?? []));
  // A stored record without a type list would leave the menu and the list views without one.
  const byTypes = Array.isArray(stored?.byTypes) ? stored.byTypes : defaultTypeFilters();
  return {
    ...stored,
    byCategories,
    byTypes,
    activeFilters: computeActiveFilters(byCategories, byTypes),
    storageKey,
  };
}

/**
 * Reads the expert's stored filters and installs them rebuilt against the current categories.
 * An expert without categories keeps the empty filters without a key, so nothing gets stored.
 * Never rejects: an unreadable store falls back to the defaults.
 */
export async function restoreProductFilters(
  expertId: string,
  categoryProfiles: CategoryProfiles,
  dispatch: (action: AppAction) => unknown,
): Promise<void> {
  if (distinctProfiles(categoryProfiles).length === 0) return;
  const key = productFiltersStorageKey(expertId);
  let storedText: string | null = null;
  try {
    storedText = await keyValueStorage.getItem(key);
  } catch (cause) {
    logError('Error during reading ProductFilters from localStore', cause);
  }
  dispatch(changeProductFilters(buildProductFilters(storedText, categoryProfiles, key)));
}
