// Module-level caches, private to this module and used for speed only (every result depends on
// the state alone): the sorted selections of both tabs with their last runs, the verdicts of the
// "All questions" filters per place, and the shuffle ranks the "All questions" keys read.
import { ActiveFilterType, FilterType, type ProductFilters } from '../store/models/filters';
import {
  MyQuestionsFiltersEnum,
  ProductType,
  Tabs,
  type Product,
  type ShuffleEntry,
} from '../store/models/product';
import type { AppState } from '../store/types';
import { nowInSeconds, writeListOrderKeys, writeMyQuestionsOrderKeys } from './listOrder';
import type { WriteOrderKeys } from './sortedSelection';
import { createAppSelector, EMPTY_LIST, shallowEqualArrays } from './memo';
import { createVerdictCache } from './verdictCache';
import { selectExpertUserName } from './inputs';
import { selectListedByPlace, selectShuffleRanks } from './placeMarks';
import { selectProductIndex } from './productIndex';
import { createSortedSelection } from './sortedSelection';
import { searchableTextOf, searchWordsOf } from './text';

export type FilterValue = 'All' | 'category, type' | 'category' | 'type' | 'none';

type ProductPredicate = (product: Product) => boolean;

/**
 * A Chat question the customer reserved for another expert. The reservation time is not compared
 * with the clock: the record stays out until an update clears `lockedUntilUTC`.
 */
export function isReservedForOtherExpert(product: Product, expertUserName: string | undefined) {
  return (
    product.productType === ProductType.Chat &&
    !!product.requestedExpertUserName &&
    product.requestedExpertUserName !== expertUserName &&
    !!product.lockedUntilUTC
  );
}

export function getProductsWithoutRequestedYouQuestionsLockedForOtherExperts(
  products: readonly Product[],
  expertUserName: string | undefined,
): Product[] {
  return products.filter((product) => !isReservedForOtherExpert(product, expertUserName));
}

export function getMyQuestions(products: readonly Product[]): Product[] {
  return products.filter((product) => product.isMyQuestion === true);
}

const idsOf = (products: readonly Product[]): string[] =>
  products.map((product) => product.externalId);

// Lists whose ids did not change keep their identity, so screens comparing them do not redraw.
const keepEqualIds = { memoizeOptions: { resultEqualityCheck: shallowEqualArrays } };

// Carried from run to run for speed only: the result depends on the inputs alone.
const sortMyQuestions = createSortedSelection(writeMyQuestionsOrderKeys);

/**
 * "My questions" order: priority, then recency, and for records tied on both the list order. One
 * sort on the combined key gives the same result as the list sort followed by a stable sort on
 * priority and recency.
 */
export const getAllProductIdsForMyQuestionsTab = createAppSelector(
  [selectProductIndex, selectExpertUserName],
  ({ list, edit, changesSince }, expertUserName): readonly string[] =>
    sortMyQuestions({
      list,
      edit,
      changesSince,
      marks: [],
      context: [expertUserName],
      keep: (product) =>
        product.isMyQuestion === true && !isReservedForOtherExpert(product, expertUserName),
      now: nowInSeconds(),
    }),
  keepEqualIds,
);

const selectActiveMyQuestionFilter = (state: AppState) => state.activeMyQuestionFilter;
const selectFilteredMyQuestionIds = (state: AppState) => state.filteredMyQuestionIds;

/** The "My questions" tab: every own entry, or under any other filter the snapshot stored for it. */
export const getProductIdsForMyQuestionsTab = createAppSelector(
  [selectActiveMyQuestionFilter, getAllProductIdsForMyQuestionsTab, selectFilteredMyQuestionIds],
  (filter, allIds, filteredIds): readonly string[] =>
    filter === MyQuestionsFiltersEnum.All ? allIds : filteredIds,
);

/** The records of the pushed list that are not the expert's own and whose hidden flag equals the mode. */
export function getAllProductIdsWithCurrentHiddenMode(
  products: readonly Product[],
  allProductIds: readonly string[],
  myProducts: readonly Product[],
  isHiddenMode: boolean,
): Product[] {
  const own = new Set(myProducts.map((product) => product.externalId));
  const listed = new Set(allProductIds);
  return products.filter(
    (product) =>
      listed.has(product.externalId) &&
      !own.has(product.externalId) &&
      product.isMyQuestion !== true &&
      (product.isHidden === true) === isHiddenMode,
  );
}

/** A record passes when one selected type and one selected category (main or secondary) match it. */
export function productFilterPredicate(productFilters: ProductFilters): ProductPredicate {
  let chatSelected = false;
  let premiumSelected = false;
  for (const filter of productFilters.byTypes) {
    if (!filter.selected) continue;
    if (filter.typeName === FilterType.Chat) chatSelected = true;
    else if (filter.typeName === FilterType.PremiumService) premiumSelected = true;
  }
  const categoryIds = new Set<string>();
  for (const filter of productFilters.byCategories) {
    if (filter.selected) categoryIds.add(filter.categoryId);
  }
  return (product) => {
    const typeMatches =
      product.productType === ProductType.Chat
        ? chatSelected
        : product.productType === ProductType.PhoneCall ||
            product.productType === ProductType.RemoteAssistance
          ? premiumSelected
          : false;
    return (
      typeMatches && (categoryIds.has(product.categoryId) || categoryIds.has(product.subCategoryId))
    );
  };
}

export function filterByProductFilters(
  products: readonly Product[],
  productFilters: ProductFilters,
): Product[] {
  return products.filter(productFilterPredicate(productFilters));
}

