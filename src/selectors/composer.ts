import {
  ChatMessageTypes,
  type ChatMessage,
  type PendingMessage,
  type PremiumServiceMessage,
} from '../store/models/chat';
import type { LoggedInExpert } from '../store/models/expert';
import { PremiumServiceState, PremiumServiceType } from '../store/models/premiumService';
import type { Product } from '../store/models/product';
import type { AppState } from '../store/types';
import { messagesOfConversation } from './conversation';
import { createAppSelector, nullOr, shallowEqualRecords, type ProductSelector } from './memo';
import {
  selectChatMessages,
  selectConversationById,
  selectLoggedInExpert,
  selectProductById,
  selectLockInProgress,
  selectPendingMessageById,
  selectProductIdArg,
} from './inputs';

/** The reply being written, always naming its question. */
export type ComposerMessage = PendingMessage & {
  productId: string;
  text: string;
  isAnswer: boolean;
};

/** With this many seconds of the expert's lock left or fewer, typing asks for a new lock. */
export const RELOCK_ON_TYPING_AFTER_SECOND = 30;

export interface ComposerViewModel {
  message: ComposerMessage;
  /** The expert's greeting for the question's category, empty without one. */
  greeting: string;
  isFirstExpertMessage: boolean;
  isInfoRequestAllowed: boolean;
  /** Not sending, and no attachment still uploading. */
  canSubmit: boolean;
  hasAnswer: boolean;
  isExpertRated: boolean;
  expertRate: number;
  isLocked: boolean;
  /** End of the expert's own lock, Unix seconds; null when unknown or not his. */
  expiryTimeUTC: number | null;
  lockInProgress: boolean;
  sendContactInfoInProgress: boolean;
  sendPSOfferInProgress: boolean;
  canOfferPremiumService: boolean;
  isCompModelExpert: boolean;
  canInitiateCustomerCall: boolean;
  canEnterContactInfo: boolean;
  isPSOpenToAll: boolean;
  relockOnTypingAfterSecond: number;
}

function isPremiumService(message: ChatMessage): message is PremiumServiceMessage {
  return message.type === ChatMessageTypes.PremiumService;
}

function expertReplyCount(messages: readonly ChatMessage[], expertId: string): number {
  return messages.filter(
    (message) =>
      message.userId === expertId &&
      ((message.type === ChatMessageTypes.TextReply && message.isExpertReply) ||
        message.type === ChatMessageTypes.ExpertAnswer),
  ).length;
}

/** The composer's record of the reply: the stored one, or an empty one for the question. */
export function composerMessageOf(
  productId: string,
  product: Product | undefined,
  pending: PendingMessage | undefined,
): ComposerMessage {
  return {
    ...pending,
    productId,
    text: pending?.text ?? '',
    // An answered question is answered again with every reply.
    isAnswer: product?.hasAnswer === true || pending?.isAnswer === true,
  };
}

/** The expert's stored greeting for the question's category (else its sub-category), or ''. */
export function greetingOf(product: Product, expert: LoggedInExpert | null): string {
  const profiles = expert?.categoryProfiles ?? {};
  const greeting =
    profiles[product.categoryId]?.greeting ?? profiles[product.subCategoryId]?.greeting;
  return typeof greeting === 'string' ? greeting : '';
}

interface UiFlags {
  lockInProgress: boolean;
  sendContactInfoInProgress: boolean;
  sendPSOfferInProgress: boolean;
}

/** What the composer needs to know of the conversation, apart from the reply being written. */
export interface ComposerConversationFacts {
  expertReplies: number;
  premiumServices: number;
  isPSOpenToAll: boolean;
  canInitiateCustomerCall: boolean;
  canEnterContactInfo: boolean;
  isExpertRated: boolean;
  expertRate: number;
  customerReplies: number;
}

export function composerConversationFactsOf(
  messages: readonly ChatMessage[],
  expertId: string,
): ComposerConversationFacts {
  const services = messages.filter(isPremiumService);
  const firstAccepted = services.find((service) => service.state === PremiumServiceState.Accepted);
  const firstAcceptedCall = services.find(
    (service) =>
      service.premiumServiceType === PremiumServiceType.PhoneCall &&
      service.state === PremiumServiceState.Accepted,
  );
  const firstOpenToAll = services.find(
    (service) => service.state === PremiumServiceState.OpenToAllExperts,
  );
  const canInitiateCustomerCall = firstAcceptedCall?.userId === expertId;
  const rating = messages.find((entry) => entry.type === ChatMessageTypes.ExpertRate);
  return {
    expertReplies: expertReplyCount(messages, expertId),
    premiumServices: services.length,
    isPSOpenToAll: firstOpenToAll !== undefined && firstOpenToAll.userId !== firstAccepted?.userId,
    canInitiateCustomerCall,
    canEnterContactInfo: firstAccepted?.userId === expertId && !canInitiateCustomerCall,
    isExpertRated: rating !== undefined,
    expertRate: rating?.type === ChatMessageTypes.ExpertRate ? rating.rate : 0,
    customerReplies: messages.filter(
      (entry) => entry.type === ChatMessageTypes.TextReply && !entry.isExpertReply,
    ).length,
  };
}

