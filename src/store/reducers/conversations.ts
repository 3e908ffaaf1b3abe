import type { AppAction } from '../actions';
import type { ChatMessage, ChatUser, Conversation, PendingMessage } from '../models/chat';

// Placeholder reducers holding their initial values; the conversation state reducers replace them.

export const chatMessages = (state: Record<string, ChatMessage> = {}, _action: AppAction) => state;
export const conversations = (state: Record<string, Conversation> = {}, _action: AppAction) =>
  state;
export const profiles = (state: Record<string, ChatUser> = {}, _action: AppAction) => state;
export const pendingMessages = (state: Record<string, PendingMessage> = {}, _action: AppAction) =>
  state;
export function privateMessagesCount(state = 0, action: AppAction): number {
  return action.type === 'LOGOUT' ? 0 : state;
}
