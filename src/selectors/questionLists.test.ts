/*
 * Checks which product ids the two question tabs list and in what order, along with search, filter
 * labels, loading flags and price visibility. Most cases build records with small helpers, wrap
 * them in a state and call a selector on it; several also call the plain function behind the
 * selector, so a failure can be traced to the rule or to its wiring. The selectors keep
 * module-level caches that live on from case to case, so the expectations hold only while a result
 * depends on the state passed in. Time-dependent cases either pass a fixed clock or set their
 * times relative to the current second.
 */
import { FilterType, type ProductFilters } from '../store/models/filters';
import {
  MyQuestionsFiltersEnum,
  ProductType,
  Tabs,
  type Product,
  type ShuffleEntry,
  productIn,
} from '../store/models/product';
import type { AppState } from '../store/types';
import { initialProducts } from '../store/reducers/products';
import { compareProductsAt, compareProductsForList } from './listOrder';
import {
  filterByProductFilters,
  getAllProductIdsWithCurrentHiddenMode,
  getFilterValue,
  getActiveTabProductIds,
  getIsLoadingQuestions,
  getProductIdsForAllQuestionsTab,
  getProductIdsForMyQuestionsTab,
  getSearchedProducts,
  getShuffledQuestions,
} from './questionLists';
import { getIsRetainedTeamMember, getShouldShowPrice } from './expert';
import { makeProduct, makeRequest, stateWith, withProducts } from './testing/fixtures';

/**
 * Pads the hexadecimal number to 32 characters, so sorting ids as text also sorts them by number.
 * The cases that call `sort()` before comparing rely on this fixed width.
 */
const id = (n: number) => n.toString(16).padStart(32, '0');
const now = () => Math.floor(Date.now() / 1000);

/**
 * Selects both categories and both types unless told otherwise. A category missing from the map
 * counts as not selected, because the predicate collects only the ids whose entry is selected.
 */
function filters(
  categories: Record<string, boolean> = { cat: true, other: true },
  types: Partial<Record<FilterType, boolean>> = {
    [FilterType.Chat]: true,
    [FilterType.PremiumService]: true,
  },
): ProductFilters {
  // `activeFilters` does not affect which records pass: the filter predicate reads only `byTypes`
  // and `byCategories`. The number matters to the label selector alone, which has its own cases
  // below.
  return {
    byCategories: Object.entries(categories).map(([categoryId, selected]) => ({
      categoryId,
      categoryName: categoryId,
      selected,
    })),
    byTypes: Object.entries(types).map(([typeName, selected]) => ({
      typeName,
      selected: !!selected,
    })),
    activeFilters: 8,
    storageKey: null,
  };
}

/** Every record is in the pushed list and in category "cat" unless a case says otherwise. */
function listState(products: Product[], patch: Partial<AppState> = {}, expertUserName = 'ada') {
  const base = stateWith({ products, expert: { expertUserName } });
  // `patch` is spread last, so a case can replace any default here, including the pushed ids and
  // the filters.
  return {
    ...base,
    allProductIds: products.map((product) => product.externalId),
    productFilters: filters(),
    isLoginCompletelyFinished: true,
    ...patch,
  };
}

/**
 * The overrides come after `categoryId`, so a case can move a record out of "cat".
 */
const question = (n: number, overrides: Partial<Product> = {}) =>
  makeProduct(id(n), { categoryId: 'cat', ...overrides });
const request = (n: number, overrides: Partial<Product> = {}) =>
  makeRequest(id(n), { categoryId: 'cat', ...overrides });

const allTab = (state: AppState) => getProductIdsForAllQuestionsTab(state);
const myTab = (state: AppState) => getProductIdsForMyQuestionsTab(state);

