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
import { createAppSelector, EMPTY_LIST, shallowEqualArrays } from './memo';
import { createVerdictCache } from './verdictCache';
import { selectExpertUserName } from './inputs';
import { selectListedByPlace, selectShuffleRanks } from './placeMarks';
import { selectProductIndex } from './productIndex';
import { createSortedSelection } from './sortedSelection';
import { searchableTextOf, searchWordsOf } from './text';

/** One row of the active tab's list. */
export interface IndexedProductId {
  externalId: string;
  /** Place in the list, from 0. */
  position: number;
}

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
  ({ list, edit }, expertUserName): readonly string[] =>
    sortMyQuestions({
      list,
      edit,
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

// Carried from run to run for speed only: the result depends on the inputs alone.
const sortAllQuestions = createSortedSelection(writeListOrderKeys);
const allQuestionsVerdicts = createVerdictCache<Product>();

// The aged questions keep the shuffled order, kept like a sorted list whose key is the rank, so
// that an update redoes only the records it replaced there too. A new shuffle order gives the
// writer new ranks and decides every record again.
let shuffleRanks: Readonly<Float64Array> = new Float64Array(0);
const sortShuffledQuestions = createSortedSelection((keys, place) => {
  keys.k0[place] = shuffleRanks[place];
  keys.k1[place] = 0;
  keys.k2[place] = 0;
  keys.k3[place] = 0;
  return false;
});

let lastParts: readonly (readonly string[])[] = [];
let lastJoined: readonly string[] = EMPTY_LIST;

/** The sorted part followed by the shuffled part; the same array while both parts are. */
function joinParts(sorted: readonly string[], shuffled: readonly string[]): readonly string[] {
  if (shuffled.length === 0) return sorted;
  if (lastParts[0] !== sorted || lastParts[1] !== shuffled) {
    lastParts = [sorted, shuffled];
    lastJoined = sorted.length === 0 ? shuffled : sorted.concat(shuffled);
  }
  return lastJoined;
}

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
    { list, edit },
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
    const survives = (product: Product, place: number): boolean =>
      listedByPlace[place] === 1 && allQuestionsVerdicts.answer(place, product, passes);
    // The ranks are compared place by place: new and removed ids change them at a few places.
    const marks = ranks === null ? [listedByPlace] : [listedByPlace, ranks];
    const context = [productFilters, searchPhrase, expertUserName, isHiddenMode];
    const now = nowInSeconds();
    const sortedIds = sortAllQuestions({
      list,
      edit,
      marks,
      context,
      keep: (product, place) => (ranks === null || ranks[place] < 0) && survives(product, place),
      now,
    });
    if (ranks === null) return sortedIds;
    shuffleRanks = ranks;
    const shuffledIds = sortShuffledQuestions({
      list,
      edit,
      marks,
      context,
      keep: (product, place) => ranks[place] >= 0 && survives(product, place),
      now,
    });
    return joinParts(sortedIds, shuffledIds);
  },
  keepEqualIds,
);

const selectActiveTab = (state: AppState) => state.activeTab;

function selectActiveTabProductIds(state: AppState): readonly string[] {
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
  const index = selectActiveTabProductIds(state).indexOf(productId);
  return index === -1 ? null : index;
}

// The last rows and the ids they show, for speed only: a row whose id kept its position is the
// same object again, and the runs of such rows at both ends are copied without a look at them.
let lastRows: readonly IndexedProductId[] = EMPTY_LIST;
let lastRowIds: readonly string[] = EMPTY_LIST;

/** The rows of the active tab with their positions; the same array while the ids are the same. */
export const getIndexedProductIds = createAppSelector(
  [selectActiveTabProductIds],
  (ids): readonly IndexedProductId[] => {
    if (ids.length === 0) return EMPTY_LIST;
    const before = lastRows;
    const idsBefore = lastRowIds;
    const count = ids.length;
    const sameLength = before.length === count;
    let start = 0;
    const common = Math.min(count, before.length);
    while (start < common && ids[start] === idsBefore[start]) start += 1;
    let end = count;
    if (sameLength) while (end > start && ids[end - 1] === idsBefore[end - 1]) end -= 1;
    const rows = sameLength ? before.slice() : before.slice(0, start);
    for (let position = start; position < end; position += 1) {
      const externalId = ids[position];
      rows[position] =
        externalId === idsBefore[position] ? before[position] : { externalId, position };
    }
    lastRows = rows;
    lastRowIds = ids;
    return rows;
  },
);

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
