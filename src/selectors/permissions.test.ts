/*
 * Checks who may lock a question, write to its customer, opt out of it or see contact details.
 * Most cases are table rows holding a complete state built by stateFor around the single product
 * id Q, and a new selector is made for each row so that no cached result leaks into the next one.
 * The last group instead keeps one selector across two states to observe its memoisation.
 */
import type { ChatMessage } from '../store/models/chat';
import type { LoggedInExpert } from '../store/models/expert';
import {
  PremiumServiceState,
  PremiumServiceType,
  TwilioPhoneCallStatus,
} from '../store/models/premiumService';
import type { Product } from '../store/models/product';
import type { AppState } from '../store/types';
import { getIsAdminOrMod } from './expert';
import {
  makeGetCanOptOut,
  makeGetCanSeeContactInfo,
  makeGetCanSendMessage,
  makeGetInitialLockError,
  makeGetIsLockAllowed,
  makeGetIsLockAllowedByReplies,
  makeGetIsLockedByOtherExpert,
} from './permissions';
import {
  CUSTOMER_ID,
  customerOptOut,
  customerReply,
  EXPERT_ID,
  expertAnswer,
  expertOptOut,
  expertReply,
  makeProduct,
  makeRequest,
  OTHER_EXPERT_ID,
  phoneCallLeg,
  premiumService,
  stateWith,
  withProducts,
} from './testing/fixtures';

const Q = 'c'.repeat(32);

/**
 * A null conversation leaves the entry out altogether, which differs from an empty message list,
 * and a null product gives a state without that record. An empty product patch, the default, still
 * creates the product. Whatever lies outside products, conversations and the expert goes through
 * the last argument.
 */
function stateFor(
  messages: ChatMessage[] | null,
  product: Partial<Product> | null = {},
  expert: Partial<LoggedInExpert> = {},
  patch: Partial<AppState> = {},
): AppState {
  return stateWith({
    products: product ? [makeProduct(Q, product)] : [],
    conversations: messages ? { [Q]: messages } : {},
    expert,
    patch,
  });
}

describe('locking rules', () => {
  // The numbers given to replies and opt-outs are their times, and these decide the outcome. A
  // reply at 1 is cleared by the same expert's opt-out at 2, an opt-out at 1 does not cover a
  // reply at 2, and equal times of 5 still block because the comparison is strict.
  it.each<[string, ChatMessage[] | null, boolean]>([
    ['no conversation', null, true],
    ['only customer messages', [customerReply('1', 1)], true],
    ['another expert answered but never replied', [expertAnswer('1', 1, OTHER_EXPERT_ID)], true],
    [
      'the expert replied himself',
      [expertReply('1', 1, OTHER_EXPERT_ID), expertReply('2', 2)],
      true,
    ],
    ['another expert replied', [expertReply('1', 1, OTHER_EXPERT_ID)], false],
    [
      'another expert replied and later opted out',
      [expertReply('1', 1, OTHER_EXPERT_ID), expertOptOut(2, OTHER_EXPERT_ID)],
      true,
    ],
    [
      'another expert opted out, then replied again',
      [expertOptOut(1, OTHER_EXPERT_ID), expertReply('2', 2, OTHER_EXPERT_ID)],
      false,
    ],
    [
      'the opt-out came at the very time of the reply',
      [expertReply('1', 5, OTHER_EXPERT_ID), expertOptOut(5, OTHER_EXPERT_ID)],
      false,
    ],
    [
      'an opt-out of somebody else does not clear the reply',
      [expertReply('1', 1, OTHER_EXPERT_ID), expertOptOut(2, '1003')],
      false,
    ],
  ])('replies allow the lock with %s: %s', (_name, messages, allowed) => {
    expect(makeGetIsLockAllowedByReplies()(stateFor(messages), Q)).toBe(allowed);
  });

  // Here the question is the active one and its record names the blocking reply as its response.
  // The reply must go on blocking in that situation too.
  it('counts the open question’s own text message among the replies', () => {
    const state = stateFor(
      [expertReply('1', 1, OTHER_EXPERT_ID)],
      { responseId: '1' },
      {},
      {
        activeProductId: Q,
      },
    );
    expect(makeGetIsLockAllowedByReplies()(state, Q)).toBe(false);
  });

  // This conversation on its own forbids the lock, so a row that uses it and expects true proves
  // that another condition let the expert through.
  const blockedByReply = [expertReply('1', 1, OTHER_EXPERT_ID)];
  // Role, manual release and a premium service each outweigh the blocking reply, but none of them
  // is consulted while another expert holds the lock; the administrator row with byYou false shows
  // this. Without a product the replies decide, and an absent conversation allows the lock.
  it.each<[string, AppState, boolean]>([
    ['another expert replied', stateFor(blockedByReply), false],
    [
      'an administrator, after another expert replied',
      stateFor(blockedByReply, {}, { roles: ['Admin'] }),
      true,
    ],
    [
      'a moderator, after another expert replied',
      stateFor(blockedByReply, {}, { roles: ['Moderator'] }),
      true,
    ],
    [
      'an administrator while another expert holds the lock',
      stateFor(blockedByReply, { locked: { byYou: false, expiryTime: 99 } }, { roles: ['Admin'] }),
      false,
    ],
    ['a lock of this expert', stateFor(null, { locked: { byYou: true, expiryTime: 99 } }), true],
    [
      'a lock released by hand',
      stateFor(blockedByReply, { hasLockedBeenManuallyReleased: true }),
      true,
    ],
    [
      'a premium service in the conversation',
      stateFor([
        ...blockedByReply,
        premiumService(2, CUSTOMER_ID, PremiumServiceType.PhoneCall, PremiumServiceState.Requested),
      ]),
      true,
    ],
    ['no product at all', stateFor(null, null), true],
  ])('lock allowed for %s: %s', (_name, state, allowed) => {
    expect(makeGetIsLockAllowed()(state, Q)).toBe(allowed);
  });

  // A null expiryTime still counts as a lock, because only the presence of the lock and its byYou
  // flag are looked at.
  it('sees another expert’s lock only on an existing product', () => {
    const getLocked = makeGetIsLockedByOtherExpert();
    expect(getLocked(stateFor(null, { locked: { byYou: false, expiryTime: null } }), Q)).toBe(true);
    expect(getLocked(stateFor(null, { locked: { byYou: true, expiryTime: null } }), Q)).toBe(false);
    expect(getLocked(stateFor(null, { locked: false }), Q)).toBe(false);
    expect(getLocked(stateFor(null, null), Q)).toBe(false);
  });
});

