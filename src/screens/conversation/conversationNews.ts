import { PremiumServiceState, PremiumServiceType } from '../../store/models/premiumService';
import { UiChatMessageType, type UiChatMessage } from '../../selectors';
import { displayTextOf } from './displayText';

/** The newest entries of a conversation that the expert is told of when they arrive. */
export interface ConversationNews {
  /** The customer's newest reply (a text or a file), or null before the first. */
  reply: { id: string; from: string; text: string } | null;
  /** The newest premium service request, or null while there is none. */
  request: { id: string; type: PremiumServiceType } | null;
}

const requestTypes: ReadonlySet<PremiumServiceType> = new Set([
  PremiumServiceType.PhoneCall,
  PremiumServiceType.RemoteAssistance,
]);

/** What is newest in the messages; a file the customer sends is named by its file name. */
export function newsOf(messages: readonly UiChatMessage[], customerName: string): ConversationNews {
  let reply: ConversationNews['reply'] = null;
  let request: ConversationNews['request'] = null;
  for (let index = messages.length - 1; index >= 0 && (!reply || !request); index -= 1) {
    const message = messages[index];
    if (!message) continue;
    if (!reply && message.type === UiChatMessageType.Text && message.isCustomer) {
      const from = message.user.name || customerName;
      reply = { id: message.id, from, text: displayTextOf(message.message).body };
    } else if (!reply && message.type === UiChatMessageType.Attachment && !message.isExpert) {
      reply = { id: message.id, from: customerName, text: message.text };
    } else if (
      !request &&
      message.type === UiChatMessageType.PremiumService &&
      message.state === PremiumServiceState.Requested &&
      requestTypes.has(message.premiumServiceType)
    ) {
      request = { id: message.id, type: message.premiumServiceType };
    }
  }
  return { reply, request };
}

export type Announcement =
  { kind: 'reply'; from: string; text: string } | { kind: 'request'; type: PremiumServiceType };

/**
 * What to tell the expert when the conversation went from `before` to `after`: a request that
 * came, else a reply that came; nothing for what was there already. A request outranks a reply
 * that came with it, as it asks for an answer in time.
 */
export function announcementOf(
  before: ConversationNews,
  after: ConversationNews,
): Announcement | null {
  if (after.request && after.request.id !== before.request?.id) {
    return { kind: 'request', type: after.request.type };
  }
  if (after.reply && after.reply.id !== before.reply?.id) {
    return { kind: 'reply', from: after.reply.from, text: after.reply.text };
  }
  return null;
}

/** A long reply is read up to here; the conversation itself holds the rest. */
export const announcedTextLength = 200;
