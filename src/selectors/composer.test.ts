/*
 * Checks the composer and attachment view models by running their selectors on states built from
 * fixtures. Most cases go through `stateFor`, which puts one question, its conversation and an
 * expert with one category greeting into a state, and then through `model`, which reads that state
 * with a new selector. The tables vary messages, product fields or the pending reply and compare
 * just the fields concerned. Two further tests hold on to one selector across states, because
 * there the identity of the returned object is what matters.
 */
import { ChatMessageTypes, type ChatMessage, type ExpertRateMessage } from '../store/models/chat';
import { PremiumServiceState, PremiumServiceType } from '../store/models/premiumService';
import type { Product } from '../store/models/product';
import type { AppState } from '../store/types';
import { makeGetAttachmentViewModel, makeGetComposerViewModel } from './composer';
import {
  customerReply,
  EXPERT_ID,
  expertAnswer,
  expertReply,
  makeProduct,
  OTHER_EXPERT_ID,
  premiumService,
  stateWith,
} from './testing/fixtures';

const Q = 'e'.repeat(32);
const { PhoneCall, RemoteAssistance, Upsell } = PremiumServiceType;
const { Accepted, OpenToAllExperts, Requested } = PremiumServiceState;

/**
 * The id is made from the rate, so ratings in one conversation need different rates to keep their
 * ids apart.
 */
const rating = (rate: number): ExpertRateMessage => ({
  id: `rate-${rate}`,
  time: 50,
  userId: EXPERT_ID,
  type: ChatMessageTypes.ExpertRate,
  questionId: Q,
  rate,
  isActiveExpert: true,
});

/**
 * `product` overrides fields of the question, while `patch` replaces parts of the state, such as
 * the pending replies.
 */
function stateFor(
  messages: ChatMessage[],
  product: Partial<Product> = {},
  patch: Partial<AppState> = {},
): AppState {
  // The profile is filed under the subcategory '11' and there is none for the category '10'. The
  // greeting is therefore found through the fallback from category to subcategory.
  return stateWith({
    products: [makeProduct(Q, { categoryId: '10', subCategoryId: '11', ...product })],
    conversations: { [Q]: messages },
    expert: {
      categoryProfiles: {
        '11': { categoryId: '11', categoryName: 'Cars', categoryDomain: '', greeting: 'Hi there!' },
      },
    },
    patch,
  });
}

/**
 * A new selector per call keeps memoized results of one case out of the next. Tests of object
 * identity must create their own selector and reuse it.
 */
const model = (state: AppState) => makeGetComposerViewModel()(state, Q);

