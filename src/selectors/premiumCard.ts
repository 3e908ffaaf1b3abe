import { ChatMessageTypes, type ChatMessage, type ChatUser } from '../store/models/chat';
import type { LoggedInExpert } from '../store/models/expert';
import {
  ActionState,
  PremiumServiceState,
  PremiumServiceType,
} from '../store/models/premiumService';
import type { AppState } from '../store/types';
import { makeGetAllConversationMessages, makeGetConversationMessages } from './conversation';
import { getIsRetainedTeamMember } from './expert';
import { createAppSelector, type ProductSelector } from './memo';
import {
  selectChatMessages,
  selectCurrentExpertId,
  selectLoggedInExpert,
  selectProductById,
  selectProfiles,
} from './inputs';
import { customerIdOf } from './premiumContact';
import { authorOf, type UiPremiumServiceMessage } from './uiChatMessages';

/** Which premium-service outcomes the conversation holds, of anyone and of the logged-in expert. */
export interface PremiumServiceOutcomes {
  accepted: boolean;
  acceptedMine: boolean;
  expired: boolean;
  expiredMine: boolean;
  openToAll: boolean;
  openToAllMine: boolean;
  declined: boolean;
  declinedMine: boolean;
  unfundedMine: boolean;
}

export function premiumServiceOutcomes(
  messages: readonly ChatMessage[],
  expertId: string,
): PremiumServiceOutcomes {
  const outcomes: PremiumServiceOutcomes = {
    accepted: false,
    acceptedMine: false,
    expired: false,
    expiredMine: false,
    openToAll: false,
    openToAllMine: false,
    declined: false,
    declinedMine: false,
    unfundedMine: false,
  };
  for (const message of messages) {
    if (message.type !== ChatMessageTypes.PremiumService) continue;
    const mine = message.userId === expertId;
    switch (message.state) {
      case PremiumServiceState.Accepted:
        outcomes.accepted = true;
        outcomes.acceptedMine ||= mine;
        break;
      case PremiumServiceState.Expired:
        outcomes.expired = true;
        outcomes.expiredMine ||= mine;
        break;
      case PremiumServiceState.OpenToAllExperts:
        outcomes.openToAll = true;
        outcomes.openToAllMine ||= mine;
        break;
      case PremiumServiceState.RejectedByExpert:
        outcomes.declined = true;
        outcomes.declinedMine ||= mine;
        break;
      case PremiumServiceState.Unfunded:
        outcomes.unfundedMine ||= mine;
        break;
      default:
        break;
    }
  }
  return outcomes;
}

/** What every card of one conversation shares. */
export interface PremiumCardConversation {
  productId: string;
  customerId: string | null;
  customer: ChatUser | null;
  outcomes: PremiumServiceOutcomes;
  /** An accept or decline of this product waits for the server. */
  answerInProgress: boolean;
  shouldShowPrice: boolean;
  canExpertInteract: boolean;
  canExpertDecline: boolean;
}

const selectAutoPremiumService = (state: AppState) => state.autoPremiumService;

/** The earnings of a request are shown once the roles are known, except to the retained team. */
const getShowsRequestPrice = createAppSelector(
  [(state: AppState) => state.loggedInExpert?.roles ?? null, getIsRetainedTeamMember],
  (roles, isRetainedTeamMember) => roles !== null && !isRetainedTeamMember,
);

export function makeGetPremiumCardConversation(): ProductSelector<PremiumCardConversation> {
  const getMessages = makeGetAllConversationMessages();
  return createAppSelector(
    [
      (_state: AppState, productId: string) => productId,
      selectProductById,
      getMessages,
      selectCurrentExpertId,
      selectProfiles,
      selectAutoPremiumService,
      getShowsRequestPrice,
    ],
    (
      productId,
      product,
      messages,
      expertId,
      profiles,
      autoPremiumService,
      shouldShowPrice,
    ): PremiumCardConversation => {
      const outcomes = premiumServiceOutcomes(messages, expertId);
      const customerId = customerIdOf(product, messages);
      // A request this expert declined is not his to accept any more, even once it is open to all.
      const canExpertInteract =
        !outcomes.accepted && !outcomes.expired && !outcomes.unfundedMine && !outcomes.declinedMine;
      return {
        productId,
        customerId,
        customer: customerId ? (profiles[customerId] ?? null) : null,
        outcomes,
        answerInProgress:
          autoPremiumService.productId === productId &&
          autoPremiumService.state === ActionState.InProgress,
        shouldShowPrice,
        canExpertInteract,
        canExpertDecline: canExpertInteract && !outcomes.openToAll && !outcomes.declined,
      };
    },
  );
}

/**
 * The state a card is drawn in, or null when it draws nothing. Outcomes that concern another
 * expert stay hidden, and an expiry gives way to an acceptance or to the expert's pending answer.
 */
export function premiumCardDisplayState(
  entry: Pick<UiPremiumServiceMessage, 'state' | 'premiumServiceType'>,
  conversation: Pick<PremiumCardConversation, 'outcomes' | 'answerInProgress'>,
): PremiumServiceState | null {
  const { outcomes } = conversation;
  switch (entry.state) {
    case PremiumServiceState.Requested:
    case PremiumServiceState.Proposed:
      return entry.state;
    case PremiumServiceState.OpenToAllExperts:
      return outcomes.openToAllMine && !outcomes.accepted && !outcomes.expired ? entry.state : null;
    case PremiumServiceState.RejectedByExpert:
      return outcomes.declinedMine ? entry.state : null;
    case PremiumServiceState.Accepted:
      return outcomes.acceptedMine || entry.premiumServiceType === PremiumServiceType.Upsell
        ? entry.state
        : null;
    case PremiumServiceState.Unfunded:
      return outcomes.unfundedMine ? entry.state : null;
    case PremiumServiceState.Expired:
      return outcomes.expiredMine || (!outcomes.accepted && !conversation.answerInProgress)
        ? entry.state
        : null;
    default:
      return null;
  }
}

