import { ChatMessageTypes, isOwnMessage, type ChatMessage } from '../store/models/chat';
import type { CategoryProfile } from '../store/models/expert';
import { ProductType } from '../store/models/product';
import type { AppState } from '../store/types';
import { makeGetAllConversationMessages, messagesOfConversation } from './conversation';
import { getIsRetainedTeamMember } from './expert';
import { createAppSelector, type ProductSelector } from './memo';
import {
  selectChatMessages,
  selectConversationById,
  selectCurrentExpertId,
  selectProductById,
  selectSurgeById,
} from './inputs';

// Per-product views of a list row. Each row makes its own instances with the `make...` factories,
// so that every row remembers its own last inputs; the plain `select...` instances are shared and
// suit one-off reads only.

const NO_PROFILES: Record<string, CategoryProfile> = {};
/**
 * The fallback is one shared object, since a new `{}` on each call would count as a changed input
 * and have titles recomputed while no expert is logged in.
 */
const selectCategoryProfiles = (state: AppState): Record<string, CategoryProfile> =>
  state.loggedInExpert?.categoryProfiles ?? NO_PROFILES;

/** "Category / Secondary (domain)", the domain coming from the expert's profile of either category. */
export function makeSelectCategoryTitle(): ProductSelector<string> {
  return createAppSelector(
    [selectProductById, selectCategoryProfiles],
    (product, categoryProfiles) => {
      if (!product) return '';
      const { categoryName, subCategoryName, categoryId, subCategoryId } = product;
      // A secondary category named 'DEFAULT' counts as none: 'Law' with 'Tax' gives "Law / Tax",
      // 'Law' with 'DEFAULT' just "Law".
      const base =
        subCategoryName && subCategoryName !== 'DEFAULT'
          ? `${categoryName} / ${subCategoryName}`
          : categoryName;
      // The main category's profile wins whenever it exists, even without a domain; the secondary
      // one is read only when the first is missing.
      const profile = categoryProfiles[categoryId] ?? categoryProfiles[subCategoryId];
      const domain = profile?.categoryDomain;
      return domain ? `${base} (${domain})` : base;
    },
  );
}

/**
 * A missing product fails the type comparison and gives false. A surge whose hidden flag is unset
 * still shows, as only an explicit true hides it.
 */
export function makeSelectShouldShowSurge(): ProductSelector<boolean> {
  return createAppSelector(
    [getIsRetainedTeamMember, selectProductById, selectSurgeById],
    (isRetainedTeamMember, product, surge) =>
      !isRetainedTeamMember &&
      product?.productType === ProductType.Chat &&
      surge !== undefined &&
      surge.isSurgeMessageBoxHidden !== true,
  );
}

function isCustomerWriting(message: ChatMessage): boolean {
  return (
    (message.type === ChatMessageTypes.TextReply || message.type === ChatMessageTypes.Attachment) &&
    message.isCustomerReply
  );
}

/** Some reply or attachment of the customer is later than the expert's earliest message. */
export function hasCustomerRepliedAfterExpert(messages: readonly ChatMessage[]): boolean {
  let firstExpertTime = Infinity;
  for (const message of messages) {
    if (isOwnMessage(message) && message.time < firstExpertTime) firstExpertTime = message.time;
  }
  if (firstExpertTime === Infinity) return false;
  return messages.some((message) => isCustomerWriting(message) && message.time > firstExpertTime);
}

export function makeSelectHasCustomerRepliedAfterExpert(): ProductSelector<boolean> {
  return createAppSelector(
    [selectConversationById, selectChatMessages],
    (conversation, chatMessages) =>
      hasCustomerRepliedAfterExpert(messagesOfConversation(conversation, chatMessages)),
  );
}

/** The conversation's first answer, in time order, is the given expert's. */
export function isAnsweredFirstBy(messages: readonly ChatMessage[], expertId: string): boolean {
  const firstAnswer = messages.find((message) => message.type === ChatMessageTypes.ExpertAnswer);
  return firstAnswer !== undefined && firstAnswer.userId === expertId;
}

export function makeSelectIsQuestionAnsweredByCurrentExpert(): ProductSelector<boolean> {
  const getMessages = makeGetAllConversationMessages();
  // The input selectors must stay in the parameter order of `isAnsweredFirstBy`, which receives
  // their results directly.
  return createAppSelector([getMessages, selectCurrentExpertId], isAnsweredFirstBy);
}

/**
 * The author of the latest expert reply or answer, in time order, unless that expert opted out
 * afterwards; empty otherwise.
 */
export function activeExpertIdOf(messages: readonly ChatMessage[]): string {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (
      (message.type === ChatMessageTypes.TextReply ||
        message.type === ChatMessageTypes.ExpertAnswer) &&
      message.isExpertReply
    ) {
      // The newest reply alone decides. If A replies, then B replies and opts out, the result is
      // empty and not A; if A opts out and replies again, A is active.
      const optedOutLater = messages
        .slice(index + 1)
        .some(
          (later) =>
            later.type === ChatMessageTypes.ExpertOptOut && later.userId === message.userId,
        );
      return optedOutLater ? '' : message.userId;
    }
  }
  return '';
}

export function makeSelectActiveExpertId(): ProductSelector<string> {
  const getMessages = makeGetAllConversationMessages();
  return createAppSelector([getMessages], activeExpertIdOf);
}

export const selectCategoryTitle = makeSelectCategoryTitle();
export const selectShouldShowSurge = makeSelectShouldShowSurge();
export const selectHasCustomerRepliedAfterExpert = makeSelectHasCustomerRepliedAfterExpert();
export const selectIsQuestionAnsweredByCurrentExpert =
  makeSelectIsQuestionAnsweredByCurrentExpert();
export const selectActiveExpertId = makeSelectActiveExpertId();
