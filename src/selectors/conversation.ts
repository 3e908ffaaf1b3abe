import {
  ChatMessageTypes,
  type ChatMessage,
  type ChatUser,
  type Conversation,
  type PremiumServiceMessage,
  type TwilioPhoneCallMessage,
} from '../store/models/chat';
import {
  PremiumServiceState,
  TwilioPhoneCallStatus,
  type PremiumServiceType,
} from '../store/models/premiumService';
import { createAppSelector, EMPTY_LIST, shallowEqualArrays, type ProductSelector } from './memo';
import {
  selectActiveResponseId,
  selectChatMessages,
  selectConversationById,
  selectCurrentExpertId,
  selectProfiles,
} from './inputs';

export enum MergedTwilioPhoneCallState {
  Completed = 'Completed',
  Failed = 'Failed',
  Unavailable = 'Unavailable',
}

/** Both legs of one conference as one call. */
export interface MergedPhoneCall {
  /** The conference id as text. */
  id: string;
  state: MergedTwilioPhoneCallState;
  /** Seconds of the expert's leg. */
  duration: number;
  /** Time of the expert's leg, Unix seconds. */
  time: number;
}

/** The stored messages of a conversation in order of arrival; ids without a stored message are skipped. */
export function messagesOfConversation(
  conversation: Conversation | undefined,
  chatMessages: Record<string, ChatMessage>,
): ChatMessage[] {
  if (!conversation) return [];
  const messages: ChatMessage[] = [];
  for (const id of conversation.messageIds) {
    const message = chatMessages[id];
    if (message) messages.push(message);
  }
  return messages;
}

const MAX_ARRAY_INDEX = 2 ** 32 - 2;

/** The numeric value of an id that an object lists before its other keys, else -1. */
function arrayIndexOf(id: string): number {
  if (id === '0') return 0;
  if (!/^[1-9]\d*$/.test(id)) return -1;
  const value = Number(id);
  return value <= MAX_ARRAY_INDEX ? value : -1;
}

/**
 * Earliest first. Equal times keep the order of the message map: integer-like ids first,
 * ascending, then the others as inserted, which is the conversation's arrival order.
 */
function compareMessageTimes(a: ChatMessage, b: ChatMessage): number {
  const byTime = a.time - b.time;
  if (byTime !== 0) return byTime;
  const indexA = arrayIndexOf(a.id);
  const indexB = arrayIndexOf(b.id);
  if (indexA >= 0 && indexB >= 0) return indexA - indexB;
  if (indexA >= 0) return -1;
  if (indexB >= 0) return 1;
  return 0;
}

export function sortMessagesByTime(messages: ChatMessage[]): ChatMessage[] {
  return messages.sort(compareMessageTimes);
}

/** Every message of the product's conversation in time order, the question's own text included. */
export function makeGetAllConversationMessages(): ProductSelector<readonly ChatMessage[]> {
  return createAppSelector(
    [selectConversationById, selectChatMessages],
    (conversation, chatMessages): readonly ChatMessage[] =>
      conversation
        ? sortMessagesByTime(messagesOfConversation(conversation, chatMessages))
        : EMPTY_LIST,
    // A message of another question leaves this one's list as it was: the views built on it, one
    // set per open question and per list row, then need not be computed again.
    { memoizeOptions: { resultEqualityCheck: shallowEqualArrays } },
  );
}

/** The conversation in display order, without the message that holds the open question's text. */
export function makeGetConversationMessages(): ProductSelector<readonly ChatMessage[]> {
  const getAllMessages = makeGetAllConversationMessages();
  return createAppSelector(
    [getAllMessages, selectActiveResponseId],
    (messages, responseId): readonly ChatMessage[] =>
      responseId !== null && messages.some((message) => message.id === responseId)
        ? messages.filter((message) => message.id !== responseId)
        : messages,
  );
}

export function mapTwilioPhoneCallState(
  customerStatus: TwilioPhoneCallStatus,
  expertStatus: TwilioPhoneCallStatus,
): MergedTwilioPhoneCallState {
  if (
    customerStatus === TwilioPhoneCallStatus.Completed &&
    expertStatus === TwilioPhoneCallStatus.Completed
  ) {
    return MergedTwilioPhoneCallState.Completed;
  }
  if (
    customerStatus === TwilioPhoneCallStatus.Failed ||
    expertStatus === TwilioPhoneCallStatus.Failed
  ) {
    return MergedTwilioPhoneCallState.Failed;
  }
  return MergedTwilioPhoneCallState.Unavailable;
}

