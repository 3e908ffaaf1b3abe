// The tab views keep state between runs (the last order, answers per record) to stay fast. Here a
// real store goes through a long random series of list updates, and after each one both tabs must
// equal a plain computation from scratch with the building-block functions.
import fc from 'fast-check';
import type { QuestionDelta, RequestDelta } from '../store/models/listEntries';
import { expertProfileFields, filtersLettingAllThrough } from '../testing/fixtures';
import {
  addQuestions,
  addRequests,
  changeProductFilters,
  expertDetailsReceived,
  hideProduct,
  loginCompletelyFinished,
  markAsMyQuestion,
  modifyQuestions,
  removeQuestions,
  removeRequests,
  shuffleQuestions,
  toggleHiddenProductsMode,
  unhideProduct,
  unmarkAsMyQuestion,
  updateQuestion,
  updateSearchPhrase,
} from '../store/actions';
import { FilterType, type ProductFilters } from '../store/models/filters';
import type { Product } from '../store/models/product';
import { editOf, packingHoles } from '../store/models/keyedTable';
import type { AppState } from '../store/types';
import { createTestStore } from '../testing/testStore';
import { compareProductsAt } from './listOrder';
import {
  filterByProductFilters,
  getAllProductIdsForMyQuestionsTab,
  getAllProductIdsWithCurrentHiddenMode,
  getMyQuestions,
  getProductIdsForAllQuestionsTab,
  getProductsWithoutRequestedYouQuestionsLockedForOtherExperts,
  getSearchedProducts,
  getShuffledQuestions,
} from './questionLists';
import { makeProduct } from './testing/fixtures';
import { productIdsIn, productsIn } from '../store/models/product';