describe('makeGetComposerViewModel', () => {
  // No pending reply is stored, so the message is made up from the question id, an empty text and
  // `isAnswer` false. One customer reply and no expert reply make the next message the first.
  it('starts an empty reply for a question without one, with the greeting of its category', () => {
    expect(model(stateFor([customerReply('1', 1)]))).toMatchObject({
      message: { productId: Q, text: '', isAnswer: false },
      greeting: 'Hi there!',
      isFirstExpertMessage: true,
      isInfoRequestAllowed: true,
      canSubmit: true,
      isLocked: false,
      expiryTimeUTC: null,
      relockOnTypingAfterSecond: 30,
    });
  });

  it('sends every reply to an answered question as an answer', () => {
    const state = stateFor(
      [customerReply('1', 1)],
      { hasAnswer: true },
      {
        pendingMessages: { [Q]: { productId: Q, text: 'More', isAnswer: false } },
      },
    );
    // The stored reply says `isAnswer: false`, but the question's `hasAnswer` wins, while the
    // typed text is kept.
    expect(model(state)).toMatchObject({
      message: { text: 'More', isAnswer: true },
      hasAnswer: true,
      isInfoRequestAllowed: false,
    });
  });

  // An attachment counts as uploading while it has a name but no URL. The third and fourth rows
  // differ in that respect, and the second is blocked by the question's own sending flag instead.
  it.each<[string, Partial<Product>, AppState['pendingMessages'][string] | undefined, boolean]>([
    ['ready', {}, { productId: Q, text: 'x' }, true],
    ['a reply on its way', { isSendingMessage: true }, { productId: Q, text: 'x' }, false],
    [
      'a file still uploading',
      {},
      { productId: Q, text: 'x', attachmentName: 'file:///a.png' },
      false,
    ],
    [
      'an uploaded file',
      {},
      { productId: Q, text: 'x', attachmentName: 'a.png', attachmentUrl: 'https://f/a.png' },
      true,
    ],
  ])('with %s can submit: %s', (_label, product, pending, canSubmit) => {
    const state = stateFor([], product, { pendingMessages: pending ? { [Q]: pending } : {} });
    expect(model(state)?.canSubmit).toBe(canSubmit);
  });

  // The last row has no expert reply at all, yet the result is false: a request open to all
  // experts, with none accepted, rules out a first message by itself. Replies are counted by user
  // id, so another expert's reply leaves the count at 0.
  it.each<[string, ChatMessage[], boolean]>([
    ['no reply of his yet', [customerReply('1', 1)], true],
    ['his reply', [customerReply('1', 1), expertReply('2', 2)], false],
    ['his answer', [expertAnswer('2', 2)], false],
    ['only another expert’s reply', [expertReply('2', 2, OTHER_EXPERT_ID)], true],
    [
      'a request open to all experts',
      [premiumService(3, OTHER_EXPERT_ID, PhoneCall, OpenToAllExperts)],
      false,
    ],
  ])('with %s is the first message: %s', (_label, messages, first) => {
    expect(model(stateFor(messages))?.isFirstExpertMessage).toBe(first);
  });

  // Ratings 4 and 2 share the same time, and the first in the conversation is the one shown. A
  // lock held by someone else still locks the composer, but its end, 1234, is withheld as null.
  it('shows the first rating and the expert’s own lock end only', () => {
    expect(
      model(stateFor([rating(4), rating(2)], { locked: { byYou: true, expiryTime: 1234 } })),
    ).toMatchObject({ isExpertRated: true, expertRate: 4, isLocked: true, expiryTimeUTC: 1234 });
    expect(model(stateFor([], { locked: { byYou: false, expiryTime: 1234 } }))).toMatchObject({
      isExpertRated: false,
      expertRate: 0,
      isLocked: true,
      expiryTimeUTC: null,
    });
  });

  describe('premium services', () => {
    // Two customer replies and one expert reply are just enough for an offer. Cutting the list to
    // its first two messages leaves one customer reply, below the required two.
    const talk = [customerReply('1', 1), expertReply('2', 2), customerReply('3', 3)];

    // Apart from the first, each row breaks one condition. A service that is merely proposed
    // already blocks a further offer, since services are counted whatever their state.
    it.each<[string, ChatMessage[], AppState['pendingMessages'], boolean]>([
      ['after two customer messages and his reply', talk, {}, true],
      ['before the customer wrote twice', talk.slice(0, 2), {}, false],
      ['before his reply', [customerReply('1', 1), customerReply('3', 3)], {}, false],
      [
        'once a service is in the conversation',
        [...talk, premiumService(4, EXPERT_ID, Upsell, PremiumServiceState.Proposed)],
        {},
        false,
      ],
      ['with a file attached', talk, { [Q]: { productId: Q, attachmentName: 'a.png' } }, false],
    ])('may be offered %s: %s', (_label, messages, pendingMessages, canOffer) => {
      expect(model(stateFor(messages, {}, { pendingMessages }))?.canOfferPremiumService).toBe(
        canOffer,
      );
    });

    // An accepted phone call allows calling the customer and thereby excludes entering contact
    // info; an accepted service of another type does the reverse. Both require that the accepting
    // expert is the logged-in one. In the last row the open request and the accepted one carry the
    // same expert id, so the request no longer counts as open to all.
    it.each<[string, ChatMessage[], Record<string, boolean>]>([
      [
        'his accepted phone call',
        [premiumService(5, EXPERT_ID, PhoneCall, Accepted)],
        { canInitiateCustomerCall: true, canEnterContactInfo: false, isPSOpenToAll: false },
      ],
      [
        'his accepted remote assistance',
        [premiumService(5, EXPERT_ID, RemoteAssistance, Accepted)],
        { canInitiateCustomerCall: false, canEnterContactInfo: true, isPSOpenToAll: false },
      ],
      [
        'another expert’s accepted call',
        [premiumService(5, OTHER_EXPERT_ID, PhoneCall, Accepted)],
        { canInitiateCustomerCall: false, canEnterContactInfo: false, isPSOpenToAll: false },
      ],
      [
        'a request that went to all experts and was taken by him',
        [
          premiumService(4, OTHER_EXPERT_ID, PhoneCall, Requested),
          premiumService(5, EXPERT_ID, PhoneCall, OpenToAllExperts, 'x'),
          premiumService(6, EXPERT_ID, PhoneCall, Accepted, 'y'),
        ],
        { canInitiateCustomerCall: true, isPSOpenToAll: false },
      ],
    ])('with %s', (_label, messages, expected) => {
      // `toMatchObject` compares just the listed fields, so a row may leave out flags it does not
      // care about.
      expect(model(stateFor(messages))).toMatchObject(expected);
    });
  });

  it('keeps its object while nothing it shows changed', () => {
    const getModel = makeGetComposerViewModel();
    const state = stateFor([customerReply('1', 1)]);
    const first = getModel(state, Q);
    const otherQuestionMessage = { ...state.chatMessages, other: customerReply('other', 9) };
    // The message map is a new object, but the facts drawn from this question's conversation are
    // equal, so the earlier model must be returned. `toBe` is essential, as an equal copy would
    // still cause a redraw.
    expect(getModel({ ...state, chatMessages: otherQuestionMessage }, Q)).toBe(first);
    const typed = { ...state, pendingMessages: { [Q]: { productId: Q, text: 'H' } } };
    // The text goes from empty to 'H', a visible change, so keeping the old object here would
    // leave the composer stale.
    expect(getModel(typed, Q)).not.toBe(first);
  });

  it('is null for a question not in the store', () => {
    // The missing question yields null even though a question id is given; callers must handle
    // that before reading fields.
    expect(makeGetComposerViewModel()(stateWith({}), Q)).toBeNull();
  });
});

