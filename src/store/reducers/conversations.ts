/*
 * Keeps chat data in maps: messages by id, lists of message ids by question, profiles by user and
 * unsent replies by question, with the private message count beside them. One received batch
 * passes through two reducers, the first storing the bodies and the second listing their ids, so a
 * removal has to reach both as well. State is never changed in place, and most paths that find
 * nothing to do return the same map, so that comparing references shows whether anything changed.
 * An unsent reply gathers text, attachment and error from separate actions, and each helper
 * touches only its own group of fields.
 */
import type { AppAction } from '../actions';
import type {
  ChatMessage,
  ChatMessageEdit,
  ChatUser,
  ChatUserDetail,
  Conversation,
  PendingMessage,
} from '../models/chat';
import { rewriteAttachmentUrl } from '../models/attachmentUrl';
import { RecordDraft } from '../models/recordDraft';

export type ChatMessageMap = Record<string, ChatMessage>;
export type ConversationMap = Record<string, Conversation>;
export type ProfileMap = Record<string, ChatUser>;
export type PendingMessageMap = Record<string, PendingMessage>;

export const initialChatMessages: ChatMessageMap = {};
export const initialConversations: ConversationMap = {};
export const initialProfiles: ProfileMap = {};
export const initialPendingMessages: PendingMessageMap = {};

/** The map without the given keys, or the map itself when it holds none of them. */
function withoutKeys<T>(state: Record<string, T>, keys: readonly string[]): Record<string, T> {
  const draft = new RecordDraft(state);
  for (const key of keys) draft.remove(key);
  return draft.finish();
}

/**
 * A repeated id overwrites the earlier copy, within a batch as well as across batches.
 */
function storeMessages(state: ChatMessageMap, messages: readonly ChatMessage[]): ChatMessageMap {
  const draft = new RecordDraft(state);
  for (const message of messages) draft.set(message.id, message);
  return draft.finish();
}

function editMessages(state: ChatMessageMap, updates: readonly ChatMessageEdit[]): ChatMessageMap {
  const draft = new RecordDraft(state);
  const edited = new Set<string>();
  for (const { questionResponseId: id, text } of updates) {
    // The first edit of a message wins.
    if (edited.has(id)) continue;
    edited.add(id);
    // Looked up in the map as it was before the edits. An id it doesn't hold is skipped, so an
    // edit never creates a message.
    const message = state[id];
    if (message) draft.set(id, { ...message, text } as ChatMessage);
  }
  return draft.finish();
}

export function chatMessages(
  state: ChatMessageMap = initialChatMessages,
  action: AppAction,
): ChatMessageMap {
  switch (action.type) {
    case 'CHAT_MESSAGES_RECEIVED':
      return storeMessages(state, action.payload.messages);
    case 'CHAT_MESSAGES_EDITED':
      return editMessages(state, action.payload.updates);
    case 'CHAT_MESSAGES_REMOVED':
      return withoutKeys(state, action.chatMessageIds);
    default:
      return state;
  }
}

/**
 * Adds the ids not listed yet at the end, in arrival order: r2, x, x on a list of r1, r2 gives r1,
 * r2, x. The set takes in each added id, which catches repeats inside the batch too.
 */
function appendMessages(
  state: ConversationMap,
  questionId: string,
  messages: readonly ChatMessage[],
): ConversationMap {
  const conversation = state[questionId];
  const listed = new Set(conversation?.messageIds);
  const added: string[] = [];
  for (const { id } of messages) {
    if (listed.has(id)) continue;
    listed.add(id);
    added.push(id);
  }
  // Only an existing conversation may stop here. A question without one goes on even with an empty
  // batch and gets an entry with an empty list.
  if (conversation && added.length === 0) return state;
  const messageIds = conversation ? conversation.messageIds.concat(added) : added;
  return { ...state, [questionId]: { productId: questionId, messageIds } };
}

function dropMessageIds(state: ConversationMap, ids: readonly string[]): ConversationMap {
  if (ids.length === 0) return state;
  const removed = new Set(ids);
  // Copied at the first conversation that holds a removed id, so untouched conversations keep
  // their objects and a removal that matches nothing returns the old map.
  let next: ConversationMap | null = null;
  for (const [productId, conversation] of Object.entries(state)) {
    if (!conversation.messageIds.some((id) => removed.has(id))) continue;
    next ??= { ...state };
    next[productId] = {
      ...conversation,
      messageIds: conversation.messageIds.filter((id) => !removed.has(id)),
    };
  }
  return next ?? state;
}

export function conversations(
  state: ConversationMap = initialConversations,
  action: AppAction,
): ConversationMap {
  switch (action.type) {
    case 'CHAT_MESSAGES_RECEIVED':
      return appendMessages(state, action.payload.questionId, action.payload.messages);
    case 'CHAT_MESSAGES_REMOVED':
      return dropMessageIds(state, action.chatMessageIds);
    case 'CONVERSATIONS_REMOVED':
      return withoutKeys(state, action.conversationIds);
    default:
      return state;
  }
}

function storeProfiles(state: ProfileMap, details: readonly ChatUserDetail[]): ProfileMap {
  if (details.length === 0) return state;
  const next = { ...state };
  for (const { userId, username, firstName, avatar, userType } of details) {
    // Built anew, not merged: a first name from an earlier detail is gone when the new one brings
    // none.
    next[userId] = { id: userId, name: username, avatar, userType };
    if (firstName) next[userId].firstName = firstName;
  }
  return next;
}

export function profiles(state: ProfileMap = initialProfiles, action: AppAction): ProfileMap {
  return action.type === 'CHAT_USER_DETAILS_RECEIVED'
    ? storeProfiles(state, action.payload)
    : state;
}

