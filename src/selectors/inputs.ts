import type { AppState } from '../store/types';
import type { ChatMessage, ChatUser, Conversation, PendingMessage } from '../store/models/chat';
import type { LoggedInExpert } from '../store/models/expert';
import { productIn, type Product, type ProductTable } from '../store/models/product';
import type { SurgeEntity } from '../store/models/filters';

// Plain readers of the state tree that the memoised views take as inputs.

export const selectProducts = (state: AppState): ProductTable => state.products;
export const selectChatMessages = (state: AppState): Record<string, ChatMessage> =>
  state.chatMessages;
export const selectProfiles = (state: AppState): Record<string, ChatUser> => state.profiles;
export const selectLoggedInExpert = (state: AppState): LoggedInExpert | null =>
  state.loggedInExpert;

/** The logged-in expert's user id, empty while nobody is logged in. */
export const selectCurrentExpertId = (state: AppState): string =>
  state.loggedInExpert?.expertId ?? '';

export const selectExpertUserName = (state: AppState): string | undefined =>
  state.loggedInExpert?.expertUserName;

export const selectProductById = (state: AppState, productId: string): Product | undefined =>
  productIn(state.products, productId);

export const selectConversationById = (
  state: AppState,
  productId: string,
): Conversation | undefined => state.conversations[productId];

export const selectSurgeById = (state: AppState, productId: string): SurgeEntity | undefined =>
  state.surges.entities[productId];

export const selectProductIdArg = (_state: AppState, productId: string): string => productId;

export const selectPendingMessageById = (
  state: AppState,
  productId: string,
): PendingMessage | undefined => state.pendingMessages[productId];

/** The app's clock, moved on by the date tick, in milliseconds. */
export const selectNowMs = (state: AppState): number => state.currentDate.getTime();

export const selectLockInProgress = (state: AppState): boolean => state.ui.lockInProgress;

/** The id of the message holding the open question's own text, or null. */
export const selectActiveResponseId = (state: AppState): string | null => {
  const activeId = state.activeProductId;
  return activeId ? (productIn(state.products, activeId)?.responseId ?? null) : null;
};

/** The width the expert gave the question list on a wide window; null for the default. */
export const selectChosenListWidth = (state: AppState): number | null => state.ui.listWidth.width;
