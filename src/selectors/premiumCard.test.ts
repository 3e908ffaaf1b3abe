/*
 * Checks the premium service card selectors against small hand-built states. Helpers make one
 * stored message, wrap it with others in a conversation of question Q, turn it into a display
 * entry and run a card selector on both. The tables then vary who acted, what else the
 * conversation holds and whether an answer is pending, and compare the drawn state, side, avatar,
 * buttons and price. The last group runs the separate selector that picks the request card to
 * scroll to.
 */
import type { ChatMessage } from '../store/models/chat';
import { ExpertRole } from '../store/models/expert';
import {
  ActionState,
  AutoPremiumServiceActionType,
  PremiumServiceState,
  PremiumServiceType,
} from '../store/models/premiumService';
import type { AppState } from '../store/types';
import {
  makeGetFocusedPremiumEntryId,
  makeGetPremiumServiceCardModel,
  PremiumCardSide,
  premiumRequestRouteHint,
} from './premiumCard';
import {
  CUSTOMER_ID,
  customerReply,
  EXPERT_ID,
  makeProduct,
  makeRequest,
  OTHER_EXPERT_ID,
  premiumService,
  PROFILES,
  stateWith,
} from './testing/fixtures';
import { buildUiChatMessages, type UiPremiumServiceMessage } from './uiChatMessages';

/**
 * The two ids differ so that cases can tell a pending answer or an open question of this product
 * from one of another product.
 */
const Q = 'c'.repeat(32);
const OTHER_Q = 'd'.repeat(32);
const { PhoneCall, Upsell } = PremiumServiceType;
const { Requested, Proposed, Accepted, RejectedByExpert, Expired, OpenToAllExperts, Unfunded } =
  PremiumServiceState;

/**
 * With only a state given, the event is a phone call by the logged-in expert at time 10, so
 * ps(Accepted) reads as "my acceptance"; pass CUSTOMER_ID or OTHER_EXPERT_ID to make it someone
 * else's.
 */
const ps = (state: PremiumServiceState, userId = EXPERT_ID, type = PhoneCall, time = 10) =>
  premiumService(time, userId, type, state, Q);

/**
 * The cast holds only for premium service messages; an entry built from any other kind would be
 * mistyped without an error.
 */
function entryOf(message: ChatMessage): UiPremiumServiceMessage {
  const [entry] = buildUiChatMessages([message], PROFILES, null, true);
  return entry as UiPremiumServiceMessage;
}

function cardState(
  messages: ChatMessage[],
  options: { patch?: Partial<AppState>; roles?: string[]; userId?: string | null } = {},
): AppState {
  // An omitted userId means the usual customer, while an explicit null makes a record without one;
  // a plain ?? default would merge the two cases.
  return stateWith({
    products: [
      makeRequest(Q, { userId: options.userId === undefined ? CUSTOMER_ID : options.userId }),
    ],
    conversations: { [Q]: messages },
    expert: { roles: options.roles ?? [ExpertRole.Expert] },
    patch: options.patch,
  });
}

const autoPremium = (productId: string, state: ActionState) => ({
  autoPremiumService: { productId, state, message: '', type: AutoPremiumServiceActionType.Accept },
});

/**
 * Each call makes a new selector, so no memoised result passes from one case to the next. The
 * message must also be in the state's conversation, because the outcomes and the acting expert are
 * read from there and not from the entry.
 */
function modelOf(state: AppState, message: ChatMessage) {
  return makeGetPremiumServiceCardModel()(state, Q, entryOf(message));
}