/** Where a card sits: beside the customer's avatar, the expert's, or an empty avatar place. */
export enum PremiumCardSide {
  /** Left, with the service's green icon. */
  Request = 'Request',
  Customer = 'Customer',
  Expert = 'Expert',
  /** Left, with an empty avatar place. */
  Notice = 'Notice',
}

export interface PremiumServiceCardModel {
  displayState: PremiumServiceState | null;
  side: PremiumCardSide;
  /** The avatar beside the card, for customer and expert sides. */
  avatar: ChatUser | null;
  productId: string;
  customerId: string | null;
  shouldShowPrice: boolean;
  showsAnswers: boolean;
  canDecline: boolean;
  answersDisabled: boolean;
}

function sideOf(state: PremiumServiceState, type: PremiumServiceType): PremiumCardSide {
  switch (state) {
    case PremiumServiceState.Requested:
      return PremiumCardSide.Request;
    case PremiumServiceState.Accepted:
      return type === PremiumServiceType.Upsell ? PremiumCardSide.Customer : PremiumCardSide.Expert;
    case PremiumServiceState.Proposed:
    case PremiumServiceState.RejectedByExpert:
      return PremiumCardSide.Expert;
    default:
      return PremiumCardSide.Notice;
  }
}

/** The expert who acted in this event: the author of the stored message, when not a customer. */
function actingExpertOf(
  messageId: string,
  chatMessages: Record<string, ChatMessage>,
  profiles: Record<string, ChatUser>,
  expert: LoggedInExpert | null,
): ChatUser | null {
  const userId = chatMessages[messageId]?.userId;
  if (!userId) return null;
  const profile = profiles[userId];
  if (!profile || profile.userType === 'Customer') return null;
  return authorOf(userId, profiles, expert);
}

export function buildPremiumServiceCardModel(
  entry: UiPremiumServiceMessage,
  conversation: PremiumCardConversation,
  actingExpert: ChatUser | null,
): PremiumServiceCardModel {
  const displayState = premiumCardDisplayState(entry, conversation);
  const side = sideOf(entry.state, entry.premiumServiceType);
  const showsAnswers =
    displayState === PremiumServiceState.Requested && conversation.canExpertInteract;
  return {
    displayState,
    side,
    avatar:
      side === PremiumCardSide.Customer
        ? conversation.customer
        : side === PremiumCardSide.Expert
          ? actingExpert
          : null,
    productId: conversation.productId,
    customerId: conversation.customerId,
    shouldShowPrice: conversation.shouldShowPrice,
    showsAnswers,
    canDecline: showsAnswers && conversation.canExpertDecline,
    answersDisabled: !conversation.customerId || conversation.answerInProgress,
  };
}

/** The product a card belongs to: the open one, or the card's own question when none is open. */
export const selectCardProductId = (state: AppState, questionId: string): string =>
  state.activeProductId ?? questionId;

export type PremiumServiceCardSelector = (
  state: AppState,
  questionId: string,
  entry: UiPremiumServiceMessage,
) => PremiumServiceCardModel;

/** One card's view model; each card makes its own. */
export function makeGetPremiumServiceCardModel(): PremiumServiceCardSelector {
  const getConversation = makeGetPremiumCardConversation();
  const selectConversation = (state: AppState, questionId: string) =>
    getConversation(state, selectCardProductId(state, questionId));
  const getActingExpert = createAppSelector(
    [
      (_state: AppState, messageId: string) => messageId,
      selectChatMessages,
      selectProfiles,
      selectLoggedInExpert,
    ],
    actingExpertOf,
  );
  return createAppSelector(
    [
      (_state: AppState, _questionId: string, entry: UiPremiumServiceMessage) => entry,
      selectConversation,
      (state: AppState, _questionId: string, entry: UiPremiumServiceMessage) =>
        getActingExpert(state, entry.id),
    ],
    buildPremiumServiceCardModel,
  );
}

/** Route state of a question opened from a premium service request's alert. */
export const premiumRequestRouteHint = Object.freeze({ focus: 'premiumServiceRequest' as const });

const selectRouteState = (state: AppState): unknown => state.router.location?.state;

function isPremiumRequestHint(routeState: unknown): boolean {
  return (
    typeof routeState === 'object' &&
    routeState !== null &&
    (routeState as { focus?: unknown }).focus === premiumRequestRouteHint.focus
  );
}

/**
 * The id of the display entry to bring into view when the question was opened from a request's
 * alert: its latest request card. Null otherwise, and the conversation keeps its usual scrolling.
 */
export function makeGetFocusedPremiumEntryId(): ProductSelector<string | null> {
  const getMessages = makeGetConversationMessages();
  return createAppSelector(
    [
      (state: AppState, productId: string) =>
        state.activeProductId === productId && isPremiumRequestHint(selectRouteState(state)),
      getMessages,
    ],
    (focused, messages) => {
      if (!focused) return null;
      for (let index = messages.length - 1; index >= 0; index -= 1) {
        const message = messages[index];
        if (
          message.type === ChatMessageTypes.PremiumService &&
          message.state === PremiumServiceState.Requested
        ) {
          return message.id;
        }
      }
      return null;
    },
  );
}
