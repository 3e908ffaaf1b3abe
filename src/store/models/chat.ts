import type {
  PremiumServicePhase,
  PremiumServiceState,
  PremiumServiceType,
  TwilioPhoneCallStatus,
} from './premiumService';

export enum ChatMessageTypes {
  TextReply = 'TextReply',
  Attachment = 'Attachment',
  ExpertAnswer = 'ExpertAnswer',
  PremiumService = 'PremiumService',
  ExpertOptOut = 'ExpertOptOut',
  CustomerOptOut = 'CustomerOptOut',
  SystemMessage = 'SystemMessage',
  ExpertRate = 'ExpertRate',
  ContactInfo = 'ContactInfo',
  TwilioPhoneCall = 'TwilioPhoneCall',
}

interface MessageBase {
  id: string;
  /** Unix seconds. */
  time: number;
  userId: string;
}

export interface TextMessage extends MessageBase {
  /**
   * Two values share this shape, so a test for just one of them leaves the other among the
   * remaining cases.
   */
  type: ChatMessageTypes.TextReply | ChatMessageTypes.ExpertAnswer;
  text: string;
  isExpertReply: boolean;
  isCurrentExpertReply: boolean;
  isCustomerReply: boolean;
  editable: boolean;
}

export interface AttachmentMessage extends MessageBase {
  type: ChatMessageTypes.Attachment;
  text: string;
  url: string;
  isCurrentExpertReply: boolean;
  isCustomerReply: boolean;
}

export interface ExpertOptOutMessage extends MessageBase {
  type: ChatMessageTypes.ExpertOptOut;
  questionId: string;
  expertName: string;
  isActiveExpert: boolean;
}

export interface CustomerOptOutMessage extends MessageBase {
  type: ChatMessageTypes.CustomerOptOut;
  questionId: string;
  isActiveExpert: boolean;
}

export interface ExpertRateMessage extends MessageBase {
  type: ChatMessageTypes.ExpertRate;
  questionId: string;
  rate: number;
  isActiveExpert: boolean;
}

export interface ContactInfoMessage extends MessageBase {
  type: ChatMessageTypes.ContactInfo;
  questionId: string;
  contactInfo: string;
  isFromExpert: boolean;
}

export interface PremiumServiceMessage extends MessageBase {
  type: ChatMessageTypes.PremiumService;
  questionId: string;
  premiumServiceType: PremiumServiceType;
  /**
   * Separate from `phase`, although both enums have an `OpenToAllExperts` member with the same
   * text; TypeScript does not accept one enum's member for the other's.
   */
  state: PremiumServiceState;
  name: string;
  description: string;
  /** What the expert earns, as display text ("$" and half the service price). */
  price: string;
  phase: PremiumServicePhase;
}

export interface TwilioPhoneCallMessage extends MessageBase {
  type: ChatMessageTypes.TwilioPhoneCall;
  durationSeconds: number;
  /**
   * May be a string or a number, and 7 === '7' is false, so convert both sides before comparing
   * two ids.
   */
  conferenceId: string | number;
  status: TwilioPhoneCallStatus;
}

export interface SystemMessage extends MessageBase {
  type: ChatMessageTypes.SystemMessage;
  text: string;
}

/**
 * Checking `type` narrows to a single member, since no value is claimed by two interfaces. Each
 * `ChatMessageTypes` value has its place here; a new one needs an interface in this union before a
 * message can carry it.
 */
export type ChatMessage =
  | TextMessage
  | AttachmentMessage
  | ExpertOptOutMessage
  | CustomerOptOutMessage
  | ExpertRateMessage
  | ContactInfoMessage
  | PremiumServiceMessage
  | TwilioPhoneCallMessage
  | SystemMessage;

export interface Conversation {
  productId: string;
  /** Ids of its messages in order of arrival, without duplicates. */
  messageIds: string[];
}

/** A participant's profile as shown in conversations. */
export interface ChatUser {
  id: string;
  name: string;
  avatar: string;
  userType: string;
  /** The first name alone, when the server gave it. */
  firstName?: string;
}

/** A pushed user detail of one question's participant. */
export interface ChatUserDetail {
  userId: string;
  username: string;
  /** The first name alone, empty when the server gave none. */
  firstName?: string;
  avatar: string;
  userType: string;
  questionId: string;
  profileUrl: string;
  openQuestionsUrl: string;
  numOpenQuestions: number;
}

/** A pushed edit of an earlier message. */
export interface ChatMessageEdit {
  questionResponseId: string;
  text: string;
}

/** A message the current expert wrote himself: a reply, an answer or an attachment. */
export function isOwnMessage(message: ChatMessage): boolean {
  switch (message.type) {
    case ChatMessageTypes.TextReply:
    case ChatMessageTypes.ExpertAnswer:
    case ChatMessageTypes.Attachment:
      return message.isCurrentExpertReply;
    default:
      return false;
  }
}

/** The actions of the details screen whose failure shows above the composer. */
export type ComposerAction = 'lock' | 'edit' | 'upload' | 'optOut';

/** The reply being written for one question. */
export interface PendingMessage {
  productId?: string;
  text?: string;
  isAnswer?: boolean;
  editingMessageId?: string;
  attachmentName?: string;
  attachmentUrl?: string;
  attachmentLocalPath?: string;
  errorMessage?: string;
  /** What failed: the message goes once the same action succeeds. */
  errorAction?: ComposerAction;
  /** The failure was the connection's: the message goes once the push channel is up again. */
  errorFromConnection?: boolean;
}