describe('questions reserved for another expert', () => {
  // Only the presence of a reservation time counts, not its value against the clock. With
  // `lockedUntilUTC: 1` the time is long past, yet the record stays out for "ada"; null and 0 are
  // both falsy and let it back in.
  it.each<[string, Partial<Product>, boolean]>([
    [
      'reserved for another expert, the time long past',
      { requestedExpertUserName: 'bob', lockedUntilUTC: 1 },
      false,
    ],
    [
      'reserved for another expert, the time still running',
      { requestedExpertUserName: 'bob', lockedUntilUTC: now() + 600 },
      false,
    ],
    [
      'requested for another expert, reservation cleared',
      { requestedExpertUserName: 'bob', lockedUntilUTC: null },
      true,
    ],
    [
      'requested for another expert, reservation 0',
      { requestedExpertUserName: 'bob', lockedUntilUTC: 0 },
      true,
    ],
    ['reserved for this expert', { requestedExpertUserName: 'ada', lockedUntilUTC: 1 }, true],
  ])('%s', (_name, fields, listed) => {
    const visible = question(1, fields);
    // Same fields, but owned by the expert, so it can appear only on "My questions". The pair
    // proves that both tabs apply the reservation rule.
    const own = question(2, { ...fields, isMyQuestion: true });
    const state = listState([visible, own]);
    expect(allTab(state).includes(visible.externalId)).toBe(listed);
    expect(myTab(state).includes(own.externalId)).toBe(listed);
  });
});

describe('"All questions" inclusion', () => {
  it.each<[string, boolean, string[]]>([
    ['hidden mode off lists the visible entries', false, [id(1)]],
    ['hidden mode on lists only the hidden ones that are not the expert’s', true, [id(2)]],
  ])('%s', (_name, isHiddenProductsMode, expected) => {
    // The four records cover each combination of hidden and own. Mode off leaves only 1 and mode
    // on only 2; the own records 3 and 4 stay out either way.
    const products = [
      question(1),
      question(2, { isHidden: true }),
      question(3, { isHidden: true, isMyQuestion: true }),
      question(4, { isMyQuestion: true }),
    ];
    const base = listState(products);
    const state = { ...base, ui: { ...base.ui, isHiddenProductsMode } };
    expect(allTab(state)).toEqual(expected);
    // The plain function must agree with the tab. The two records passed as own also carry
    // `isMyQuestion`, so either of its two ownership checks would exclude them.
    expect(
      getAllProductIdsWithCurrentHiddenMode(
        products,
        base.allProductIds,
        [products[2], products[3]],
        isHiddenProductsMode,
      ).map((p) => p.externalId),
    ).toEqual(expected);
  });

  it('lists only entries of the pushed list', () => {
    const state = listState([question(1), question(2)], { allProductIds: [id(2)] });
    expect(allTab(state)).toEqual([id(2)]);
  });

  // Record 2 has "cat" only as its secondary category, and record 4 is a remote assistance, which
  // the premium type must cover as well as phone calls. Record 5 passes only when "elsewhere" is
  // listed and selected.
  const records = [
    question(1, { categoryId: 'cat' }),
    question(2, { categoryId: 'other', subCategoryId: 'cat' }),
    request(3, { categoryId: 'cat' }),
    request(4, { categoryId: 'cat', productType: ProductType.RemoteAssistance }),
    question(5, { categoryId: 'elsewhere' }),
  ];
  // A record needs a type match and a category match together. With "cat" off and "other" on,
  // record 2 passes through its main category; with the two reversed it passes through its
  // secondary one. An empty selection on either side lets nothing through, rather than meaning no
  // restriction.
  it.each<[string, ProductFilters, number[]]>([
    ['everything selected', filters({ cat: true, other: true, elsewhere: true }), [1, 2, 3, 4, 5]],
    [
      'the secondary category selected, the main one not',
      filters({ cat: true, other: false }),
      [1, 2, 3, 4],
    ],
    ['only the other category', filters({ cat: false, other: true }), [2]],
    [
      'only chat questions',
      filters({ cat: true }, { [FilterType.Chat]: true, [FilterType.PremiumService]: false }),
      [1, 2],
    ],
    [
      'only premium services',
      filters({ cat: true }, { [FilterType.Chat]: false, [FilterType.PremiumService]: true }),
      [3, 4],
    ],
    [
      'no type selected',
      filters({ cat: true }, { [FilterType.Chat]: false, [FilterType.PremiumService]: false }),
      [],
    ],
    ['no category selected', filters({ cat: false, other: false }), []],
    ['no filters at all', filters({}, {}), []],
  ])('product filters with %s', (_name, productFilters, expected) => {
    const passing = filterByProductFilters(records, productFilters).map((p) => p.externalId);
    expect(passing).toEqual(expected.map(id));
    // The tab puts requests before questions, so its ids are sorted back into number order to
    // compare membership only. The spread makes a copy because `sort()` works in place and would
    // otherwise reorder the array the selector has cached.
    expect([...allTab(listState(records, { productFilters }))].sort()).toEqual(expected.map(id));
  });
});