describe('reply and opt-out rights', () => {
  // Opting out requires a reply by this expert, so the shared conversation contains one; the row
  // without it loses only the right to opt out.
  const replied = [customerReply('1', 1), expertReply('2', 2)];

  // The two rights are checked side by side because they part in several rows. Ownership, another
  // expert's lock and a lock that failed at login stop sending but leave opting out possible,
  // whereas closing, an administrative lock or the customer's opt-out from this expert ends both.
  // An accepted service of this expert stands in for ownership.
  it.each<[string, AppState, { canOptOut: boolean; canSend: boolean }]>([
    [
      'the expert’s own question he replied to',
      stateFor(replied, { isMyQuestion: true }),
      { canOptOut: true, canSend: true },
    ],
    [
      'a question the expert never replied to',
      stateFor([customerReply('1', 1)], { isMyQuestion: true }),
      { canOptOut: false, canSend: true },
    ],
    [
      'a closed question',
      stateFor(replied, { isMyQuestion: true, isClosed: true }),
      { canOptOut: false, canSend: false },
    ],
    [
      'an administratively locked question',
      stateFor(replied, { isMyQuestion: true, isAdministrativelyLocked: true }),
      { canOptOut: false, canSend: false },
    ],
    [
      'a question whose customer opted out of this expert',
      stateFor([...replied, customerOptOut(3, EXPERT_ID)], { isMyQuestion: true }),
      { canOptOut: false, canSend: false },
    ],
    [
      'a question whose customer opted out of another expert',
      stateFor([...replied, customerOptOut(3, OTHER_EXPERT_ID)], { isMyQuestion: true }),
      { canOptOut: true, canSend: true },
    ],
    [
      'a question that is not the expert’s',
      stateFor(replied, { isMyQuestion: false }),
      { canOptOut: true, canSend: false },
    ],
    [
      'someone else’s question with a service this expert has accepted',
      stateFor([
        ...replied,
        premiumService(3, EXPERT_ID, PremiumServiceType.Upsell, PremiumServiceState.Accepted),
      ]),
      { canOptOut: true, canSend: true },
    ],
    [
      'the expert’s question locked by another expert',
      stateFor(replied, { isMyQuestion: true, locked: { byYou: false, expiryTime: 5 } }),
      { canOptOut: true, canSend: false },
    ],
    [
      'the question whose lock failed at login',
      stateFor(
        replied,
        { isMyQuestion: true },
        {},
        { initialLockError: { message: 'Taken', productId: Q } },
      ),
      { canOptOut: true, canSend: false },
    ],
    [
      'a question other than the one whose lock failed at login',
      stateFor(
        replied,
        { isMyQuestion: true },
        {},
        { initialLockError: { message: 'Taken', productId: 'x' } },
      ),
      { canOptOut: true, canSend: true },
    ],
    ['no product', stateFor(replied, null), { canOptOut: false, canSend: false }],
  ])('%s', (_name, state, expected) => {
    expect({
      canOptOut: makeGetCanOptOut()(state, Q),
      canSend: makeGetCanSendMessage()(state, Q),
    }).toEqual(expected);
  });

  // Despite its name, makeGetInitialLockError is the selector itself and not a factory, so it
  // takes the state directly. The toBe check also demands the very error object from the state,
  // not a copy.
  it('hands the failed lock of the question opened at login only to that question', () => {
    const error = { message: 'Taken', productId: Q };
    const state = stateFor(null, {}, {}, { initialLockError: error });
    expect(makeGetInitialLockError(state, Q)).toBe(error);
    expect(makeGetInitialLockError(state, 'other')).toBeNull();
  });
});

