/*
 * Checks which of an expert's entries wait for him, and when his question list lies open with
 * nothing over it. Single products go straight to waitingEntryOf, while whole states go through
 * the memoized getWaitingForExpert, where keeping the same array object matters as much as its
 * content. newlyWaiting needs no state, so it gets two hand-written lists. The last group starts
 * from a state that meets all the conditions and breaks one per row.
 */
import { MyQuestionsFiltersEnum, ProductType } from '../store/models/product';
import {
  getIsOnQuestionList,
  getWaitingForExpert,
  getWaitingForExpertCount,
  newlyWaiting,
  waitingEntryOf,
} from './attention';
import { productIn, type Product } from '../store/models/product';
import {
  initialState,
  makeProduct,
  makeRequest,
  stateWith,
  withProducts,
} from './testing/fixtures';
import { AccountSetupState } from '../store/models/accountSetup';

/**
 * Pads the hex number to 32 characters: id(1) is 31 zeros and a 1.
 */
const id = (n: number) => n.toString(16).padStart(32, '0');

describe('what waits for the expert', () => {
  // Each row gives a name, the fields under test and the expected `since`, null meaning no entry.
  // The equal-times row pins the boundary: 100 against 100 counts as answered.
  it.each([
    [
      'the customer wrote after his reply',
      { lastCustomerResponseTime: 200, lastCurrentExpertResponseTime: 100 },
      200,
    ],
    [
      'he has not replied yet',
      { lastCustomerResponseTime: 150, lastCurrentExpertResponseTime: null },
      150,
    ],
    [
      'he replied last',
      { lastCustomerResponseTime: 100, lastCurrentExpertResponseTime: 200 },
      null,
    ],
    [
      'both at the same second',
      { lastCustomerResponseTime: 100, lastCurrentExpertResponseTime: 100 },
      null,
    ],
    [
      'the question is closed',
      { lastCustomerResponseTime: 200, lastCurrentExpertResponseTime: 100, isClosed: true },
      null,
    ],
  ])('a question where %s', (_case, fields, since) => {
    const entry = waitingEntryOf(makeProduct(id(1), { isMyQuestion: true, ...fields }));
    expect(entry).toEqual(since === null ? null : { productId: id(1), kind: 'reply', since });
  });

  it('counts a premium service request on his question from the time it was made', () => {
    // A product type other than Chat is decided first, so neither reply times nor isClosed play a
    // part; `since` is the 300 of utcSeconds.
    const request = makeRequest(id(2), {
      productType: ProductType.RemoteAssistance,
      utcSeconds: 300,
    });
    expect(waitingEntryOf(request)).toEqual({ productId: id(2), kind: 'request', since: 300 });
  });

  it('looks at "My questions" only, in its order, whatever filter the tab shows', () => {
    // The tab's filtered list is empty on purpose: a selector reading it would find nothing. id(3)
    // drops out because the reply at 20 follows the customer's 10.
    const state = stateWith({
      products: [
        makeProduct(id(1), {
          isMyQuestion: true,
          lastCustomerResponseTime: 50,
          updatedOnUtcSeconds: 50,
        }),
        makeRequest(id(2), { isMyQuestion: true, utcSeconds: 90, updatedOnUtcSeconds: 90 }),
        makeProduct(id(3), {
          isMyQuestion: true,
          lastCustomerResponseTime: 10,
          lastCurrentExpertResponseTime: 20,
        }),
        // Not his: the customer wrote last, but nothing here waits for this expert.
        makeProduct(id(4), { lastCustomerResponseTime: 70 }),
      ],
      patch: {
        allProductIds: [id(1), id(2), id(3), id(4)],
        activeMyQuestionFilter: MyQuestionsFiltersEnum.Incomplete,
        filteredMyQuestionIds: [],
      },
    });
    expect(getWaitingForExpert(state).map((entry) => entry.productId)).toEqual([id(2), id(1)]);
    expect(getWaitingForExpertCount(state)).toBe(2);
    // The copied state is a new object holding the same parts, so the memo must return the very
    // same array.
    expect(getWaitingForExpert({ ...state })).toBe(getWaitingForExpert(state));

    // A change that leaves every waiting entry as it was keeps the list; a new reply does not.
    const changed = (productId: string, fields: Partial<Product>): Product => ({
      ...(productIn(state.products, productId) as Product),
      ...fields,
    });
    // Read before the changes below, because the selector compares each new result with an earlier
    // one.
    const waiting = getWaitingForExpert(state);
    // The products record is new, so the entries are built again, but price is not part of an
    // entry and the old array is kept.
    const repriced = {
      ...state,
      products: withProducts(state.products, changed(id(1), { price: '$9' })),
    };
    expect(getWaitingForExpert(repriced)).toBe(waiting);
    // Here `since` of id(1) goes from 50 to 60, which is enough to replace the array.
    const replied = {
      ...repriced,
      products: withProducts(repriced.products, changed(id(1), { lastCustomerResponseTime: 60 })),
    };
    expect(getWaitingForExpert(replied)).not.toBe(waiting);
    expect(getWaitingForExpert(replied)[1]).toEqual({ productId: id(1), kind: 'reply', since: 60 });
  });

  it('tells what started waiting or waits again since the last look', () => {
    // `as const` keeps the literal type; a plain string would not fit WaitingEntry.
    const reply = (productId: string, since: number) => ({
      productId,
      kind: 'reply' as const,
      since,
    });
    const before = [reply(id(1), 100), reply(id(2), 100)];
    const after = [reply(id(1), 100), reply(id(2), 160), reply(id(3), 120)];
    // id(1) still has 100 and is dropped, id(2) rose from 100 to 160, and id(3) had no earlier
    // entry.
    expect(newlyWaiting(before, after)).toEqual([reply(id(2), 160), reply(id(3), 120)]);
    // Going back, id(2) falls to 100 and id(3) disappears; neither is news.
    expect(newlyWaiting(after, before)).toEqual([]);
    // A request on a question that already waited for a reply is news of its own.
    expect(newlyWaiting(before, [{ productId: id(1), kind: 'request', since: 100 }])).toHaveLength(
      1,
    );
  });
});

describe('the expert looks at his question list', () => {
  const onList = { ...initialState(), isLoginCompletelyFinished: true };
  it.each([
    ['after the login, with nothing over the list', onList, true],
    ['while the login is still loading', { ...onList, isLoginCompletelyFinished: false }, false],
    ['with a question open', { ...onList, activeProductId: id(1) }, false],
    [
      'with an alert shown',
      { ...onList, ui: { ...onList.ui, alert: { type: 'Error' as const, message: 'x' } } },
      false,
    ],
    [
      'in the unfinished set-up',
      {
        ...onList,
        expertAccountSetupState: {
          ...onList.expertAccountSetupState,
          accountSetupState: AccountSetupState.CreatePassword,
        },
      },
      false,
    ],
  ])('%s', (_case, state, expected) => {
    // The set-up counts as shown in each row; with false, the CreatePassword row would give true.
    expect(getIsOnQuestionList(state, true)).toBe(expected);
  });
});
