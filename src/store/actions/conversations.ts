/*
 * Builds the plain action objects that describe changes to conversations and to the replies being
 * written in them. The creators only pack their arguments: they check, copy and dispatch nothing,
 * so arrays reach the handlers as the caller's own objects. Chat messages are addressed by
 * question id or by their own ids, replies in the making by `productId`. The union at the end
 * gathers the results into one type that a handler can narrow by `type`.
 */
import type {
  ChatMessage,
  ChatMessageEdit,
  ChatUserDetail,
  ComposerAction,
  PendingMessage,
} from '../models/chat';

export const addChatUserDetails = (payload: ChatUserDetail[]) => ({
  type: 'CHAT_USER_DETAILS_RECEIVED' as const,
  payload,
});
export const addChatMessages = (questionId: string, messages: ChatMessage[]) => ({
  type: 'CHAT_MESSAGES_RECEIVED' as const,
  payload: { questionId, messages },
});
export const updateChatMessages = (questionId: string, updates: ChatMessageEdit[]) => ({
  type: 'CHAT_MESSAGES_EDITED' as const,
  payload: { questionId, updates },
});
/**
 * Carries message ids alone, without the question id that adding and editing pass along, so a
 * handler has to find the messages by their own ids.
 */
export const removeChatMessages = (chatMessageIds: string[]) => ({
  type: 'CHAT_MESSAGES_REMOVED' as const,
  chatMessageIds,
});
export const removeConversations = (conversationIds: string[]) => ({
  type: 'CONVERSATIONS_REMOVED' as const,
  conversationIds,
});
export const updatePrivateMessagesCount = (count: number) => ({
  type: 'PRIVATE_MESSAGES_COUNT_UPDATED' as const,
  count,
});
/**
 * The product id stays inside `message`, so it is read as `action.message.productId`; the
 * attachment and error actions below hold it at the top level.
 */
export const updatePendingMessage = (message: PendingMessage & { productId: string }) => ({
  type: 'PENDING_MESSAGE_UPDATED' as const,
  message,
});
/**
 * Renames the fields on the way: `name` becomes `attachmentName`, and so on. An omitted `url` or
 * `localPath` still yields its key, with the value undefined, so spreading these fields over older
 * ones would overwrite them.
 */
export const updatePendingMessageAttachment = (attachment: {
  productId: string;
  name: string;
  url?: string;
  localPath?: string;
}) => ({
  type: 'PENDING_MESSAGE_ATTACHMENT_UPDATED' as const,
  productId: attachment.productId,
  attachmentName: attachment.name,
  attachmentUrl: attachment.url,
  attachmentLocalPath: attachment.localPath,
});
export const removePendingMessageAttachment = (productId: string) => ({
  type: 'PENDING_MESSAGE_ATTACHMENT_REMOVED' as const,
  productId,
});
/**
 * An omitted `fromConnection` becomes false, so handlers get a real boolean, while an omitted
 * `action` stays undefined. With only a product id and a message given, the result holds `action:
 * undefined, fromConnection: false`.
 */
export const updatePendingMessageError = (error: {
  productId: string;
  errorMessage: string;
  /** The action that failed, when its success is to take the message away. */
  action?: ComposerAction;
  /** A failure of the connection, which the push channel coming back takes away. */
  fromConnection?: boolean;
}) => ({
  type: 'PENDING_MESSAGE_ERRORED' as const,
  productId: error.productId,
  errorMessage: error.errorMessage,
  action: error.action,
  fromConnection: error.fromConnection === true,
});
/** The action went through: a message of its earlier failure goes. */
export const composerActionSucceeded = (productId: string, action: ComposerAction) => ({
  type: 'COMPOSER_ACTION_SUCCEEDED' as const,
  productId,
  action,
});
export const clearPendingMessageError = (productId: string) => ({
  type: 'PENDING_MESSAGE_ERROR_CLEARED' as const,
  productId,
});
/** Drops every reply being written, e.g. when their expert signs out of this device. */
export const clearPendingMessages = () => ({ type: 'PENDING_MESSAGES_CLEARED' as const });

/**
 * `ReturnType` spreads over the union of creators, giving one member per action. A creator left
 * out of this list still works at run time, but its action is unknown to the type.
 */
export type ConversationsAction = ReturnType<
  | typeof addChatUserDetails
  | typeof addChatMessages
  | typeof updateChatMessages
  | typeof removeChatMessages
  | typeof removeConversations
  | typeof updatePrivateMessagesCount
  | typeof updatePendingMessage
  | typeof updatePendingMessageAttachment
  | typeof removePendingMessageAttachment
  | typeof updatePendingMessageError
  | typeof clearPendingMessageError
  | typeof composerActionSucceeded
  | typeof clearPendingMessages
>;
