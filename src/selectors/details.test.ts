/*
 * Checks the selector factories behind the details screen against states built from fixtures.
 * `stateFor` puts at most one product and its conversation under the id `Q`, and the table-driven
 * cases make a fresh selector per run, so no cached result passes between them. The two tests
 * about object identity make one selector and call it repeatedly instead, because the last result
 * is kept inside the selector instance.
 */
import type { ChatMessage } from '../store/models/chat';
import type { Product } from '../store/models/product';
import { ProductType } from '../store/models/product';
import type { AppState } from '../store/types';
import { makeGetDetailsView, makeGetReplyBlock } from './details';
import {
  customerOptOut,
  customerReply,
  EXPERT_ID,
  expertReply,
  makeProduct,
  OTHER_EXPERT_ID,
  stateWith,
} from './testing/fixtures';

const Q = 'd'.repeat(32);

/**
 * A null product leaves the products empty but keeps the conversation. `patch` is spread after the
 * finished login, so a case can turn the login off again.
 */
function stateFor(
  product: Partial<Product> | null,
  messages: ChatMessage[] = [customerReply('1', 1)],
  patch: Partial<AppState> = {},
): AppState {
  return stateWith({
    products: product ? [makeProduct(Q, product)] : [],
    conversations: { [Q]: messages },
    patch: { isLoginCompletelyFinished: true, ...patch },
  });
}

describe('makeGetDetailsView', () => {
  it.each([
    ['the question is not in the store yet', stateFor(null)],
    ['the login has not finished', stateFor({}, [], { isLoginCompletelyFinished: false })],
  ])('is loading while %s', (_label, state) => {
    expect(makeGetDetailsView()(state, Q)).toEqual({ kind: 'loading' });
  });

  it('enables removing only an answered question of the expert, and reports its error', () => {
    const state = stateFor({ hasAnswer: true, isMyQuestion: true }, [expertReply('1', 1)], {
      pendingMessages: { [Q]: { productId: Q, errorMessage: 'Lock refused' } },
    });
    expect(makeGetDetailsView()(state, Q)).toEqual({
      kind: 'ready',
      productId: Q,
      isProductLocked: false,
      errorMessage: 'Lock refused',
      canRemove: true,
      canOptOut: true,
      canSendMessage: true,
    });
    // `hasAnswer` alone is not enough: without `isMyQuestion` removing stays off, and with no
    // pending record the error falls back to an empty string.
    expect(makeGetDetailsView()(stateFor({ hasAnswer: true }), Q)).toMatchObject({
      canRemove: false,
      canOptOut: false,
      canSendMessage: false,
      errorMessage: '',
    });
  });

  // The first row relies on the fixture's default product being a Chat question. The last row
  // holds a lock record as well, but its type makes the result false.
  it.each<[string, boolean, Partial<Product>]>([
    ['a locked question', true, { locked: { byYou: false, expiryTime: 9 } }],
    ['an unlocked question', false, { locked: false }],
    // Only questions carry locks; a request that happens to hold a record is not one.
    [
      'a phone call request',
      false,
      { productType: ProductType.PhoneCall, locked: { byYou: true, expiryTime: 9 } },
    ],
  ])('counts %s as locked: %s', (_label, locked, product) => {
    expect(makeGetDetailsView()(stateFor(product), Q)).toMatchObject({ isProductLocked: locked });
  });
  it('keeps its object while the expert types', () => {
    const getView = makeGetDetailsView();
    // Builds a whole new state per call, so the reply record changes identity and the view is
    // computed anew; its object can survive only through the comparison of fields.
    const typed = (text: string) =>
      stateFor({}, undefined, { pendingMessages: { [Q]: { productId: Q, text } } });
    const first = getView(typed('H'), Q);
    expect(getView(typed('He'), Q)).toBe(first);
    const failed = stateFor({}, undefined, {
      pendingMessages: { [Q]: { productId: Q, text: 'He', errorMessage: 'Refused' } },
    });
    expect(getView(failed, Q)).not.toBe(first);
  });
});

describe('makeGetReplyBlock', () => {
  const lockedByBob = {
    locked: { byYou: false, expiryTime: 1_800_000_000, holderId: OTHER_EXPERT_ID },
  };

  // The selector tests its reasons in a fixed order and returns the first that holds. Id 777 has
  // no profile, hence the null name. The last row differs from the first only by
  // `initialLockError`, so that error alone must be enough to stop sending.
  it.each<[string, AppState, unknown]>([
    ['the expert can reply', stateFor({ isMyQuestion: true }), null],
    ['nobody took it and the expert may', stateFor({}), null],
    ['closed', stateFor({ isClosed: true, isMyQuestion: true }), { kind: 'closed' }],
    [
      'locked by an administrator',
      stateFor({ isAdministrativelyLocked: true, isMyQuestion: true }),
      { kind: 'administrativelyLocked' },
    ],
    [
      'left by the customer',
      stateFor({ isMyQuestion: true }, [expertReply('1', 1), customerOptOut(2, EXPERT_ID)]),
      { kind: 'optedOutByCustomer' },
    ],
    [
      'locked by a known expert',
      stateFor(lockedByBob),
      { kind: 'lockedByOther', holderName: 'Bob Stone', until: 1_800_000_000 },
    ],
    [
      'locked by an expert without a profile',
      stateFor({ locked: { byYou: false, expiryTime: null, holderId: '777' } }),
      { kind: 'lockedByOther', holderName: null, until: null },
    ],
    [
      'answered by another expert who stays on it',
      stateFor({}, [customerReply('1', 1), expertReply('2', 2, OTHER_EXPERT_ID)]),
      { kind: 'otherExpertWorking' },
    ],
    [
      'opened by a link whose lock failed',
      stateFor({ isMyQuestion: true }, [customerReply('1', 1)], {
        initialLockError: { productId: Q, message: 'Question is locked' },
      }),
      { kind: 'initialLockError', message: 'Question is locked' },
    ],
  ])('when %s', (_label, state, block) => {
    expect(makeGetReplyBlock()(state, Q)).toEqual(block);
  });

  it('keeps its answer while it says the same', () => {
    const getBlock = makeGetReplyBlock();
    const first = getBlock(stateFor(lockedByBob), Q);
    // One more customer message leaves kind, holder name and expiry equal, so the earlier record
    // is handed back.
    expect(getBlock(stateFor(lockedByBob, [customerReply('1', 1), customerReply('2', 2)]), Q)).toBe(
      first,
    );
  });
});