type AttachmentFields = Pick<
  PendingMessage,
  'attachmentName' | 'attachmentUrl' | 'attachmentLocalPath'
>;

/**
 * Deletes the keys instead of setting them to undefined, because the removal case below asks with
 * `in` whether a record has an attachment.
 */
function withoutAttachment(message: PendingMessage): PendingMessage {
  const rest: PendingMessage & AttachmentFields = { ...message };
  delete rest.attachmentName;
  delete rest.attachmentUrl;
  delete rest.attachmentLocalPath;
  return rest;
}

/**
 * Starts from the record without its old attachment, so a link of the previous file can't stay
 * beside the new name. Text and error are left as they are. An empty link or path counts as none.
 */
function attachmentUpdated(
  state: PendingMessageMap,
  productId: string,
  name: string,
  url: string | undefined,
  localPath: string | undefined,
): PendingMessageMap {
  const previous = state[productId] ?? { productId };
  const next: PendingMessage = { ...withoutAttachment(previous), attachmentName: name };
  if (url) next.attachmentUrl = rewriteAttachmentUrl(url);
  // The upload result carries no local address; the one picked at the start stays for the preview.
  const keptLocalPath = localPath || previous.attachmentLocalPath;
  if (keptLocalPath) next.attachmentLocalPath = keptLocalPath;
  return { ...state, [productId]: next };
}

/**
 * The replies as the logout leaves them: the text stays for the same expert, but an upload under
 * way goes, as its answer is dropped with the login and the composer would wait for it for good.
 */
function withoutUploadsUnderWay(state: PendingMessageMap): PendingMessageMap {
  let next: PendingMessageMap | null = null;
  for (const [productId, message] of Object.entries(state)) {
    // A name without a link marks an upload under way. A record with text and a name is left with
    // its text; one that also has a link keeps its attachment.
    if (message.attachmentName === undefined || message.attachmentUrl !== undefined) continue;
    next ??= { ...state };
    next[productId] = withoutAttachment(message);
  }
  return next ?? state;
}

/**
 * Returns the very same object when there is no error field, which lets changePending see that
 * nothing changed.
 */
function withoutError(message: PendingMessage): PendingMessage {
  if (!(
    'errorMessage' in message ||
    'errorAction' in message ||
    'errorFromConnection' in message
  )) {
    return message;
  }
  const rest = { ...message };
  delete rest.errorMessage;
  delete rest.errorAction;
  delete rest.errorFromConnection;
  return rest;
}

/** The connection is back: the failures that were the connection's are no longer true. */
function withoutConnectionErrors(state: PendingMessageMap): PendingMessageMap {
  let next: PendingMessageMap | null = null;
  for (const [productId, message] of Object.entries(state)) {
    // A refusal by the server carries no such flag and stays until something else clears it.
    if (!message.errorFromConnection) continue;
    next ??= { ...state };
    next[productId] = withoutError(message);
  }
  return next ?? state;
}

/**
 * Applies a change to a record that exists and never creates one. The change reports that it did
 * nothing by returning the message it was given; a fresh copy would replace the map for no reason.
 */
function changePending(
  state: PendingMessageMap,
  productId: string,
  change: (message: PendingMessage) => PendingMessage,
): PendingMessageMap {
  const message = state[productId];
  if (!message) return state;
  const changed = change(message);
  return changed === message ? state : { ...state, [productId]: changed };
}

export function pendingMessages(
  state: PendingMessageMap = initialPendingMessages,
  action: AppAction,
): PendingMessageMap {
  switch (action.type) {
    case 'PENDING_MESSAGES_CLEARED':
      return Object.keys(state).length === 0 ? state : initialPendingMessages;
    case 'LOGOUT':
      return withoutUploadsUnderWay(state);
    case 'PENDING_MESSAGE_UPDATED':
      // Replaces the whole record: an attachment or error that the action's message doesn't carry
      // is lost.
      return { ...state, [action.message.productId]: action.message };
    case 'PENDING_MESSAGE_ATTACHMENT_UPDATED':
      return attachmentUpdated(
        state,
        action.productId,
        action.attachmentName,
        action.attachmentUrl,
        action.attachmentLocalPath,
      );
    case 'PENDING_MESSAGE_ERRORED': {
      const message: PendingMessage = {
        ...withoutError(state[action.productId] ?? {}),
        errorMessage: action.errorMessage,
      };
      if (action.action) message.errorAction = action.action;
      if (action.fromConnection) message.errorFromConnection = true;
      return { ...state, [action.productId]: message };
    }
    case 'PENDING_MESSAGE_ERROR_CLEARED':
      return changePending(state, action.productId, withoutError);
    case 'COMPOSER_ACTION_SUCCEEDED':
      // An error stored without an action matches no success, so it outlasts them all.
      return changePending(state, action.productId, (message) =>
        message.errorAction === action.action ? withoutError(message) : message,
      );
    case 'PUSH_CONNECTION_CHANGED':
      return action.status === 'connected' ? withoutConnectionErrors(state) : state;
    case 'PENDING_MESSAGE_ATTACHMENT_REMOVED':
      return changePending(state, action.productId, (message) =>
        'attachmentName' in message ||
        'attachmentUrl' in message ||
        'attachmentLocalPath' in message
          ? withoutAttachment(message)
          : message,
      );
    default:
      return state;
  }
}

/**
 * Each update carries the full count, not a difference.
 */
export function privateMessagesCount(state = 0, action: AppAction): number {
  switch (action.type) {
    case 'PRIVATE_MESSAGES_COUNT_UPDATED':
      return action.count;
    case 'LOGOUT':
      return 0;
    default:
      return state;
  }
}
