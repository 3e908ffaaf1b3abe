import { ChatMessageTypes, type ChatMessage, type ChatUser } from '../store/models/chat';
import type { LoggedInExpert } from '../store/models/expert';
import { PremiumServiceType, type PremiumServiceState } from '../store/models/premiumService';
import { makeGetConversationMessages } from './conversation';
import { createAppSelector, type ProductSelector } from './memo';
import { selectLoggedInExpert, selectProfiles } from './inputs';
import { makeGetCanSeeContactInfo } from './permissions';
import { summarisePhoneCalls, type PhoneCallProgress } from './premiumPhoneCall';
import { editorIdOf } from '../text/textFromHtml';

/**
 * These values are the tag of the UiChatMessage union: checking type narrows an entry to its own
 * fields.
 */
export enum UiChatMessageType {
  Text = 'TextMessage',
  Attachment = 'Attachment',
  PremiumService = 'PremiumService',
  ExpertOptOut = 'ExpertOptOut',
  CustomerOptOut = 'CustomerOptOut',
  ExpertRate = 'ExpertRate',
  ContactInfo = 'ContactInfo',
  /** One live phone call, drawn where it started and redrawn as its legs report. */
  PhoneCall = 'PhoneCall',
}

interface UiMessageBase {
  /**
   * The stored message's id, except for a phone call, whose entry stands for several messages and
   * gets an id made from the conference.
   */
  id: string;
  /** Unix seconds. */
  time: number;
}

export interface UiTextMessage extends UiMessageBase {
  type: UiChatMessageType.Text;
  user: ChatUser;
  isExpert: boolean;
  isCustomer: boolean;
  message: string;
  editable: boolean;
  /** Who edited the message, for its "Edited by" note; null when it was never edited. */
  edit: EditNote | null;
}

/**
 * An edit's note names the editor from the conversation's users. The name is null when the
 * expert edited it himself, or when the editor is not among the users: the note then says only
 * "Edited", never a user id.
 */
export interface EditNote {
  editorName: string | null;
}

export function editNoteOf(
  text: string,
  profiles: Record<string, ChatUser>,
  expert: LoggedInExpert | null,
): EditNote | null {
  const editorId = editorIdOf(text);
  if (editorId === null) return null;
  if (expert !== null && editorId === expert.expertId) return { editorName: null };
  const name = profiles[editorId]?.name;
  return { editorName: name ? name : null };
}

export interface UiAttachmentMessage extends UiMessageBase {
  type: UiChatMessageType.Attachment;
  /**
   * Taken from the author's profile, unlike in text messages, where it comes from a flag on the
   * message.
   */
  isExpert: boolean;
  /** The file name. */
  text: string;
  url: string;
  isImage: boolean;
  /**
   * Fixed to false, so an attachment cannot be edited even as the newest message.
   */
  editable: false;
}

export interface UiPremiumServiceMessage extends UiMessageBase {
  type: UiChatMessageType.PremiumService;
  premiumServiceType: PremiumServiceType;
  state: PremiumServiceState;
  name: string;
  description: string;
  price: string;
}

export interface UiExpertOptOutMessage extends UiMessageBase {
  type: UiChatMessageType.ExpertOptOut;
  expertName: string;
  isActiveExpert: boolean;
}

export interface UiCustomerOptOutMessage extends UiMessageBase {
  type: UiChatMessageType.CustomerOptOut;
  /** The expert the customer left, empty when unknown. */
  expertName: string;
  isActiveExpert: boolean;
}

export interface UiExpertRateMessage extends UiMessageBase {
  type: UiChatMessageType.ExpertRate;
  rate: number;
}

export interface UiContactInfoMessage extends UiMessageBase {
  type: UiChatMessageType.ContactInfo;
  contactInfo: string;
  isFromExpert: boolean;
  /**
   * Has empty fields when the author has no profile.
   */
  user: ChatUser;
}