describe('search', () => {
  // Record 3 has "tax" and "example" only inside a link's attribute, so searching for them must
  // not find it, while its visible word "page" must. Record 4 writes its accent as a separate
  // combining character, and the phrase uses the single composed letter.
  const records = [
    question(1, { text: 'How do I file my <b>taxes</b>?' }),
    question(2, { text: 'My car makes a noise' }),
    question(3, { text: 'See <a href="https://tax.example">this page</a>' }),
    question(4, { text: 'Caf\u0065\u0301 opening hours' }),
    question(5, { text: 'Garden PLANTS' }),
  ];
  // One matching word is enough: "noise plants" finds 2 through the first word and 5 through the
  // second. Words match inside longer ones, as "ard" does in "Garden", and a blank phrase yields
  // no words and so keeps everything.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['tax', [1]],
    ['noise plants', [2, 5]],
    ['  NOISE   ', [2]],
    ['ard', [5]],
    ['href', []],
    ['example', []],
    ['page', [3]],
    ['caf\u00e9', [4]],
  ])('the phrase %j keeps %j', (phrase, expected) => {
    expect(getSearchedProducts(records, phrase).map((p) => p.externalId)).toEqual(expected.map(id));
    expect([...allTab(listState(records, { searchPhrase: phrase }))].sort()).toEqual(
      expected.map(id),
    );
  });

  // Search answers are remembered per place in the list. Replacing record 2 with a new object must
  // make its answer be worked out again, although the phrase and filters are unchanged.
  it('picks up a changed text of a record', () => {
    const state = listState(records, { searchPhrase: 'boat' });
    expect(allTab(state)).toEqual([]);
    const changed = {
      ...state,
      products: withProducts(state.products, { ...records[1], text: 'My boat leaks' }),
    };
    expect(allTab(changed)).toEqual([id(2)]);
  });
});

describe('list order', () => {
  // Request 5 precedes request 2 on priority, 2 against 0, despite being much older. Question 3 is
  // the oldest question but is reserved for "ada", so it leads the questions. Questions 4 and 1
  // tie on priority 1, and 4 is 30 seconds more recent.
  it('puts requests first, then the question reserved for this expert, then the rest by priority and recency', () => {
    const t = now();
    const products = [
      question(1, { priority: 1, updatedOnUtcSeconds: t - 50 }),
      request(2, { priority: 0, updatedOnUtcSeconds: t - 10 }),
      question(3, {
        requestedExpertUserName: 'ada',
        lockedUntilUTC: t + 100,
        updatedOnUtcSeconds: t - 500,
      }),
      question(4, { priority: 1, updatedOnUtcSeconds: t - 20 }),
      request(5, { priority: 2, updatedOnUtcSeconds: t - 900 }),
    ];
    expect(allTab(listState(products))).toEqual([5, 2, 3, 4, 1].map(id));
  });

  it.each<[string, Partial<Product>, Partial<Product>, number]>([
    [
      'less reservation time left comes first',
      { lockedUntilUTC: 1100 },
      { lockedUntilUTC: 1050 },
      1,
    ],
    [
      'a reserved question before an unreserved one of higher priority',
      { lockedUntilUTC: 1100 },
      { priority: 6 },
      -1,
    ],
    [
      'a reservation that ran out counts as none',
      { lockedUntilUTC: 999, priority: 0 },
      { priority: 1 },
      1,
    ],
    ['higher priority first', { priority: 2 }, { priority: 1 }, -1],
    [
      'on equal priority the more recent first',
      { updatedOnUtcSeconds: 5 },
      { updatedOnUtcSeconds: 9 },
      1,
    ],
    ['equal on everything', {}, {}, 0],
  ])('between two questions: %s', (_name, a, b, sign) => {
    // The clock is fixed at 1000, so 1100 leaves 100 seconds, 1050 leaves 50 and 999 has run out.
    // Only the sign is compared, since the size of a comparator's result carries no meaning for
    // sorting.
    expect(Math.sign(compareProductsAt(1000, question(1, a), question(2, b)))).toBe(sign);
  });

  it.each<[string, Product, Product, number]>([
    [
      'a request before a question of higher priority',
      request(1),
      question(2, { priority: 6 }),
      -1,
    ],
    ['a request before a reserved question', request(1), question(2, { lockedUntilUTC: 1100 }), -1],
    [
      'requests among themselves by priority',
      request(1, { priority: 1 }),
      request(2, { priority: 3 }),
      1,
    ],
  ])('%s', (_name, a, b, sign) => {
    expect(Math.sign(compareProductsAt(1000, a, b))).toBe(sign);
    // Swapping the arguments must flip the sign, or sorting would be inconsistent. A tie does not
    // belong in this table: `-sign` would then be -0, which `toBe` tells apart from 0.
    expect(Math.sign(compareProductsAt(1000, b, a))).toBe(-sign);
  });

  // This comparator takes no time argument. Both reservations end well ahead of the current
  // second, so the short delay before the comparison cannot expire either of them.
  it('reads the wall clock when compared one pair at a time', () => {
    const t = now();
    const soon = question(1, { lockedUntilUTC: t + 30 });
    const later = question(2, { lockedUntilUTC: t + 300 });
    expect(compareProductsForList(soon, later)).toBeLessThan(0);
  });

  // Question 3 is not in the shuffle, so it is sorted normally after request 5. Of the shuffled
  // entries, 4 fails the search and 9 has no record, which leaves 2 before 1 even though 1 is more
  // recent.
  it('follows the sorted part with the shuffled questions that still pass, in shuffled order', () => {
    const t = now();
    const products = [
      question(1, { updatedOnUtcSeconds: t - 10, text: 'tax refund' }),
      question(2, { updatedOnUtcSeconds: t - 20, text: 'tax year' }),
      question(3, { updatedOnUtcSeconds: t - 1, text: 'tax form' }),
      question(4, { updatedOnUtcSeconds: t - 2, text: 'garden' }),
      request(5, { updatedOnUtcSeconds: t - 99, text: 'tax call' }),
    ];
    const shuffled: ShuffleEntry[] = [
      { externalId: id(2), utcSeconds: 0, shuffledPosition: 0 },
      { externalId: id(4), utcSeconds: 0, shuffledPosition: 1 },
      { externalId: id(9), utcSeconds: 0, shuffledPosition: 2 },
      { externalId: id(1), utcSeconds: 0, shuffledPosition: 3 },
    ];
    const state = listState(products, { shuffledQuestions: shuffled, searchPhrase: 'tax' });
    expect(allTab(state)).toEqual([5, 3, 2, 1].map(id));
    expect(getShuffledQuestions(products.slice(0, 2), shuffled).map((e) => e.externalId)).toEqual([
      id(2),
      id(1),
    ]);
  });
});

