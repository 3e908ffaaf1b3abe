import { isOwnMessage, type ChatMessage, type ChatUser } from '../store/models/chat';
import { entriesDueNow, isCopyOf, isUnsent, type OutboxEntry } from '../store/models/outbox';
import type { AppState } from '../store/types';
import { messagesOfConversation } from './conversation';
import { createAppSelector, EMPTY_LIST, shallowEqualArrays, shallowEqualRecords } from './memo';
import type { ProductSelector } from './memo';
import {
  selectCurrentExpertId,
  selectLoggedInExpert,
  selectProductIdArg,
  selectProfiles,
} from './inputs';
import { authorOf } from './uiChatMessages';

export const selectOutboxEntries = (state: AppState): readonly OutboxEntry[] =>
  state.outbox.stored.entries;

const selectIsConnected = (state: AppState): boolean => state.ui.pushConnection === 'connected';

function conversationMessages(state: AppState, productId: string): ChatMessage[] {
  return messagesOfConversation(state.conversations[productId], state.chatMessages);
}

/** The ids of the expert's own messages in the question's conversation. */
export function ownMessageIdsOf(state: AppState, productId: string): string[] {
  return conversationMessages(state, productId)
    .filter(isOwnMessage)
    .map((message) => message.id);
}

/** The conversation's copy of the reply, when it has arrived. */
export function copyOfReply(state: AppState, entry: OutboxEntry): ChatMessage | undefined {
  return conversationMessages(state, entry.productId).find((message) => isCopyOf(entry, message));
}

/** Whether the question's details have come in this period of work (see `Outbox`). */
export const selectIsSyncedForDelivery = (state: AppState, productId: string): boolean =>
  state.outbox.syncedProductIds.includes(productId);

/** Replies that go out now: their turn has come and the push channel is up. */
export const selectRepliesDueNow = createAppSelector(
  [selectOutboxEntries, selectIsConnected],
  (entries, isConnected): readonly OutboxEntry[] =>
    isConnected ? entriesDueNow(entries) : EMPTY_LIST,
);

/** How a reply of the outbox is drawn in its conversation. */
export type DeliveryStatus = 'sending' | 'waitingForConnection' | 'notSent';

export interface OutboxBubble {
  id: string;
  text: string;
  /** The file going with it, by name. */
  attachmentName: string | null;
  status: DeliveryStatus;
  /** Why it was not sent (the server's words, or one of the app's texts); null otherwise. */
  failure: string | null;
}

function bubbleOf(entry: OutboxEntry, isConnected: boolean): OutboxBubble {
  let status: DeliveryStatus = 'sending';
  if (entry.state === 'failed') status = 'notSent';
  else if (entry.state === 'waiting' && !isConnected) status = 'waitingForConnection';
  return {
    id: entry.id,
    text: entry.text,
    attachmentName: entry.attachment?.name ?? null,
    status,
    failure: entry.state === 'failed' ? entry.failure : null,
  };
}

/** The question's replies still in the outbox, oldest first; each keeps its object while alike. */
export function makeGetOutboxBubbles(): ProductSelector<readonly OutboxBubble[]> {
  let last: readonly OutboxBubble[] = EMPTY_LIST;
  return createAppSelector(
    [selectOutboxEntries, selectIsConnected, selectProductIdArg],
    (entries, isConnected, productId) => {
      const next = entries
        .filter((entry) => entry.productId === productId)
        .map((entry) => {
          const bubble = bubbleOf(entry, isConnected);
          const before = last.find((earlier) => earlier.id === bubble.id);
          return before && shallowEqualRecords(before, bubble) ? before : bubble;
        });
      last = next.length === 0 ? EMPTY_LIST : shallowEqualArrays(last, next) ? last : next;
      return last;
    },
  );
}

/** The question has a reply that is not on its way: one the row points out. */
export function makeGetHasUnsentReply(): ProductSelector<boolean> {
  return createAppSelector([selectOutboxEntries, selectProductIdArg], (entries, productId) =>
    entries.some((entry) => entry.productId === productId && isUnsent(entry)),
  );
}

/** The question has a reply in the outbox, whatever its state. */
export const selectHasReplyInOutbox = (state: AppState, productId: string): boolean =>
  state.outbox.stored.entries.some((entry) => entry.productId === productId);

/** The expert as the author of his replies in the outbox, before the server names him. */
export const selectOutboxAuthor = createAppSelector(
  [selectCurrentExpertId, selectProfiles, selectLoggedInExpert],
  (expertId, profiles, expert): ChatUser => {
    const author = authorOf(expertId, profiles, expert);
    if (author.id !== '' || !expert) return author;
    return {
      id: expert.expertId,
      name: expert.expertUserName,
      avatar: expert.profileImageUrl ?? '',
      userType: 'Expert',
    };
  },
);