/** A small seeded generator, so that a failure can be replayed. */
function randomSource(seed: number) {
  // The whole state of the generator is this one number, so the same seed gives the same sequence
  // of draws. Every draw advances it, which means that adding, dropping or reordering a draw in a
  // test changes all the choices after it.
  let value = seed;
  const next = () => {
    // The `| 0` wraps the sum to a signed 32-bit integer, so the state keeps its size however many
    // draws are made.
    value = (value + 0x6d2b79f5) | 0;
    // Math.imul gives the exact low 32 bits of a product. A plain `*` could pass 2^53 and lose
    // those bits to rounding.
    let t = Math.imul(value ^ (value >>> 15), 1 | value);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The `>>> 0` makes the mixed value unsigned before the division by 2^32, so a draw lies from
    // 0 up to but not including 1. That keeps `int(limit)` below its limit.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (limit: number) => Math.floor(next() * limit);
  // Costs exactly one draw. An empty list gives index 0 and so undefined, despite the declared
  // return type; callers must pick from lists that hold something.
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}

/**
 * Read once in whole seconds when the module loads, so the record times of all tests hang on one
 * moment. Tests that replace Date.now start their clock from it.
 */
const NOW = Math.floor(Date.now() / 1000);
const CATEGORIES = ['c0', 'c1', 'c2', 'c3'];
const WORDS = ['laptop', 'tax', 'refund', 'garden', 'engine', 'visa'];
/**
 * Writes a number as 32 hex digits, for example 26 as 1a behind thirty zeros. `parseInt(id, 16)`
 * turns it back, which the updates use to build a new version of a record from its id.
 */
const id = (n: number) => n.toString(16).padStart(32, '0');

/**
 * Expected ids of the "All questions" tab, rebuilt from the state on each call with nothing kept.
 * Records pass the hidden mode, the filters and the search in turn; then the shuffled ones are set
 * apart, the rest is sorted, and the shuffled ones follow at the end.
 */
function referenceAllTab(state: AppState): string[] {
  const products = productsIn(state.products);
  const userName = state.loggedInExpert?.expertUserName;
  const open = getProductsWithoutRequestedYouQuestionsLockedForOtherExperts(products, userName);
  const inMode = getAllProductIdsWithCurrentHiddenMode(
    open,
    state.allProductIds,
    getMyQuestions(open),
    state.ui.isHiddenProductsMode,
  );
  const searched = getSearchedProducts(
    filterByProductFilters(inMode, state.productFilters),
    state.searchPhrase,
  );
  const shuffled = getShuffledQuestions(searched, state.shuffledQuestions);
  // An id among the shuffled entries is taken out of the sorted part, as it would otherwise appear
  // twice in the expected list.
  const shuffledIds = new Set(shuffled.map((entry) => entry.externalId));
  // One reading serves the whole sort. Reading the clock in each comparison could let a
  // reservation end halfway and make the comparisons contradict each other.
  const now = Date.now() / 1000;
  // The filter makes a new array, so sorting leaves `searched` as it was. The sort is stable:
  // records for which `compareProductsAt` gives 0 stay in the order they had in `searched`, and
  // the view must break ties the same way.
  const rest = searched
    .filter((product) => !shuffledIds.has(product.externalId))
    .sort((a, b) => compareProductsAt(now, a, b));
  // The shuffled entries keep the order in which `getShuffledQuestions` gave them; they are not
  // sorted by the list order.
  return [...rest.map((p) => p.externalId), ...shuffled.map((entry) => entry.externalId)];
}

/**
 * Expected ids of the "My questions" tab. The search phrase, the product filters and the hidden
 * mode play no part here, so an update of those must leave this tab as it is.
 */
function referenceMyTab(state: AppState): string[] {
  const now = Date.now() / 1000;
  const open = getProductsWithoutRequestedYouQuestionsLockedForOtherExperts(
    productsIn(state.products),
    state.loggedInExpert?.expertUserName,
  );
  // The second sort decides and the first only breaks its ties, because sorting is stable. Of two
  // questions equal in priority and recency, one with 30 seconds of reservation left comes before
  // one with none: the first sort put it ahead and the second returns 0.
  // `writeMyQuestionsOrderKeys` states the same order in four keys.
  return getMyQuestions(open)
    .sort((a, b) => compareProductsAt(now, a, b))
    .sort((a, b) => b.priority - a.priority || b.updatedOnUtcSeconds - a.updatedOnUtcSeconds)
    .map((product: Product) => product.externalId);
}

describe('tab views after a long series of list updates', () => {
  it('equal a computation from scratch after every update', () => {
    // A fixed seed makes the same choices in each run, so the totals checked at the end do not
    // depend on luck.
    const random = randomSource(20240611);
    const { store } = createTestStore();
    const dispatch = store.dispatch;

    // With null all four categories are selected; with 'c1' that one stays in the list but
    // unselected. The two flags do the same for the types.
    const filtersWith = (
      dropCategory: string | null,
      chat = true,
      premium = true,
    ): ProductFilters => ({
      byCategories: CATEGORIES.map((categoryId) => ({
        categoryId,
        categoryName: categoryId,
        selected: categoryId !== dropCategory,
      })),
      byTypes: [
        { typeName: FilterType.Chat, selected: chat },
        { typeName: FilterType.PremiumService, selected: premium },
      ],
      activeFilters: 8,
      storageKey: null,
    });

    // Draws every field anew, so an 'M' item changes many fields of a record at once. Of the five
    // choices for the lock, three are none, one ended 3000 seconds ago and one ends 1000 to 2900
    // seconds after NOW. This test runs on the real clock, and that distance keeps a reservation
    // from ending between the view's reading and the reference's.
    const question = (n: number, delta: 'A' | 'M'): QuestionDelta => ({
      Delta: delta,
      ExternalQuestionID: id(n),
      QuestionText: `<p>${random.pick(WORDS)} and <a href="https://${random.pick(WORDS)}.test">${random.pick(WORDS)}</a></p>`,
      ExternalCategoryID: random.pick(CATEGORIES),
      ExternalAdditionalCategoryId: random.pick(CATEGORIES),
      IsLockedByYou: random.next() < 0.1,
      IsAbandonedQuestion: random.next() < 0.2,
      IsWaitingForYou: random.next() < 0.1,
      IsHiddenForYou: random.next() < 0.15,
      QuestionPostedUTC: NOW - random.int(5000),
      // Few distinct times, so that ties are common.
      LastResponseUTC: NOW - 10 * random.int(20),
      LockedUntilUTC: random.pick([
        null,
        null,
        null,
        NOW - 3000,
        NOW + 1000 + 100 * random.int(20),
      ]),
      RequestedExpertUserName: random.pick([null, null, 'ada', 'bob']),
    });
    // Requests share the number space of the questions, so a request can be given the id of a
    // record the table already holds.
    const request = (n: number): RequestDelta => ({
      Delta: 'A',
      ExternalRequestId: id(n),
      RequestType: random.pick(['PhoneCall', 'RemoteDesktop']),
      Description: random.pick(WORDS),
      Price: 20,
      ExternalCategoryID: random.pick(CATEGORIES),
      PostedTimeUtc: NOW - 10 * random.int(20),
      IsWaitingForYou: random.next() < 0.2,
    });

    dispatch(
      expertDetailsReceived(
        expertProfileFields({
          expertId: '1001',
          expertUserName: 'ada',
          email: 'ada@example.test',
          isShuffleAgedQuestionsEnabled: true,
          shuffleMinQuestionAgeInSec: 600,
        }),
      ),
    );
    dispatch(changeProductFilters(filtersWith(null)));
    dispatch(loginCompletelyFinished());
    // Counts up only, so an added question brings an id that no earlier one had, even after
    // removals.
    let nextId = 1;
    dispatch(
      addQuestions(
        Array.from({ length: 300 }, () => question(nextId++, 'A')),
        0,
        null,
      ),
    );

    // Reads the store at each call, because the list of ids changes from one update to the next.
    const existing = () => productIdsIn(store.getState().products);
    // Nine updates with equal chances, so each comes up about 44 times in 400 rounds. Additions
    // bring 9.5 questions on average and removals take 4.5, so the table tends to grow from its
    // 300 records.
    const updates: (() => void)[] = [
      () => {
        const ids = existing();
        // Between 1 and 30 items, picked with repetition: one batch may hold the same id twice
        // with different fields.
        const items = Array.from({ length: 1 + random.int(30) }, () =>
          question(parseInt(random.pick(ids), 16), 'M'),
        );
        dispatch(modifyQuestions(items, null));
      },
      () =>
        dispatch(
          addQuestions(
            Array.from({ length: random.int(20) }, () => question(nextId++, 'A')),
            1,
            null,
          ),
        ),
      () =>
        dispatch(
          removeQuestions(
            existing()
              .slice(0, random.int(10))
              .map((ExternalQuestionID) => ({ ExternalQuestionID })),
          ),
        ),
      () => dispatch(addRequests([request(parseInt(random.pick(existing()), 16))], 1)),
      () => {
        // Collects what is not a Chat record at this moment. The list may be empty, and then the
        // action carries no entries.
        const requestIds = productsIn(store.getState().products)
          .filter((product) => product.productType !== 'Chat')
          .map((product) => ({
            ExternalRequestId: product.externalId,
            isMyQuestion: random.next() < 0.5,
          }));
        dispatch(removeRequests(requestIds.slice(0, 3)));
      },
      () => dispatch(toggleHiddenProductsMode()),
      () =>
        dispatch(updateSearchPhrase(random.pick(['', '', 'tax', 'refund visa', 'test', 'gar']))),
      () =>
        dispatch(
          changeProductFilters(
            filtersWith(
              random.pick([null, ...CATEGORIES]),
              random.next() < 0.9,
              random.next() < 0.9,
            ),
          ),
        ),
      () => dispatch(shuffleQuestions([...productsIn(store.getState().products)], 600, NOW)),
    ];

    for (let round = 0; round < 400; round += 1) {
      random.pick(updates)();
      // View and reference get the same state object. The views are called in every round, so what
      // they kept from the last round is carried into the next, and a wrong carry-over shows up at
      // the update that caused it or soon after.
      const state = store.getState();
      expect(getProductIdsForAllQuestionsTab(state)).toEqual(referenceAllTab(state));
      expect(getAllProductIdsForMyQuestionsTab(state)).toEqual(referenceMyTab(state));
    }
    // The series must have reached the interesting states at all.
    const final = store.getState();
    // Guards the test itself: equal lists prove little if the removals had left the table nearly
    // empty or nothing had been shuffled.
    expect(productIdsIn(final.products).length).toBeGreaterThan(200);
    expect(final.shuffledQuestions.length).toBeGreaterThan(0);
  });
});

describe('tab views after single-record updates while the clock runs', () => {
  afterEach(() => jest.restoreAllMocks());

  it('equal a computation from scratch after every update', () => {
    const random = randomSource(77031);
    let clock = NOW * 1000;
    // `nowInSeconds` and the references both read Date.now, so with this clock they see exactly
    // the same moment, even for reservations of a few seconds.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const seconds = () => Math.floor(clock / 1000);
    const { store } = createTestStore();
    const dispatch = store.dispatch;

    // "c3" stays unselected, so that a record moved there leaves the "All questions" tab.
    dispatch(
      changeProductFilters({
        byCategories: CATEGORIES.map((categoryId) => ({
          categoryId,
          categoryName: categoryId,
          selected: categoryId !== 'c3',
        })),
        byTypes: [
          { typeName: FilterType.Chat, selected: true },
          { typeName: FilterType.PremiumService, selected: true },
        ],
        activeFilters: 8,
        storageKey: null,
      }),
    );
    dispatch(
      expertDetailsReceived(
        expertProfileFields({ expertId: '1001', expertUserName: 'ada', email: 'ada@example.test' }),
      ),
    );
    dispatch(loginCompletelyFinished());

    // Few distinct times and flags, so that records often tie on every key.
    const question = (n: number, delta: 'A' | 'M'): QuestionDelta => ({
      Delta: delta,
      ExternalQuestionID: id(n),
      QuestionText: `<p>${random.pick(WORDS)}</p>`,
      ExternalCategoryID: random.pick(CATEGORIES),
      IsLockedByYou: random.next() < 0.1,
      IsAbandonedQuestion: random.next() < 0.2,
      IsWaitingForYou: random.next() < 0.04,
      IsHiddenForYou: random.next() < 0.1,
      QuestionPostedUTC: NOW - 100 * random.int(5),
      LastResponseUTC: NOW - 10 * random.int(6),
      LockedUntilUTC: random.next() < 0.03 ? seconds() + 1 + random.int(40) : null,
    });
    let nextId = 1;
    dispatch(
      addQuestions(
        Array.from({ length: 250 }, () => question(nextId++, 'A')),
        0,
        null,
      ),
    );
    // One request among the questions, so that the group sorted ahead of the questions is not
    // empty at the start.
    dispatch(addRequests([{ Delta: 'A', ExternalRequestId: id(nextId++), Price: 20 }], 1));

    const anyId = () => random.pick(productIdsIn(store.getState().products));
    // Redraws a whole question for an id in the table, then lets the given fields override the
    // draw. The action carries a single item, the kind of update this test is mainly about.
    const changeOne = (fields: Partial<QuestionDelta>) =>
      dispatch(modifyQuestions([{ ...question(parseInt(anyId(), 16), 'M'), ...fields }], null));
    // Ids put into the table by `updateQuestion` that the question list has not yet brought,
    // oldest first.
    const posted: string[] = [];
    // The weights add up to 22. Those that go through `changeOne` make 14 of them, about 255 of
    // 400 rounds, and hiding and marking one record add 4 more; the count of single-place edits at
    // the end relies on this share.
    const updates: [number, () => void][] = [
      [6, () => changeOne({})],
      [
        1,
        () =>
          dispatch(
            modifyQuestions(
              Array.from({ length: 20 + random.int(40) }, () =>
                question(parseInt(anyId(), 16), 'M'),
              ),
              null,
            ),
          ),
      ],
      [3, () => changeOne({ ExternalCategoryID: random.pick(['c3', 'c0']) })],
      [
        3,
        () =>
          changeOne({
            LockedUntilUTC: seconds() + 1 + random.int(20),
            RequestedExpertUserName: random.pick([null, 'ada', 'bob']),
          }),
      ],
      [2, () => changeOne({ LockedUntilUTC: null })],
      [2, () => dispatch((random.next() < 0.5 ? hideProduct : unhideProduct)(anyId()))],
      [2, () => dispatch((random.next() < 0.5 ? markAsMyQuestion : unmarkAsMyQuestion)([anyId()]))],
      [
        1,
        () => {
          // Known from the details channel before the question list brings it.
          const externalId = id(nextId++);
          posted.push(externalId);
          dispatch(
            updateQuestion(
              makeProduct(externalId, { categoryId: 'c1', updatedOnUtcSeconds: seconds() }),
            ),
          );
        },
      ],
      [
        1,
        () => {
          // Takes the oldest waiting id, so the list now adds a record the table already knows.
          // With none waiting nothing is dispatched and the round checks an unchanged state.
          const externalId = posted.shift();
          if (externalId)
            dispatch(addQuestions([question(parseInt(externalId, 16), 'A')], 1, null));
        },
      ],
      [1, () => dispatch(updateSearchPhrase(random.pick(['', '', 'tax'])))],
    ];
    // Repeats each update as often as its weight says, so that an even pick follows the weights:
    // the first one fills 6 of the 22 places.
    const weighted = updates.flatMap(([weight, update]) => Array<() => void>(weight).fill(update));

    let valueEdits = 0;
    for (let round = 0; round < 400; round += 1) {
      // Kept to tell by identity whether the update replaced the products table; a new search
      // phrase, for one, does not.
      const before = store.getState().products;
      random.pick(weighted)();
      const state = store.getState();
      // The views read the clock when the records change, so it moves only then: in between,
      // both tabs must still show the order of that moment.
      if (state.products !== before) clock += random.next() < 0.03 ? -2000 : 1000 * random.int(8);
      const edit = editOf(state.products);
      // Counts the rounds whose table records an edit of exactly one place; batches that touch
      // several places do not count.
      if (edit && edit.places.length === 1) valueEdits += 1;
      expect(getProductIdsForAllQuestionsTab(state)).toEqual(referenceAllTab(state));
      expect(getAllProductIdsForMyQuestionsTab(state)).toEqual(referenceMyTab(state));
    }
    // Most updates must have been the single-record kind the views take in place.
    expect(valueEdits).toBeGreaterThan(250);
    expect(getAllProductIdsForMyQuestionsTab(store.getState()).length).toBeGreaterThan(10);
  });
});

describe('tab views while the products table empties places and is packed', () => {
  it('equal a computation from scratch after every update', () => {
    const random = randomSource(4242);
    const { store } = createTestStore();
    const dispatch = store.dispatch;
    dispatch(
      expertDetailsReceived(
        expertProfileFields({
          expertId: '1001',
          expertUserName: 'ada',
          email: 'ada@example.test',
          isShuffleAgedQuestionsEnabled: true,
          shuffleMinQuestionAgeInSec: 600,
        }),
      ),
    );
    dispatch(
      changeProductFilters(
        filtersLettingAllThrough(
          CATEGORIES.map((categoryId) => ({ categoryId, categoryName: categoryId })),
        ),
      ),
    );
    dispatch(loginCompletelyFinished());
    const question = (n: number, delta: 'A' | 'M'): QuestionDelta => ({
      Delta: delta,
      ExternalQuestionID: id(n),
      ExternalCategoryID: random.pick(CATEGORIES),
      IsWaitingForYou: random.next() < 0.05,
      IsLockedByYou: random.next() < 0.1,
      QuestionFirstPostedUTC: NOW - random.int(2000),
      LastResponseUTC: NOW - 10 * random.int(30),
    });
    let nextId = 1;
    // Sends all new questions in one action, with ids that continue from the last call.
    const add = (count: number) =>
      dispatch(
        addQuestions(
          Array.from({ length: count }, () => question(nextId++, 'A')),
          1,
          null,
        ),
      );
    const check = () => {
      const state = store.getState();
      expect(getProductIdsForAllQuestionsTab(state)).toEqual(referenceAllTab(state));
      expect(getAllProductIdsForMyQuestionsTab(state)).toEqual(referenceMyTab(state));
    };

    // Sized by `packingHoles`, so that the removals below can empty many places while plenty of
    // records remain to be compared.
    add(2 * packingHoles + 200);
    dispatch(shuffleQuestions([...productsIn(store.getState().products)], 600, NOW));
    check();
    let packed = false;
    for (let round = 0; round < 12; round += 1) {
      // Taken before the removal and used again for the modifications below, which may therefore
      // name records that have just gone.
      const ids = productIdsIn(store.getState().products);
      // Picked with repetition, so a removal can name the same id twice and take out fewer than
      // 250 records.
      const gone = Array.from({ length: 250 }, () => ({ ExternalQuestionID: random.pick(ids) }));
      dispatch(removeQuestions(gone));
      // Checked before anything is added, while the places just emptied have not been followed by
      // new records.
      check();
      add(20);
      dispatch(
        modifyQuestions(
          Array.from({ length: 5 }, () => question(parseInt(random.pick(ids), 16), 'M')),
          null,
        ),
      );
      check();
      // No holes after a round of removals means the table was packed. The flag remembers it,
      // since later removals open holes again; without it the test could pass with packing never
      // reached.
      if (store.getState().products.holes === 0) packed = true;
    }
    expect(packed).toBe(true);
  });
});

describe('tab views kept by place, against a full filter and sort', () => {
  afterEach(() => jest.restoreAllMocks());

  // Steps are plain data rather than functions, so fast-check can print a failing series and
  // shrink it. `fields` goes with `picks` by position and may be shorter; the pick itself then
  // stands in for the missing number.
  type Step =
    | { kind: 'add' | 'modify'; picks: number[]; fields: number[] }
    | { kind: 'delete' | 'hide' | 'mine'; picks: number[] }
    | { kind: 'request'; pick: number; remove: boolean }
    | { kind: 'shuffle' }
    | { kind: 'later'; seconds: number; pick: number }
    | { kind: 'view'; phrase: string; hiddenMode: boolean; dropCategory: number };

  // Picks are taken modulo the ids in use, so that most steps touch records the table holds; the
  // field numbers choose among few values, so that records often tie on every key.
  const picks = fc.array(fc.nat(), { minLength: 1, maxLength: 40 });
  // The weights add up to 21, with 13 for adding, modifying and deleting. A step may move the
  // clock back by up to 3 seconds, and a `dropCategory` of -1 drops none.
  const step: fc.Arbitrary<Step> = fc.oneof(
    {
      weight: 4,
      arbitrary: fc.record({ kind: fc.constant('add' as const), picks, fields: picks }),
    },
    {
      weight: 6,
      arbitrary: fc.record({ kind: fc.constant('modify' as const), picks, fields: picks }),
    },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant('delete' as const), picks }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('hide' as const), picks }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('mine' as const), picks }) },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('request' as const),
        pick: fc.nat(),
        remove: fc.boolean(),
      }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('shuffle' as const) }) },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('later' as const),
        seconds: fc.integer({ min: -3, max: 40 }),
        pick: fc.nat(),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('view' as const),
        phrase: fc.constantFrom('', '', 'tax', 'refund visa'),
        hiddenMode: fc.boolean(),
        dropCategory: fc.integer({ min: -1, max: CATEGORIES.length - 1 }),
      }),
    },
  );

  it('equal them after every step of random series of added, modified, deleted and shuffled entries', () => {
    let clock = NOW * 1000;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const seconds = () => Math.floor(clock / 1000);

    // Depends only on its arguments and the clock, so a replayed step builds the same record. With
    // fields 35 the word is 'visa' (35 % 6 = 5), the category 'c0' (35 >> 3 = 4, 4 % 4 = 0), the
    // question is abandoned (35 % 5 = 0), the last response is 20 seconds before NOW (35 >> 4 =
    // 2), and the lock ends in 1 second (35 >> 5 = 1).
    const question = (n: number, fields: number, delta: 'A' | 'M'): QuestionDelta => ({
      Delta: delta,
      ExternalQuestionID: id(n),
      QuestionText: `<p>${WORDS[fields % WORDS.length]}</p>`,
      ExternalCategoryID: CATEGORIES[(fields >> 3) % CATEGORIES.length],
      IsLockedByYou: fields % 11 === 0,
      IsAbandonedQuestion: fields % 5 === 0,
      IsWaitingForYou: fields % 13 === 0,
      IsHiddenForYou: fields % 9 === 0,
      QuestionPostedUTC: NOW - 400 * ((fields >> 2) % 4),
      LastResponseUTC: NOW - 10 * ((fields >> 4) % 6),
      // A few reservations, some of them ending while the clock runs on.
      LockedUntilUTC: fields % 7 === 0 ? seconds() + ((fields >> 5) % 30) : null,
      RequestedExpertUserName: fields % 17 === 0 ? 'bob' : fields % 19 === 0 ? 'ada' : null,
    });

    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1300 }),
        fc.array(step, { minLength: 1, maxLength: 30 }),
        (startCount, steps) => {
          // The run before has moved the clock, so it is set back; otherwise a run would depend on
          // its predecessors and could not be replayed alone. The views are the same functions in
          // all runs, so they also meet a new store after having worked on another.
          clock = NOW * 1000;
          const { store } = createTestStore();
          const { dispatch } = store;
          dispatch(
            expertDetailsReceived(
              expertProfileFields({
                expertId: '1001',
                expertUserName: 'ada',
                email: 'ada@example.test',
                isShuffleAgedQuestionsEnabled: true,
                shuffleMinQuestionAgeInSec: 600,
              }),
            ),
          );
          // Leaves the dropped category out of the list altogether, whereas `filtersWith` above
          // keeps it there unselected.
          const categories = (drop: number) =>
            filtersLettingAllThrough(
              CATEGORIES.filter((_, index) => index !== drop).map((categoryId) => ({
                categoryId,
                categoryName: categoryId,
              })),
            );
          dispatch(changeProductFilters(categories(-1)));
          dispatch(loginCompletelyFinished());
          let idCount = startCount;
          // Each start question has a multiple of 7 as its fields, so all of them carry a lock 0
          // to 29 seconds ahead. Question 5, with fields 35, is locked for 1 second. Clock steps
          // of up to 40 seconds can thus end many reservations at once.
          dispatch(
            addQuestions(
              Array.from({ length: startCount }, (_, n) => question(n, n * 7, 'A')),
              0,
              null,
            ),
          );
          // Maps any pick to an id handed out so far, which may have been deleted since. The
          // `Math.max` covers a start with no questions, where a remainder by 0 would be NaN; the
          // result is then 0, an id the table does not hold.
          const known = (pick: number) => pick % Math.max(1, idCount);
          const check = () => {
            const state = store.getState();
            expect(getProductIdsForAllQuestionsTab(state)).toEqual(referenceAllTab(state));
            expect(getAllProductIdsForMyQuestionsTab(state)).toEqual(referenceMyTab(state));
          };
          check();
          for (const next of steps) {
            switch (next.kind) {
              // `idCount` grows while the batch is built, so an odd pick can hit an id made just
              // before it. With 10 ids in use, the picks 4 and 21 both give id 10: the first
              // creates it, and 21 % 11 is 10 again.
              case 'add':
                // Every other pick is a new id, the rest ids the table may hold or have dropped.
                dispatch(
                  addQuestions(
                    next.picks.map((pick, i) =>
                      question(
                        pick % 2 === 0 ? idCount++ : known(pick),
                        next.fields[i] ?? pick,
                        'A',
                      ),
                    ),
                    1,
                    null,
                  ),
                );
                break;
              case 'modify':
                dispatch(
                  modifyQuestions(
                    next.picks.map((pick, i) => question(known(pick), next.fields[i] ?? pick, 'M')),
                    null,
                  ),
                );
                break;
              case 'delete':
                dispatch(
                  removeQuestions(
                    next.picks.map((pick) => ({ ExternalQuestionID: id(known(pick)) })),
                  ),
                );
                break;
              case 'hide':
                // Up to three separate actions, with the views read only after the last, so they
                // must cope with several table changes between two readings.
                for (const pick of next.picks.slice(0, 3)) {
                  dispatch((pick % 2 === 0 ? hideProduct : unhideProduct)(id(known(pick))));
                }
                break;
              case 'mine':
                for (const pick of next.picks.slice(0, 3)) {
                  const ids = [id(known(pick))];
                  dispatch(pick % 2 === 0 ? markAsMyQuestion(ids) : unmarkAsMyQuestion(ids));
                }
                break;
              case 'request': {
                // The id may belong to a question, a request or nothing in the table, so both
                // adding and removing a request are tried against each of these.
                const requestId = id(known(next.pick));
                dispatch(
                  next.remove
                    ? removeRequests([
                        { ExternalRequestId: requestId, isMyQuestion: next.pick % 2 === 0 },
                      ])
                    : addRequests(
                        [
                          {
                            Delta: 'A',
                            ExternalRequestId: requestId,
                            Price: 20,
                            ExternalCategoryID: CATEGORIES[next.pick % CATEGORIES.length],
                            PostedTimeUtc: NOW - 10 * (next.pick % 5),
                          },
                        ],
                        1,
                      ),
                );
                break;
              }
              case 'shuffle':
                // Passes the test's clock, not NOW, so the ages of questions are measured at the
                // moment the series has reached.
                dispatch(
                  shuffleQuestions([...productsIn(store.getState().products)], 600, seconds()),
                );
                break;
              case 'later': {
                // The views read the clock as the records change: the clock moves on (or back)
                // with an update of a record the table holds.
                clock += next.seconds * 1000;
                // Picks from the ids really in the table, unlike `known`, because the clock may
                // only move together with a change to a record.
                const held = productIdsIn(store.getState().products);
                const changed = held[next.pick % Math.max(1, held.length)];
                // With an empty table the index is 0 and finds nothing. The clock has moved all
                // the same, but there is no order it could affect.
                if (changed !== undefined) {
                  dispatch(
                    modifyQuestions([question(parseInt(changed, 16), next.pick, 'M')], null),
                  );
                }
                break;
              }
              case 'view':
                dispatch(updateSearchPhrase(next.phrase));
                // The action only flips the mode, so it is sent just when the mode differs. The
                // step thus names the mode to end in, and keeps that meaning when shrinking
                // removes earlier steps.
                if (store.getState().ui.isHiddenProductsMode !== next.hiddenMode) {
                  dispatch(toggleHiddenProductsMode());
                }
                dispatch(changeProductFilters(categories(next.dropCategory)));
                break;
            }
            // Reading both tabs after each step makes the views carry their kept order from step
            // to step; a single check at the end would test only one jump from the start.
            check();
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