/** Keeps a record whose searchable text contains any word of the phrase; null keeps everything. */
export function searchPredicate(searchPhrase: string): ProductPredicate | null {
  const words = searchWordsOf(searchPhrase);
  if (words.length === 0) return null;
  return (product) => {
    const text = searchableTextOf(product);
    return words.some((word) => text.includes(word));
  };
}

export function getSearchedProducts(products: readonly Product[], searchPhrase: string): Product[] {
  const matches = searchPredicate(searchPhrase);
  return matches ? products.filter(matches) : [...products];
}

/** The shuffle entries whose record is in the list, in shuffled order. */
export function getShuffledQuestions(
  products: readonly Product[],
  shuffledQuestions: readonly ShuffleEntry[],
): ShuffleEntry[] {
  const listed = new Set(idsOf(products));
  return shuffledQuestions.filter((entry) => listed.has(entry.externalId));
}

const selectProductFilters = (state: AppState) => state.productFilters;
const selectSearchPhrase = (state: AppState) => state.searchPhrase;
const selectIsHiddenProductsMode = (state: AppState) => state.ui.isHiddenProductsMode;

// The aged questions follow the other records in the shuffled order: their key is their rank in
// it, so that an update redoes only the records it replaced there too. A new shuffle order gives
// new ranks and decides every record again.
let shuffleRanks: Readonly<Int32Array> | null = null;
const shuffledGroup = 3;

const writeAllQuestionsKeys: WriteOrderKeys = (keys, place, product, now) => {
  const rank = shuffleRanks === null ? -1 : shuffleRanks[place];
  if (rank < 0) return writeListOrderKeys(keys, place, product, now);
  keys.k0[place] = shuffledGroup;
  keys.k1[place] = rank;
  keys.k2[place] = 0;
  keys.k3[place] = 0;
  return false;
};

// Carried from run to run for speed only: the result depends on the inputs alone.
const sortAllQuestions = createSortedSelection(writeAllQuestionsKeys);
const allQuestionsVerdicts = createVerdictCache<Product>();

/**
 * The "All questions" tab: the listed records that pass hidden mode, filters and search, sorted,
 * followed by the aged questions in their shuffled order. Records an update did not replace keep
 * their filter and search answers and their place in the last order of their part.
 */
export const getProductIdsForAllQuestionsTab = createAppSelector(
  [
    selectProductIndex,
    selectListedByPlace,
    selectProductFilters,
    selectSearchPhrase,
    selectShuffleRanks,
    selectExpertUserName,
    selectIsHiddenProductsMode,
  ],
  (
    { list, edit, changesSince },
    listedByPlace,
    productFilters,
    searchPhrase,
    ranks,
    expertUserName,
    isHiddenMode,
  ): readonly string[] => {
    const passesFilters = productFilterPredicate(productFilters);
    const matchesSearch = searchPredicate(searchPhrase);
    const passes = (product: Product): boolean =>
      product.isMyQuestion !== true &&
      (product.isHidden === true) === isHiddenMode &&
      !isReservedForOtherExpert(product, expertUserName) &&
      passesFilters(product) &&
      (matchesSearch === null || matchesSearch(product));
    allQuestionsVerdicts.begin(
      [productFilters, searchPhrase, expertUserName, isHiddenMode],
      list.length,
    );
    // The ranks are marks too: a place whose rank changed is decided again, with its new key.
    shuffleRanks = ranks;
    return sortAllQuestions({
      list,
      edit,
      changesSince,
      marks: ranks === null ? [listedByPlace] : [listedByPlace, ranks],
      context: [productFilters, searchPhrase, expertUserName, isHiddenMode],
      keep: (product, place) =>
        listedByPlace[place] === 1 && allQuestionsVerdicts.answer(place, product, passes),
      now: nowInSeconds(),
    });
  },
  keepEqualIds,
);

const selectActiveTab = (state: AppState) => state.activeTab;

/** The ids of the active tab, in the order it lists them. */
export function getActiveTabProductIds(state: AppState): readonly string[] {
  switch (selectActiveTab(state)) {
    case Tabs.AllQuestions:
      return getProductIdsForAllQuestionsTab(state);
    case Tabs.MyQuestions:
      return getProductIdsForMyQuestionsTab(state);
    default:
      return EMPTY_LIST;
  }
}

/**
 * The place of a product in the active tab's list, or null when the tab does not list it. Rows
 * read it when touched, so that a row does not redraw each time an arrival above it moves it down.
 */
export function selectActiveTabPosition(state: AppState, productId: string): number | null {
  const index = getActiveTabProductIds(state).indexOf(productId);
  return index === -1 ? null : index;
}

/** Loading until the login has completely finished, then until the active tab's list has arrived. */
export const getIsLoadingQuestions = createAppSelector(
  [
    (state: AppState) => state.isLoginCompletelyFinished,
    selectActiveTab,
    (state: AppState) => state.isLoadingAllQuestions,
    (state: AppState) => state.isLoadingMyQuestions,
  ],
  (loginFinished, activeTab, loadingAll, loadingMine) =>
    !loginFinished || (activeTab === Tabs.AllQuestions ? loadingAll : loadingMine),
);

const hasBits = (value: number, bits: ActiveFilterType) => (value & bits) === bits;

export function filterValueOf(activeFilters: number): FilterValue {
  if (hasBits(activeFilters, ActiveFilterType.All)) return 'All';
  if (hasBits(activeFilters, ActiveFilterType.CategoryType)) return 'category, type';
  if (hasBits(activeFilters, ActiveFilterType.Category)) return 'category';
  if (hasBits(activeFilters, ActiveFilterType.Type)) return 'type';
  return 'none';
}

/** The text after "Filter by: " on the "All questions" tab. */
export const getFilterValue = createAppSelector(
  [(state: AppState) => state.productFilters.activeFilters],
  filterValueOf,
);