describe('contact information', () => {
  // An accepted phone call does not reveal contact details by itself, so the rows below combine it
  // with call legs to see which outcome does.
  const acceptedCall = premiumService(
    1,
    EXPERT_ID,
    PremiumServiceType.PhoneCall,
    PremiumServiceState.Accepted,
  );
  // The customer's leg c2 failed although the expert's leg e2 completed. The merged call must
  // count as failed, since one connected side is not a conversation.
  const failedCall = [
    phoneCallLeg('e1', 4, EXPERT_ID, 3, TwilioPhoneCallStatus.Queued),
    phoneCallLeg('c1', 4, CUSTOMER_ID, 3, TwilioPhoneCallStatus.Ringing),
    phoneCallLeg('c2', 5, CUSTOMER_ID, 3, TwilioPhoneCallStatus.Failed),
    phoneCallLeg('e2', 5, EXPERT_ID, 3, TwilioPhoneCallStatus.Completed),
  ];
  // With both legs completed no merged call is in the failed state, and the details stay hidden.
  const completedCall = [
    phoneCallLeg('c', 5, CUSTOMER_ID, 3, TwilioPhoneCallStatus.Completed),
    phoneCallLeg('e', 5, EXPERT_ID, 3, TwilioPhoneCallStatus.Completed),
  ];

  // The rows follow the order of the decision: role, then a recorded call error, then the accepted
  // service. The call error row has no messages at all, so it shows that the error alone is
  // enough. Another expert's accepted offer gives this expert nothing.
  it.each<[string, AppState, boolean]>([
    ['nothing accepted', stateFor([customerReply('1', 1)]), false],
    ['an administrator', stateFor([customerReply('1', 1)], {}, { roles: ['Moderator'] }), true],
    ['a call that failed to start', stateFor([], {}, {}, { phoneCallErrorProductIds: [Q] }), true],
    ['an accepted call that has not failed', stateFor([acceptedCall, ...completedCall]), false],
    ['an accepted call whose merged call failed', stateFor([acceptedCall, ...failedCall]), true],
    [
      'accepted remote assistance',
      stateFor([
        premiumService(
          1,
          EXPERT_ID,
          PremiumServiceType.RemoteAssistance,
          PremiumServiceState.Accepted,
        ),
      ]),
      true,
    ],
    [
      'another expert’s accepted offer',
      stateFor([
        premiumService(1, OTHER_EXPERT_ID, PremiumServiceType.Upsell, PremiumServiceState.Accepted),
      ]),
      false,
    ],
  ])('%s: %s', (_name, state, visible) => {
    expect(makeGetCanSeeContactInfo()(state, Q)).toBe(visible);
  });
});

describe('roles', () => {
  // Roles may be null, which must give false instead of throwing. Either role suffices, with or
  // without "Expert" beside it.
  it.each<[string[] | null, boolean]>([
    [null, false],
    [['Expert'], false],
    [['Expert', 'Admin'], true],
    [['Moderator'], true],
  ])('roles %j make an administrator or moderator: %s', (roles, expected) => {
    expect(getIsAdminOrMod(stateFor(null, {}, { roles }))).toBe(expected);
  });
});

describe('memory of the per-product views', () => {
  // Every state change yields a new state object, so a selector that depended on the whole state
  // or the whole product collection would recompute here.
  it('keeps its result when another product or the clock changes', () => {
    const OTHER = 'd'.repeat(32);
    const state = stateWith({
      products: [makeProduct(Q, { isMyQuestion: true }), makeRequest(OTHER)],
      conversations: { [Q]: [customerReply('1', 1)] },
    });
    const getCanSend = makeGetCanSendMessage();
    expect(getCanSend(state, Q)).toBe(true);
    // The count is read after the first call, so the later comparison covers the second call
    // alone.
    const recomputations = getCanSend.recomputations();
    // Only the clock and the other product's record differ. The count can stay the same only if
    // the record of Q and its conversation keep their identity through the update.
    const next = {
      ...state,
      currentDate: new Date(1),
      products: withProducts(state.products, makeRequest(OTHER, { priority: 2 })),
    };
    expect(getCanSend(next, Q)).toBe(true);
    expect(getCanSend.recomputations()).toBe(recomputations);
  });
});