describe('"My questions"', () => {
  // Priority 3 puts question 2 first although it is the oldest, and recency puts 1 next. Records
  // 3, 4 and 5 tie on both, so the list order decides: request, reserved question, plain question.
  // Question 6 is not the expert's own and drops out.
  it('orders by priority and recency; ties keep the list order, requests and reservations first', () => {
    const t = now();
    const products = [
      question(1, { isMyQuestion: true, priority: 0, updatedOnUtcSeconds: t - 5 }),
      question(2, { isMyQuestion: true, priority: 3, updatedOnUtcSeconds: t - 100 }),
      question(3, { isMyQuestion: true, priority: 0, updatedOnUtcSeconds: t - 50 }),
      { ...request(4, { priority: 0, updatedOnUtcSeconds: t - 50 }), isMyQuestion: true },
      question(5, {
        isMyQuestion: true,
        updatedOnUtcSeconds: t - 50,
        requestedExpertUserName: 'ada',
        lockedUntilUTC: t + 60,
      }),
      question(6),
    ];
    expect(myTab(listState(products))).toEqual([2, 1, 4, 5, 3].map(id));
  });

  // Id 7 has no record, and the second state replaces the products altogether. Both results stay
  // the same because the stored ids are returned as they are, without being checked against the
  // records.
  it('shows the stored snapshot under any filter but All, even after the records changed', () => {
    const products = [question(1, { isMyQuestion: true }), question(2, { isMyQuestion: true })];
    const state = listState(products, {
      activeMyQuestionFilter: MyQuestionsFiltersEnum.Unresponded,
      filteredMyQuestionIds: [id(2), id(7)],
    });
    expect(myTab(state)).toEqual([id(2), id(7)]);
    const changed = { ...state, products: initialProducts };
    expect(myTab(changed)).toEqual([id(2), id(7)]);
  });
});