export interface UiPhoneCallMessage extends UiMessageBase {
  type: UiChatMessageType.PhoneCall;
  /** The conference id as text. */
  conferenceId: string;
  progress: PhoneCallProgress;
  /** Seconds of the expert's leg, once the call is over. */
  duration: number;
}

export type UiChatMessage =
  | UiPhoneCallMessage
  | UiTextMessage
  | UiAttachmentMessage
  | UiPremiumServiceMessage
  | UiExpertOptOutMessage
  | UiCustomerOptOutMessage
  | UiExpertRateMessage
  | UiContactInfoMessage;

/**
 * Shared by every message without a known author and frozen, so copy it before changing a field.
 */
const BLANK_USER: ChatUser = Object.freeze({ id: '', name: '', avatar: '', userType: '' });

/** The author's profile; the logged-in expert's own picture stands in when the profile has none. */
export function authorOf(
  userId: string,
  profiles: Record<string, ChatUser>,
  expert: LoggedInExpert | null,
): ChatUser {
  const profile = profiles[userId];
  // The record type promises a profile for any id, but a lookup can still come back undefined.
  if (!profile) return BLANK_USER;
  // The picture is borrowed only for the logged-in expert's own profile. The copy leaves the
  // stored profile as it was, though each call then returns a new object.
  if (!profile.avatar && expert?.profileImageUrl && profile.id === expert.expertId) {
    return { ...profile, avatar: expert.profileImageUrl };
  }
  return profile;
}

const IMAGE_ENDINGS = ['jpg', 'jpeg', 'png', 'gif'];

export function isImageUrl(url: string): boolean {
  // Lower-casing first lets an ending such as "JPG" match the list.
  const lower = url.toLowerCase();
  return IMAGE_ENDINGS.some((ending) => lower.endsWith(ending));
}

/**
 * The two kinds named here get a fixed title whatever the message says; other kinds keep the name
 * they came with.
 */
export function premiumServiceName(type: PremiumServiceType, ownName: string): string {
  switch (type) {
    case PremiumServiceType.PhoneCall:
      return 'Live phone call';
    case PremiumServiceType.RemoteAssistance:
      return 'Secure remote assistance';
    default:
      return ownName;
  }
}

function toUiMessage(
  message: ChatMessage,
  editable: boolean,
  profiles: Record<string, ChatUser>,
  expert: LoggedInExpert | null,
): UiChatMessage {
  const { id, time } = message;
  switch (message.type) {
    case ChatMessageTypes.Attachment:
      return {
        id,
        time,
        type: UiChatMessageType.Attachment,
        // An author without a profile is taken for the expert's side.
        isExpert: profiles[message.userId]?.userType !== 'Customer',
        text: message.text,
        url: message.url,
        isImage: isImageUrl(message.url),
        editable: false,
      };
    case ChatMessageTypes.PremiumService:
      return {
        id,
        time,
        type: UiChatMessageType.PremiumService,
        premiumServiceType: message.premiumServiceType,
        state: message.state,
        name: premiumServiceName(message.premiumServiceType, message.name),
        description: message.description,
        price: message.price,
      };
    case ChatMessageTypes.ExpertOptOut:
      return {
        id,
        time,
        type: UiChatMessageType.ExpertOptOut,
        expertName: message.expertName,
        isActiveExpert: message.isActiveExpert,
      };
    case ChatMessageTypes.CustomerOptOut:
      return {
        id,
        time,
        type: UiChatMessageType.CustomerOptOut,
        expertName: profiles[message.userId]?.name ?? '',
        isActiveExpert: message.isActiveExpert,
      };
    case ChatMessageTypes.ExpertRate:
      return { id, time, type: UiChatMessageType.ExpertRate, rate: message.rate };
    case ChatMessageTypes.ContactInfo:
      return {
        id,
        time,
        type: UiChatMessageType.ContactInfo,
        contactInfo: message.contactInfo,
        isFromExpert: message.isFromExpert,
        user: authorOf(message.userId, profiles, expert),
      };
    default: {
      const isExpert = 'isExpertReply' in message && message.isExpertReply;
      const text = ('text' in message ? message.text : '') ?? '';
      return {
        id,
        time,
        type: UiChatMessageType.Text,
        user: authorOf(message.userId, profiles, expert),
        isExpert,
        isCustomer: 'isCustomerReply' in message && message.isCustomerReply,
        message: text,
        editable: editable && isExpert,
        edit: editNoteOf(text, profiles, expert),
      };
    }
  }
}