describe('makeGetAttachmentViewModel', () => {
  it.each<[string, AppState['pendingMessages'][string] | undefined, object]>([
    [
      'no reply',
      undefined,
      { isUploading: false, attachmentName: null, attachmentLocalPath: null },
    ],
    [
      'a file uploading',
      { productId: Q, attachmentName: 'file:///a.png', attachmentLocalPath: 'file:///a.png' },
      { isUploading: true, attachmentName: 'file:///a.png', attachmentLocalPath: 'file:///a.png' },
    ],
    [
      'an uploaded file',
      {
        productId: Q,
        attachmentName: 'a.png',
        attachmentUrl: 'https://f/a.png',
        attachmentLocalPath: 'file:///a.png',
      },
      { isUploading: false, attachmentName: 'a.png', attachmentLocalPath: 'file:///a.png' },
    ],
  ])('for %s', (_label, pending, expected) => {
    // No product is put into the state, because the attachment model depends on the question id
    // and the pending reply alone. Missing file fields come out as null, not undefined.
    const state = stateWith({ patch: { pendingMessages: pending ? { [Q]: pending } : {} } });
    expect(makeGetAttachmentViewModel()(state, Q)).toEqual({ productId: Q, ...expected });
  });

  it('is not rebuilt by keystrokes', () => {
    const getModel = makeGetAttachmentViewModel();
    const first = getModel(
      stateWith({ patch: { pendingMessages: { [Q]: { productId: Q, text: 'a' } } } }),
      Q,
    );
    const second = getModel(
      stateWith({ patch: { pendingMessages: { [Q]: { productId: Q, text: 'ab' } } } }),
      Q,
    );
    // Both states are built from scratch and the text differs, but the id and file fields match,
    // so the result check hands back the first object.
    expect(second).toBe(first);
  });
});