function composerModelOf(
  productId: string,
  product: Product | undefined,
  pending: PendingMessage | undefined,
  facts: ComposerConversationFacts,
  expert: LoggedInExpert | null,
  flags: UiFlags,
): ComposerViewModel | null {
  if (!product) return null;
  const message = composerMessageOf(productId, product, pending);
  const isUploading = message.attachmentName !== undefined && message.attachmentUrl === undefined;
  const lock = product.locked;
  return {
    message,
    greeting: greetingOf(product, expert),
    isFirstExpertMessage: facts.expertReplies === 0 && !facts.isPSOpenToAll,
    isInfoRequestAllowed: product.hasAnswer !== true,
    canSubmit: !product.isSendingMessage && !isUploading,
    hasAnswer: product.hasAnswer === true,
    isExpertRated: facts.isExpertRated,
    expertRate: facts.expertRate,
    isLocked: !!lock,
    expiryTimeUTC: lock && lock.byYou ? lock.expiryTime : null,
    lockInProgress: flags.lockInProgress,
    sendContactInfoInProgress: flags.sendContactInfoInProgress,
    sendPSOfferInProgress: flags.sendPSOfferInProgress,
    canOfferPremiumService:
      message.attachmentName === undefined &&
      facts.expertReplies > 0 &&
      facts.customerReplies >= 2 &&
      facts.premiumServices === 0,
    isCompModelExpert: expert?.isOnCompModelExperiment === true,
    canInitiateCustomerCall: facts.canInitiateCustomerCall,
    canEnterContactInfo: facts.canEnterContactInfo,
    isPSOpenToAll: facts.isPSOpenToAll,
    relockOnTypingAfterSecond: RELOCK_ON_TYPING_AFTER_SECOND,
  };
}

/** The composer's view of the question; null while the question is not in the store. */
export function buildComposerViewModel(
  productId: string,
  product: Product | undefined,
  pending: PendingMessage | undefined,
  messages: readonly ChatMessage[],
  expert: LoggedInExpert | null,
  flags: UiFlags,
): ComposerViewModel | null {
  const facts = composerConversationFactsOf(messages, expert?.expertId ?? '');
  return composerModelOf(productId, product, pending, facts, expert, flags);
}

const selectSendContactInfoInProgress = (state: AppState): boolean =>
  state.ui.sendContactInfoInProgress;
const selectSendPSOfferInProgress = (state: AppState): boolean => state.ui.sendPSOfferInProgress;

/** Same values in every field, the reply compared field by field too. */
function sameModel(a: ComposerViewModel, b: ComposerViewModel): boolean {
  return (
    shallowEqualRecords(a.message, b.message) &&
    shallowEqualRecords({ ...a, message: null }, { ...b, message: null })
  );
}

/**
 * The composer's view model. It stays the same object while nothing it shows has changed, so that
 * messages of other questions arriving do not redraw the composer.
 */
export function makeGetComposerViewModel(): ProductSelector<ComposerViewModel | null> {
  // The conversation is read apart from the reply: a keystroke replaces the reply record, and
  // must not walk the messages again.
  const getFacts = createAppSelector(
    [selectConversationById, selectChatMessages, selectLoggedInExpert],
    (conversation, chatMessages, expert) =>
      composerConversationFactsOf(
        messagesOfConversation(conversation, chatMessages),
        expert?.expertId ?? '',
      ),
    { memoizeOptions: { resultEqualityCheck: shallowEqualRecords } },
  );
  return createAppSelector(
    [
      selectProductIdArg,
      selectProductById,
      selectPendingMessageById,
      getFacts,
      selectLoggedInExpert,
      selectLockInProgress,
      selectSendContactInfoInProgress,
      selectSendPSOfferInProgress,
    ],
    (
      productId,
      product,
      pending,
      facts,
      expert,
      lockInProgress,
      sendContactInfoInProgress,
      sendPSOfferInProgress,
    ) =>
      composerModelOf(productId, product, pending, facts, expert, {
        lockInProgress,
        sendContactInfoInProgress,
        sendPSOfferInProgress,
      }),
    { memoizeOptions: { resultEqualityCheck: nullOr(sameModel) } },
  );
}

/** What the attachment control shows of the reply's file. */
export interface AttachmentViewModel {
  productId: string;
  /** Picked and still on its way to the server. */
  isUploading: boolean;
  attachmentName: string | null;
  attachmentLocalPath: string | null;
}

export function makeGetAttachmentViewModel(): ProductSelector<AttachmentViewModel> {
  return createAppSelector(
    [selectProductIdArg, selectPendingMessageById],
    (productId, pending): AttachmentViewModel => ({
      productId,
      isUploading: pending?.attachmentName !== undefined && pending.attachmentUrl === undefined,
      attachmentName: pending?.attachmentName ?? null,
      attachmentLocalPath: pending?.attachmentLocalPath ?? null,
    }),
    // Keystrokes replace the reply record; the control is redrawn only when its file changes.
    { memoizeOptions: { resultEqualityCheck: shallowEqualRecords } },
  );
}
