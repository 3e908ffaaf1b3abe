/*
 * Decides what the current expert may do with one question: lock it, write to its customer, opt
 * out of it or see contact details. The factories build memoised selectors from smaller ones,
 * called with the state and a product id; the lock rules feed the right to send. Each call of a
 * factory creates its own inner selectors, so an instance kept for one product is not evicted by
 * another. The reply rule is a plain function over messages, which its selector merely supplies
 * with input.
 */
import { ChatMessageTypes, type ChatMessage, type TextMessage } from '../store/models/chat';
import type { InitialLockError } from '../store/models/expert';
import { PremiumServiceType } from '../store/models/premiumService';
import type { AppState } from '../store/types';
import {
  findAcceptedServiceOf,
  makeGetConversationMessages,
  makeGetHasExpertReplied,
  makeGetHasPremiumServiceMessage,
  makeGetIsOptedOutByCustomer,
  makeGetIsPSAcceptPresentForCurrentExpert,
  makeGetMergedPhoneCalls,
  MergedTwilioPhoneCallState,
  messagesOfConversation,
} from './conversation';
import { getIsAdminOrMod } from './expert';
import { createAppSelector, type ProductSelector } from './memo';
import {
  selectChatMessages,
  selectConversationById,
  selectCurrentExpertId,
  selectProductById,
  selectProductIdArg,
} from './inputs';

/**
 * The locked field is either falsy or an object with byYou. The expiry time is not consulted, so a
 * lock counts for as long as the record carries it, and a missing product counts as not locked.
 */
export function makeGetIsLockedByOtherExpert(): ProductSelector<boolean> {
  return createAppSelector(
    [selectProductById],
    (product) => product !== undefined && !!product.locked && !product.locked.byYou,
  );
}

/**
 * Another expert's reply blocks the lock until that expert opts out after it; the expert's own
 * replies and answers of anyone do not block.
 */
export function isLockAllowedByReplies(
  messages: readonly ChatMessage[],
  expertId: string,
): boolean {
  if (messages.length === 0) return true;
  const expertReplies: TextMessage[] = [];
  const optOuts: ChatMessage[] = [];
  for (const message of messages) {
    if (message.type === ChatMessageTypes.TextReply && message.isExpertReply) {
      expertReplies.push(message);
    } else if (message.type === ChatMessageTypes.ExpertOptOut) {
      optOuts.push(message);
    }
  }
  if (expertReplies.length === 0) return true;
  // One reply by this expert settles the matter, even if other experts replied too and never opted
  // out.
  if (expertReplies.some((reply) => reply.userId === expertId)) return true;
  // Each reply needs a strictly later opt-out by its own author. With replies by two experts at 1
  // and 2, an opt-out by the first at 3 is not enough; the second must opt out as well.
  return (
    optOuts.length > 0 &&
    expertReplies.every((reply) =>
      optOuts.some((optOut) => optOut.userId === reply.userId && optOut.time > reply.time),
    )
  );
}

export function makeGetIsLockAllowedByReplies(): ProductSelector<boolean> {
  return createAppSelector(
    [selectConversationById, selectChatMessages, selectCurrentExpertId],
    (conversation, chatMessages, expertId) =>
      isLockAllowedByReplies(messagesOfConversation(conversation, chatMessages), expertId),
  );
}

/**
 * Another expert's lock overrides everything else, and the remaining conditions are alternatives
 * of which one suffices. A missing product does not forbid the lock here, so callers that need the
 * record must test for it themselves, as makeGetCanSendMessage does.
 */
export function makeGetIsLockAllowed(): ProductSelector<boolean> {
  const getIsLockedByOtherExpert = makeGetIsLockedByOtherExpert();
  const getIsLockAllowedByReplies = makeGetIsLockAllowedByReplies();
  const getHasPremiumServiceMessage = makeGetHasPremiumServiceMessage();
  return createAppSelector(
    [
      getIsLockedByOtherExpert,
      getIsAdminOrMod,
      getIsLockAllowedByReplies,
      getHasPremiumServiceMessage,
      selectProductById,
    ],
    (lockedByOther, isAdminOrMod, allowedByReplies, hasPremiumService, product) =>
      !lockedByOther &&
      (isAdminOrMod ||
        allowedByReplies ||
        hasPremiumService ||
        product?.hasLockedBeenManuallyReleased === true),
  );
}

