/*
 * Exercises the selectors behind one list row: its category title, its surge mark and the facts
 * read from its conversation. The tables build a state from fixtures for each case, make new
 * selectors through their factories and call them with that state and a product id. The last group
 * instead keeps two selectors and feeds them a chain of states, each derived from the one before,
 * to count how often a title is recomputed.
 */
import type { ChatMessage } from '../store/models/chat';
import type { CategoryProfile } from '../store/models/expert';
import type { SurgeEntity } from '../store/models/filters';
import type { Product } from '../store/models/product';
import type { AppState } from '../store/types';
import {
  makeSelectActiveExpertId,
  makeSelectCategoryTitle,
  makeSelectHasCustomerRepliedAfterExpert,
  makeSelectIsQuestionAnsweredByCurrentExpert,
  makeSelectShouldShowSurge,
  selectCategoryTitle,
} from './rowViews';
import {
  attachment,
  CUSTOMER_ID,
  customerReply,
  EXPERT_ID,
  expertAnswer,
  expertOptOut,
  expertReply,
  makeProduct,
  makeRequest,
  OTHER_EXPERT_ID,
  stateWith,
  withProducts,
} from './testing/fixtures';

const Q = 'e'.repeat(32);
const OTHER_Q = 'f'.repeat(32);

/**
 * The name repeats the id on purpose of contrast: expected titles say "Tax", so a title that took
 * its name from the profile would read "7" and fail.
 */
const profile = (categoryId: string, categoryDomain: string): CategoryProfile => ({
  categoryId,
  categoryName: categoryId,
  categoryDomain,
});

describe('category title', () => {
  // The main category's profile wins when both exist: ids 7 and 8 carry US and UK, and the title
  // ends in (US). The secondary profile counts when the main one is absent, and an empty domain
  // adds no parentheses.
  it.each<[string, Partial<Product>, Record<string, CategoryProfile>, string]>([
    ['the category alone', { categoryName: 'Tax' }, {}, 'Tax'],
    [
      'with a secondary category',
      { categoryName: 'Tax', subCategoryName: 'Payroll' },
      {},
      'Tax / Payroll',
    ],
    [
      'the secondary placeholder is left out',
      { categoryName: 'Tax', subCategoryName: 'DEFAULT' },
      {},
      'Tax',
    ],
    [
      'the domain of the main category’s profile',
      { categoryName: 'Tax', subCategoryName: 'Payroll', categoryId: '7', subCategoryId: '8' },
      { '7': profile('7', 'US'), '8': profile('8', 'UK') },
      'Tax / Payroll (US)',
    ],
    [
      'the domain of the secondary category’s profile',
      { categoryName: 'Tax', categoryId: '7', subCategoryId: '8' },
      { '8': profile('8', 'UK') },
      'Tax (UK)',
    ],
    [
      'a profile without a domain',
      { categoryName: 'Tax', categoryId: '7' },
      { '7': profile('7', '') },
      'Tax',
    ],
  ])('%s', (_name, fields, categoryProfiles, title) => {
    const state = stateWith({ products: [makeProduct(Q, fields)], expert: { categoryProfiles } });
    expect(makeSelectCategoryTitle()(state, Q)).toBe(title);
  });

  it('is empty for a product that does not exist', () => {
    // The state holds no products, so the title must be an empty string; toBe would reject
    // undefined here.
    expect(selectCategoryTitle(stateWith({}), Q)).toBe('');
  });
});

describe('surge in the row', () => {
  const surge: SurgeEntity = { productId: Q, value: 5, pricePaymentEvent: 0, priceDuration: 10 };
  // Null stands for absence: a null product leaves the list empty and a null entity leaves the
  // surge map empty. The entity is keyed by the product id, which is how the row finds it.
  const withSurge = (
    product: Product | null,
    entity: SurgeEntity | null,
    roles: string[] | null = null,
  ) => {
    const base = stateWith({ products: product ? [product] : [], expert: { roles } });
    return { ...base, surges: { storageKey: null, entities: entity ? { [Q]: entity } : {} } };
  };

  // Only the first case expects true. Each later one changes a single ingredient of it, so a
  // failure points at the one condition that was not honoured.
  it.each<[string, AppState, boolean]>([
    ['a question with a surge', withSurge(makeProduct(Q), surge), true],
    ['a request with a surge', withSurge(makeRequest(Q), surge), false],
    ['a question without a surge', withSurge(makeProduct(Q), null), false],
    [
      'a surge whose message box was closed',
      withSurge(makeProduct(Q), { ...surge, isSurgeMessageBoxHidden: true }),
      false,
    ],
    ['a retained team member', withSurge(makeProduct(Q), surge, ['RetainedTeamMember']), false],
    ['no product', withSurge(null, surge), false],
  ])('%s: %s', (_name, state, shown) => {
    expect(makeSelectShouldShowSurge()(state, Q)).toBe(shown);
  });
});