describe('premium service card display state', () => {
  const request = ps(Requested, CUSTOMER_ID);
  // Columns: title, the message drawn as a card, the rest of the conversation, the expected state.
  // The drawn message counts towards the outcomes too: my expiry beside another expert's
  // acceptance sets both expiredMine and accepted, and expiredMine wins, so Expired is drawn. The
  // same expiry by the customer leaves expiredMine false and gives null.
  it.each<[string, ChatMessage, ChatMessage[], PremiumServiceState | null]>([
    ['a request', request, [], Requested],
    ['the expert’s proposal', ps(Proposed, EXPERT_ID, Upsell), [], Proposed],
    ['my acceptance', ps(Accepted), [], Accepted],
    ['another expert’s accepted phone call', ps(Accepted, OTHER_EXPERT_ID), [], null],
    ['another expert’s accepted upsell', ps(Accepted, OTHER_EXPERT_ID, Upsell), [], Accepted],
    ['my decline', ps(RejectedByExpert), [], RejectedByExpert],
    ['another expert’s decline', ps(RejectedByExpert, OTHER_EXPERT_ID), [], null],
    ['my open-to-all', ps(OpenToAllExperts), [], OpenToAllExperts],
    ['my open-to-all once accepted', ps(OpenToAllExperts), [ps(Accepted, OTHER_EXPERT_ID)], null],
    ['my open-to-all once expired', ps(OpenToAllExperts), [ps(Expired, CUSTOMER_ID)], null],
    ['another expert’s open-to-all', ps(OpenToAllExperts, OTHER_EXPERT_ID), [], null],
    ['my payment failure', ps(Unfunded), [], Unfunded],
    ['another expert’s payment failure', ps(Unfunded, OTHER_EXPERT_ID), [], null],
    ['my expiry, even after an acceptance', ps(Expired), [ps(Accepted, OTHER_EXPERT_ID)], Expired],
    ['someone else’s expiry', ps(Expired, CUSTOMER_ID), [], Expired],
    [
      'someone else’s expiry once accepted',
      ps(Expired, CUSTOMER_ID),
      [ps(Accepted, OTHER_EXPERT_ID, PhoneCall, 11)],
      null,
    ],
    ['a funded event', ps(PremiumServiceState.Funded), [], null],
    ['a rejected event', ps(PremiumServiceState.Rejected), [], null],
  ])('%s', (_, message, others, expected) => {
    expect(modelOf(cardState([message, ...others]), message).displayState).toBe(expected);
  });

  it('hides someone else’s expiry only while an answer of this product is in progress', () => {
    const expiry = ps(Expired, CUSTOMER_ID);
    const busyHere = cardState([expiry], { patch: autoPremium(Q, ActionState.InProgress) });
    const busyElsewhere = cardState([expiry], {
      patch: autoPremium(OTHER_Q, ActionState.InProgress),
    });
    // Both the product id and the InProgress state must match for the expiry to give way; a
    // pending answer elsewhere leaves it drawn.
    expect(modelOf(busyHere, expiry).displayState).toBeNull();
    expect(modelOf(busyElsewhere, expiry).displayState).toBe(Expired);
  });

  // Every message here is written by the expert, so the accepted upsell shows that its avatar
  // comes from the product's customer and not from the author.
  it.each<[string, PremiumServiceState, PremiumServiceType, PremiumCardSide, string | null]>([
    ['a request', Requested, PhoneCall, PremiumCardSide.Request, null],
    ['an accepted upsell', Accepted, Upsell, PremiumCardSide.Customer, CUSTOMER_ID],
    ['an accepted call', Accepted, PhoneCall, PremiumCardSide.Expert, EXPERT_ID],
    ['a proposal', Proposed, Upsell, PremiumCardSide.Expert, EXPERT_ID],
    ['an expiry', Expired, PhoneCall, PremiumCardSide.Notice, null],
  ])('puts %s on its side with its avatar', (_, state, type, side, avatarId) => {
    const message = ps(state, EXPERT_ID, type);
    const model = modelOf(cardState([message]), message);
    expect(model.side).toBe(side);
    expect(model.avatar?.id ?? null).toBe(avatarId);
  });
});