const selectInitialLockError = (state: AppState): InitialLockError | null => state.initialLockError;

/** The failed lock of the question opened through a link at login, for that question only. */
export const makeGetInitialLockError = createAppSelector(
  [selectInitialLockError, selectProductIdArg],
  (error, productId): InitialLockError | null =>
    error !== null && error.productId === productId ? error : null,
);

/**
 * Another expert's lock plays no part here: an expert who has replied can leave a question that
 * someone else is holding.
 */
export function makeGetCanOptOut(): ProductSelector<boolean> {
  const getHasExpertReplied = makeGetHasExpertReplied();
  const getIsOptedOutByCustomer = makeGetIsOptedOutByCustomer();
  return createAppSelector(
    [selectProductById, getHasExpertReplied, getIsOptedOutByCustomer],
    (product, hasReplied, optedOutByCustomer) =>
      product !== undefined &&
      !product.isClosed &&
      hasReplied &&
      !optedOutByCustomer &&
      !product.isAdministrativelyLocked,
  );
}

/**
 * The expert needs a claim to the question, by ownership or an accepted service, and none of the
 * obstacles may apply. The selector for the failed login lock is shared by all instances, so calls
 * for different products replace its single cache entry; this is harmless because it returns null
 * or the error object already in the state, never a new value.
 */
export function makeGetCanSendMessage(): ProductSelector<boolean> {
  const getIsPSAcceptPresent = makeGetIsPSAcceptPresentForCurrentExpert();
  const getIsLockAllowed = makeGetIsLockAllowed();
  const getIsOptedOutByCustomer = makeGetIsOptedOutByCustomer();
  return createAppSelector(
    [
      selectProductById,
      getIsPSAcceptPresent,
      getIsLockAllowed,
      getIsOptedOutByCustomer,
      makeGetInitialLockError,
    ],
    (product, psAccepted, lockAllowed, optedOutByCustomer, initialLockError) =>
      product !== undefined &&
      !product.isClosed &&
      !product.isAdministrativelyLocked &&
      (product.isMyQuestion === true || psAccepted) &&
      lockAllowed &&
      !optedOutByCustomer &&
      initialLockError === null,
  );
}

const selectPhoneCallErrorProductIds = (state: AppState): string[] =>
  state.phoneCallErrorProductIds;

/**
 * Contact details may be shared once a service of this expert other than a phone call is
 * accepted, or when an accepted phone call could not be connected.
 */
export function makeGetCanSeeContactInfo(): ProductSelector<boolean> {
  const getMessages = makeGetConversationMessages();
  const getMergedPhoneCalls = makeGetMergedPhoneCalls();
  return createAppSelector(
    [
      getIsAdminOrMod,
      selectPhoneCallErrorProductIds,
      selectProductIdArg,
      getMessages,
      selectCurrentExpertId,
      getMergedPhoneCalls,
    ],
    (isAdminOrMod, phoneCallErrorIds, productId, messages, expertId, phoneCalls) => {
      // Role and a recorded call error are settled first because they hold without any message in
      // the conversation.
      if (isAdminOrMod || phoneCallErrorIds.includes(productId)) return true;
      const accepted = findAcceptedServiceOf(messages, expertId);
      if (!accepted) return false;
      // Any accepted service other than a phone call opens the details at once; a phone call goes
      // on to the check of its outcome.
      if (accepted.premiumServiceType !== PremiumServiceType.PhoneCall) return true;
      // One failed merged call is enough, even if another call in the list completed.
      return phoneCalls.some((call) => call.state === MergedTwilioPhoneCallState.Failed);
    },
  );
}