/** The display entries of the conversation's calls, by conference id. */
function phoneCallEntries(
  messages: readonly ChatMessage[],
  profiles: Record<string, ChatUser>,
  expert: LoggedInExpert | null,
): Map<string, UiPhoneCallMessage> {
  // A map rather than a list, because the builder looks entries up by conference id and removes
  // each one it has placed.
  const entries = new Map<string, UiPhoneCallMessage>();
  // With nobody logged in, the expert id is passed as an empty string.
  for (const call of summarisePhoneCalls(messages, profiles, expert?.expertId ?? '')) {
    entries.set(call.conferenceId, {
      id: `phone-call:${call.conferenceId}`,
      time: call.time,
      type: UiChatMessageType.PhoneCall,
      conferenceId: call.conferenceId,
      progress: call.progress,
      duration: call.duration,
    });
  }
  return entries;
}

/**
 * The conversation as the screen lists it. Only the newest message can be edited, and none once
 * the conversation holds a phone call status message. The status messages of a call become one
 * entry, placed where the call started.
 */
export function buildUiChatMessages(
  messages: readonly ChatMessage[],
  profiles: Record<string, ChatUser>,
  expert: LoggedInExpert | null,
  canSeeContactInfo: boolean,
): UiChatMessage[] {
  // Looks at the whole conversation first, since a call anywhere in it, even after the message in
  // question, turns editing off.
  const hasPhoneCall = messages.some(
    (message) => message.type === ChatMessageTypes.TwilioPhoneCall,
  );
  const calls = hasPhoneCall ? phoneCallEntries(messages, profiles, expert) : null;
  // Refers to the stored list, not the result. A contact-info message that is left out still
  // counts as the newest, so the one before it does not become editable. For an empty list this is
  // -1 and the loop does not run.
  const lastIndex = messages.length - 1;
  const result: UiChatMessage[] = [];
  messages.forEach((message, index) => {
    if (message.type === ChatMessageTypes.TwilioPhoneCall) {
      // Messages hold the conference id as a number while the map is keyed by text; without the
      // conversion the lookup would find nothing.
      const conferenceId = String(message.conferenceId);
      const call = calls?.get(conferenceId);
      // Taking the entry out after use is what limits a call to one entry. With legs of conference
      // 7 at positions 2 and 4, position 2 places the entry and position 4 finds none.
      if (call) {
        result.push(call);
        calls?.delete(conferenceId);
      }
      // Leaves in either case, so a status message is never converted to a text entry.
      return;
    }
    if (message.type === ChatMessageTypes.ContactInfo && !canSeeContactInfo) return;
    // In a conversation of five messages without a call, only index 4 is passed as editable.
    result.push(toUiMessage(message, !hasPhoneCall && index === lastIndex, profiles, expert));
  });
  return result;
}

/**
 * Each call makes a separate selector with its own inner selectors, so a screen should create one
 * and keep it instead of making one per read.
 */
export function makeGetUiChatMessages(): ProductSelector<UiChatMessage[]> {
  const getMessages = makeGetConversationMessages();
  const getCanSeeContactInfo = makeGetCanSeeContactInfo();
  return createAppSelector(
    [getMessages, selectProfiles, selectLoggedInExpert, getCanSeeContactInfo],
    (messages, profiles, expert, canSeeContactInfo) =>
      buildUiChatMessages(messages, profiles, expert, canSeeContactInfo),
  );
}