interface CallLegs {
  customer?: TwilioPhoneCallMessage;
  expert?: TwilioPhoneCallMessage;
}

/**
 * One call per conference that has both a customer leg and an expert leg, in order of first
 * appearance, each leg as of its latest status message.
 */
export function mergePhoneCalls(
  messages: readonly ChatMessage[],
  profiles: Record<string, ChatUser>,
): MergedPhoneCall[] {
  const legsByConference = new Map<string, CallLegs>();
  for (const message of messages) {
    if (message.type !== ChatMessageTypes.TwilioPhoneCall) continue;
    const conferenceId = String(message.conferenceId);
    let legs = legsByConference.get(conferenceId);
    if (!legs) {
      legs = {};
      legsByConference.set(conferenceId, legs);
    }
    const profile = profiles[message.userId];
    // A leg whose participant is unknown cannot be told apart, so it counts for neither side.
    if (!profile) continue;
    // Every status change of a leg is a message of its own; the latest one is the leg's state.
    if (profile.userType === 'Customer') legs.customer = message;
    else legs.expert = message;
  }
  const calls: MergedPhoneCall[] = [];
  for (const [id, { customer, expert }] of legsByConference) {
    if (!customer || !expert) continue;
    calls.push({
      id,
      state: mapTwilioPhoneCallState(customer.status, expert.status),
      duration: expert.durationSeconds,
      time: expert.time,
    });
  }
  return calls;
}

export function makeGetMergedPhoneCalls(): ProductSelector<readonly MergedPhoneCall[]> {
  const getMessages = makeGetConversationMessages();
  return createAppSelector(
    [getMessages, selectProfiles],
    (messages, profiles): readonly MergedPhoneCall[] => {
      if (!messages.some((message) => message.type === ChatMessageTypes.TwilioPhoneCall)) {
        return EMPTY_LIST;
      }
      return mergePhoneCalls(messages, profiles);
    },
  );
}

/** A reply or answer of the given expert, the question's own text message included. */
export function hasExpertReplied(messages: readonly ChatMessage[], expertId: string): boolean {
  return messages.some(
    (message) =>
      (message.type === ChatMessageTypes.TextReply ||
        message.type === ChatMessageTypes.ExpertAnswer) &&
      message.isExpertReply &&
      message.userId === expertId,
  );
}

export function makeGetHasExpertReplied(): ProductSelector<boolean> {
  return createAppSelector(
    [selectConversationById, selectChatMessages, selectCurrentExpertId],
    (conversation, chatMessages, expertId) =>
      hasExpertReplied(messagesOfConversation(conversation, chatMessages), expertId),
  );
}

export function makeGetIsOptedOutByCustomer(): ProductSelector<boolean> {
  const getMessages = makeGetConversationMessages();
  return createAppSelector([getMessages], (messages) =>
    messages.some(
      (message) => message.type === ChatMessageTypes.CustomerOptOut && message.isActiveExpert,
    ),
  );
}

function isPremiumService(message: ChatMessage): message is PremiumServiceMessage {
  return message.type === ChatMessageTypes.PremiumService;
}

/** The earliest service of the given expert in state Accepted. */
export function findAcceptedServiceOf(
  messages: readonly ChatMessage[],
  expertId: string,
): PremiumServiceMessage | undefined {
  for (const message of messages) {
    if (
      isPremiumService(message) &&
      message.state === PremiumServiceState.Accepted &&
      message.userId === expertId
    ) {
      return message;
    }
  }
  return undefined;
}

export function makeGetIsPSAcceptPresentForCurrentExpert(): ProductSelector<boolean> {
  const getMessages = makeGetConversationMessages();
  return createAppSelector(
    [getMessages, selectCurrentExpertId],
    (messages, expertId) => findAcceptedServiceOf(messages, expertId) !== undefined,
  );
}

/** The type of the conversation's earliest premium service, absent without one. */
export function makeGetPremiumServiceType(): ProductSelector<PremiumServiceType | undefined> {
  const getMessages = makeGetConversationMessages();
  return createAppSelector(
    [getMessages],
    (messages) => messages.find(isPremiumService)?.premiumServiceType,
  );
}

export function makeGetHasPremiumServiceMessage(): ProductSelector<boolean> {
  return createAppSelector(
    [selectConversationById, selectChatMessages],
    (conversation, chatMessages) =>
      messagesOfConversation(conversation, chatMessages).some(isPremiumService),
  );
}

/** The letters of an avatar without a picture: the first letter of each of the first two words. */
export function initialsOf(name: string): string {
  return name
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
}
