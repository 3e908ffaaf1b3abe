import type { ExpertContactInfo } from '../api';
import { ChatMessageTypes, type ChatMessage } from '../store/models/chat';
import type { Product } from '../store/models/product';
import { makeGetAllConversationMessages } from './conversation';
import { createAppSelector, type ProductSelector } from './memo';
import { selectCurrentExpertId, selectProductById, selectProductIdArg } from './inputs';

/**
 * The customer of a question: the product's own user id, else the author of the first customer
 * text reply (a request record may arrive without one), else null.
 */
export function customerIdOf(
  product: Product | undefined,
  messages: readonly ChatMessage[],
): string | null {
  if (product?.userId) return product.userId;
  const reply = messages.find(
    (message) => message.type === ChatMessageTypes.TextReply && message.isCustomerReply,
  );
  return reply?.userId || null;
}

/** The text the expert shared last on this conversation, empty when none. */
export function latestSharedContactInfo(
  messages: readonly ChatMessage[],
  expertId: string,
): string {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (message.type === ChatMessageTypes.ContactInfo && message.userId === expertId) {
      return message.contactInfo;
    }
  }
  return '';
}

/** What the contact-info screen sends, with the expert's last shared text as `expertInfo`. */
export function makeGetExpertContactRecord(): ProductSelector<ExpertContactInfo> {
  const getMessages = makeGetAllConversationMessages();
  return createAppSelector(
    [selectProductIdArg, selectProductById, getMessages, selectCurrentExpertId],
    (productId, product, messages, expertId): ExpertContactInfo => ({
      questionId: productId,
      customerId: customerIdOf(product, messages) ?? '',
      expertId,
      expertInfo: latestSharedContactInfo(messages, expertId),
    }),
  );
}