describe('premium service card answers', () => {
  const request = ps(Requested, CUSTOMER_ID);

  // The booleans are accept and decline. Another expert's open-to-all or decline only takes away
  // the decline button, while my own decline takes away both, even if the request is opened to all
  // later. A payment failure counts only when it is mine.
  it.each<[string, boolean, boolean, ChatMessage[]]>([
    ['an open request', true, true, []],
    ['a request open to all experts', true, false, [ps(OpenToAllExperts, OTHER_EXPERT_ID)]],
    ['a request another expert declined', true, false, [ps(RejectedByExpert, OTHER_EXPERT_ID)]],
    ['a request I declined', false, false, [ps(RejectedByExpert)]],
    [
      'a request I declined, now open to all',
      false,
      false,
      [ps(RejectedByExpert), { ...ps(OpenToAllExperts, EXPERT_ID, PhoneCall, 11), id: 'open' }],
    ],
    ['an accepted request', false, false, [ps(Accepted, OTHER_EXPERT_ID)]],
    ['an expired request', false, false, [ps(Expired, CUSTOMER_ID)]],
    ['a request whose payment failed for me', false, false, [ps(Unfunded)]],
    ['a request whose payment failed for another', true, true, [ps(Unfunded, OTHER_EXPERT_ID)]],
  ])('%s: accept shown %s, decline shown %s', (_, accept, decline, others) => {
    const model = modelOf(cardState([request, ...others]), request);
    expect([model.showsAnswers, model.canDecline]).toEqual([accept, decline]);
  });

  // Answers are disabled without a customer id or while this product's answer is in progress. The
  // request itself is written by the customer, yet it does not supply the id: with a null userId
  // only a customer reply does. A failed accept enables the answers again.
  it.each<[string, boolean, Parameters<typeof cardState>[1], ChatMessage[]]>([
    ['with the product’s customer', false, {}, []],
    ['without any customer id', true, { userId: null }, []],
    ['with the first customer reply’s author', false, { userId: null }, [customerReply('r', 5)]],
    [
      'while this product’s answer is sent',
      true,
      { patch: autoPremium(Q, ActionState.InProgress) },
      [],
    ],
    [
      'while another product’s answer is sent',
      false,
      { patch: autoPremium(OTHER_Q, ActionState.InProgress) },
      [],
    ],
    ['after this product’s accept failed', false, { patch: autoPremium(Q, ActionState.Error) }, []],
  ])('answers %s are disabled: %s', (_, disabled, options, others) => {
    const model = modelOf(cardState([request, ...others], options), request);
    expect(model.answersDisabled).toBe(disabled);
  });

  it('finds the customer in the first customer reply when the record has none', () => {
    const state = cardState([customerReply('r', 5), request], { userId: null });
    expect(modelOf(state, request).customerId).toBe(CUSTOMER_ID);
  });

  it('shows the price only to experts whose roles are loaded and who are not on the retained team', () => {
    // Builds the state directly because cardState replaces null roles with the plain expert role,
    // which would hide the case of roles not loaded yet.
    const priceShown = (roles?: string[] | null) =>
      modelOf(
        stateWith({
          products: [makeProduct(Q)],
          conversations: { [Q]: [request] },
          expert: { roles: roles ?? null },
        }),
        request,
      ).shouldShowPrice;
    expect(priceShown([ExpertRole.Expert])).toBe(true);
    expect(priceShown([ExpertRole.Expert, ExpertRole.RetainedTeamMember])).toBe(false);
    expect(priceShown(null)).toBe(false);
  });

  it('takes the open product as the card’s product', () => {
    const state = cardState([request], {
      patch: { activeProductId: Q, ...autoPremium(Q, ActionState.InProgress) },
    });
    // The question id passed in is deliberately the other one: activeProductId takes precedence,
    // so the model reports Q and the pending answer of Q applies.
    const model = makeGetPremiumServiceCardModel()(state, OTHER_Q, entryOf(request));
    expect(model.productId).toBe(Q);
    expect(model.answersDisabled).toBe(true);
  });
});

describe('the request card to bring into view', () => {
  const request = ps(Requested, CUSTOMER_ID);
  // The conversation starts with an accepted upsell at time 5, so the expected id also proves that
  // the search looks for a request and not for just any premium service card.
  const focused = (patch: Partial<AppState>) =>
    makeGetFocusedPremiumEntryId()(
      cardState([ps(Accepted, OTHER_EXPERT_ID, Upsell, 5), request], { patch }),
      Q,
    );
  // Only location.state matters to the selector; the cast allows the rest of the router state to
  // be left out.
  const routed = (state: unknown) =>
    ({
      location: { pathname: `/wndl/products/${Q}`, search: '', hash: '', key: 'k', state },
    }) as AppState['router'];

  // Two conditions must hold together: the asked question is the open one and the route carries
  // the hint. The first row meets both, and each other row breaks exactly one.
  it.each<[string, Partial<AppState>, string | null]>([
    [
      'opened from the alert',
      { activeProductId: Q, router: routed(premiumRequestRouteHint) },
      request.id,
    ],
    ['opened from the list', { activeProductId: Q, router: routed(null) }, null],
    [
      'another question open',
      { activeProductId: OTHER_Q, router: routed(premiumRequestRouteHint) },
      null,
    ],
  ])('%s: %s', (_, patch, expected) => {
    expect(focused(patch)).toBe(expected);
  });
});