describe('conversation facts of a row', () => {
  // Null leaves the conversation's key out altogether, which differs from storing an empty message
  // list under it.
  const facts = (messages: ChatMessage[] | null) => {
    const state = stateWith({
      products: [makeProduct(Q)],
      conversations: messages ? { [Q]: messages } : {},
    });
    // All three facts are read from one state, so each table row also pins how they differ for the
    // same messages.
    return {
      customerRepliedAfter: makeSelectHasCustomerRepliedAfterExpert()(state, Q),
      answeredByMe: makeSelectIsQuestionAnsweredByCurrentExpert()(state, Q),
      activeExpertId: makeSelectActiveExpertId()(state, Q),
    };
  };

  // Attachments count for the customer's reply but do not make their sender the active expert. An
  // opt-out matters only when it comes from the latest expert and after that expert's reply: with
  // replies 1 and 2 and an opt-out 3 by the author of 2, the result is empty and does not fall
  // back to the author of 1.
  it.each<[string, ChatMessage[] | null, ReturnType<typeof facts>]>([
    [
      'no conversation',
      null,
      { customerRepliedAfter: false, answeredByMe: false, activeExpertId: '' },
    ],
    [
      'only the customer wrote',
      [customerReply('1', 1)],
      { customerRepliedAfter: false, answeredByMe: false, activeExpertId: '' },
    ],
    [
      'the customer answered the expert’s reply',
      [customerReply('1', 1), expertReply('2', 2), customerReply('3', 3)],
      { customerRepliedAfter: true, answeredByMe: false, activeExpertId: EXPERT_ID },
    ],
    [
      'the customer sent a file after the expert’s attachment',
      [
        attachment('1', 5, EXPERT_ID, 'https://f.test/a.pdf'),
        attachment('2', 6, CUSTOMER_ID, 'https://f.test/b.pdf'),
      ],
      { customerRepliedAfter: true, answeredByMe: false, activeExpertId: '' },
    ],
    [
      'the expert wrote last',
      [customerReply('1', 1), expertAnswer('2', 2)],
      { customerRepliedAfter: false, answeredByMe: true, activeExpertId: EXPERT_ID },
    ],
    [
      'another expert answered first',
      [expertAnswer('1', 1, OTHER_EXPERT_ID), expertAnswer('2', 2)],
      { customerRepliedAfter: false, answeredByMe: false, activeExpertId: EXPERT_ID },
    ],
    [
      'the latest expert opted out afterwards',
      [expertReply('1', 1), expertReply('2', 2, OTHER_EXPERT_ID), expertOptOut(3, OTHER_EXPERT_ID)],
      { customerRepliedAfter: false, answeredByMe: false, activeExpertId: '' },
    ],
    [
      'someone else opted out after the latest reply',
      [expertReply('2', 2, OTHER_EXPERT_ID), expertOptOut(3, EXPERT_ID)],
      { customerRepliedAfter: false, answeredByMe: false, activeExpertId: OTHER_EXPERT_ID },
    ],
    [
      'the expert opted out, then came back',
      [expertOptOut(1, OTHER_EXPERT_ID), expertReply('2', 2, OTHER_EXPERT_ID)],
      { customerRepliedAfter: false, answeredByMe: false, activeExpertId: OTHER_EXPERT_ID },
    ],
  ])('%s', (_name, messages, expected) => {
    expect(facts(messages)).toEqual(expected);
  });
});

describe('memory of the row views', () => {
  it('recomputes a row only when its own product changes', () => {
    const state = stateWith({
      products: [makeProduct(Q, { categoryName: 'Tax' }), makeProduct(OTHER_Q)],
    });
    // One selector per row, each called with a single id, so the count read below belongs to row Q
    // alone.
    const getTitle = makeSelectCategoryTitle();
    const otherRowTitle = makeSelectCategoryTitle();
    expect(getTitle(state, Q)).toBe('Tax');
    // The fixture's category name shows up here as a main category, although the same word is left
    // out as a secondary one.
    expect(otherRowTitle(state, OTHER_Q)).toBe('DEFAULT');

    const otherChanged = {
      ...state,
      products: withProducts(state.products, makeProduct(OTHER_Q, { categoryName: 'Law' })),
    };
    expect(getTitle(otherChanged, Q)).toBe('Tax');
    // Still 1, from the first call: the products changed, but Q's own record did not.
    expect(getTitle.recomputations()).toBe(1);
    expect(otherRowTitle(otherChanged, OTHER_Q)).toBe('Law');

    // Built on the previous state, so Q's record is the only thing that differs from the last
    // call.
    const ownChanged = {
      ...otherChanged,
      products: withProducts(
        otherChanged.products,
        makeProduct(Q, { categoryName: 'Tax', subCategoryName: 'VAT' }),
      ),
    };
    expect(getTitle(ownChanged, Q)).toBe('Tax / VAT');
    // One run for the first call and one for Q's new secondary category; the other row's change
    // added none.
    expect(getTitle.recomputations()).toBe(2);
  });
});