describe('ids of the active tab', () => {
  const products = [
    question(1, { updatedOnUtcSeconds: 20 }),
    question(2, { updatedOnUtcSeconds: 10, isMyQuestion: true }),
  ];

  it.each<[string, Tabs | string, string[]]>([
    ['All questions', Tabs.AllQuestions, [id(1)]],
    ['My questions', Tabs.MyQuestions, [id(2)]],
    ['an unknown tab', 'Elsewhere', []],
  ])('on %s', (_name, activeTab, expected) => {
    // The cast lets a string outside the enum reach the selector's default branch, which returns
    // the empty list.
    expect(getActiveTabProductIds(listState(products, { activeTab: activeTab as Tabs }))).toEqual(
      expected,
    );
  });

  // Each state builds on the previous one, so the checks must stay in this order. `toBe` demands
  // the same array object, because screens compare the list by identity to decide whether to
  // redraw.
  it('keeps the same list object when nothing it shows has changed', () => {
    const state = listState([...products, question(3, { updatedOnUtcSeconds: 5 })]);
    const ids = getActiveTabProductIds(state);
    expect(ids).toEqual([id(1), id(3)]);

    const ticked = { ...state, currentDate: new Date(0) };
    expect(getActiveTabProductIds(ticked)).toBe(ids);

    const locked = {
      ...ticked,
      products: withProducts(ticked.products, {
        ...(productIn(ticked.products, id(3)) as Product),
        locked: { byYou: true, expiryTime: 1 },
      }),
    };
    // The replaced record makes the selector run again, but the new ids equal the old ones, so the
    // result equality check hands back the earlier array.
    expect(getActiveTabProductIds(locked)).toBe(ids);

    const reordered = {
      ...locked,
      products: withProducts(locked.products, {
        ...(productIn(locked.products, id(3)) as Product),
        updatedOnUtcSeconds: 99,
      }),
    };
    // Recency 99 now beats record 1's 20, so the order really changes and a new array is expected.
    expect(getActiveTabProductIds(reordered)).toEqual([id(3), id(1)]);
  });
});

describe('tab state and the expert', () => {
  // An unfinished login counts as loading even with both flags off. After that each tab follows
  // its own flag, and the rows set the other tab's flag to the opposite value to show that it is
  // ignored.
  it.each<[boolean, Tabs, boolean, boolean, boolean]>([
    [false, Tabs.AllQuestions, false, false, true],
    [false, Tabs.MyQuestions, false, false, true],
    [true, Tabs.AllQuestions, false, true, false],
    [true, Tabs.AllQuestions, true, false, true],
    [true, Tabs.MyQuestions, false, true, true],
    [true, Tabs.MyQuestions, true, false, false],
  ])(
    'login finished %s on %s, loading all %s, loading mine %s: loading %s',
    (
      isLoginCompletelyFinished,
      activeTab,
      isLoadingAllQuestions,
      isLoadingMyQuestions,
      loading,
    ) => {
      const state = listState([], {
        isLoginCompletelyFinished,
        activeTab,
        isLoadingAllQuestions,
        isLoadingMyQuestions,
      });
      expect(getIsLoadingQuestions(state)).toBe(loading);
    },
  );

  // The value is a set of bits tested from the widest meaning down. 14 is 8 + 4 + 2 and still
  // reads "All" because that bit is checked first; 6 is 4 + 2, so the combined label must be tried
  // before either single one.
  it.each([
    [8, 'All'],
    [14, 'All'],
    [6, 'category, type'],
    [2, 'category'],
    [4, 'type'],
    [0, 'none'],
  ])('active filters %d read %j', (activeFilters, text) => {
    const base = listState([]);
    expect(
      getFilterValue({ ...base, productFilters: { ...base.productFilters, activeFilters } }),
    ).toBe(text);
  });

  // The comp-model row expects no price here, whereas the profile panel's `showsPrices` looks only
  // at the roles. The two rules are separate, so changing one does not change the other.
  it.each<[string, Parameters<typeof stateWith>[0]['expert'], boolean, boolean]>([
    ['a plain expert', {}, true, false],
    ['nobody logged in', null, false, false],
    ['an expert on the comp-model experiment', { isOnCompModelExperiment: true }, false, false],
    ['an expert with hidden prices', { isPriceHidden: true }, false, false],
    ['a retained team member', { roles: ['Expert', 'RetainedTeamMember'] }, false, true],
  ])('%s: prices shown %s, retained %s', (_name, expert, showPrice, retained) => {
    const state = stateWith({ expert });
    expect(getShouldShowPrice(state)).toBe(showPrice);
    expect(getIsRetainedTeamMember(state)).toBe(retained);
  });
});
