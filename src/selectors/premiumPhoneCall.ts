import { ChatMessageTypes, type ChatMessage, type ChatUser } from '../store/models/chat';
import { ActionState, TwilioPhoneCallStatus } from '../store/models/premiumService';
import type { AppState } from '../store/types';
import {
  makeGetAllConversationMessages,
  mapTwilioPhoneCallState,
  MergedTwilioPhoneCallState,
} from './conversation';
import { createAppSelector, type ProductSelector } from './memo';
import { selectLoggedInExpert, selectProductById, selectProfiles } from './inputs';
import { customerIdOf } from './premiumContact';

export interface PhoneCallScreenModel {
  categoryId: string;
  /** Null while the question names no customer yet. */
  customerId: string | null;
  /** The number the expert used last, empty when none is known. */
  storedPhoneNumber: string;
  callState: ActionState;
  message: string;
  /**
   * The call is under way: the server took the request, and the call has not ended yet (its
   * legs may already have been told apart, which makes the call state `Final`).
   */
  isCallUnderWay: boolean;
  /** The call this screen started, once it is over: how it ended and how long it lasted. */
  endedCall: EndedPhoneCall | null;
}

export interface EndedPhoneCall {
  reachedCustomer: boolean;
  /** Seconds of the expert's leg. */
  durationSeconds: number;
}

const selectPhoneCallOffer = (state: AppState) => state.phoneCallOffer;

const isOver = (progress: PhoneCallProgress): boolean =>
  progress === PhoneCallProgress.Completed ||
  progress === PhoneCallProgress.Failed ||
  progress === PhoneCallProgress.Unavailable;

/**
 * Where the call the screen started stands: under way from the server's yes until its legs tell
 * that it is over, then ended (the latest call of the conversation, with its outcome and length).
 */
function callStageOf(
  callState: ActionState,
  messages: readonly ChatMessage[],
  profiles: Record<string, ChatUser>,
  expertId: string,
): Pick<PhoneCallScreenModel, 'isCallUnderWay' | 'endedCall'> {
  if (callState === ActionState.Success) return { isCallUnderWay: true, endedCall: null };
  if (callState !== ActionState.Final) return { isCallUnderWay: false, endedCall: null };
  const latest = summarisePhoneCalls(messages, profiles, expertId).at(-1);
  if (!latest) return { isCallUnderWay: false, endedCall: null };
  if (!isOver(latest.progress)) return { isCallUnderWay: true, endedCall: null };
  return {
    isCallUnderWay: false,
    endedCall: {
      reachedCustomer: latest.progress === PhoneCallProgress.Completed,
      durationSeconds: latest.duration,
    },
  };
}

export function makeGetPhoneCallScreenModel(): ProductSelector<PhoneCallScreenModel> {
  const getMessages = makeGetAllConversationMessages();
  return createAppSelector(
    [selectProductById, getMessages, selectLoggedInExpert, selectPhoneCallOffer, selectProfiles],
    (product, messages, expert, offer, profiles): PhoneCallScreenModel => ({
      categoryId: product?.categoryId ?? '',
      customerId: customerIdOf(product, messages),
      storedPhoneNumber: expert?.phoneNumber ?? '',
      callState: offer.callState,
      message: offer.message,
      ...callStageOf(offer.callState, messages, profiles, expert?.expertId ?? ''),
    }),
  );
}

/** How far a call has come, as the conversation shows it. */
export enum PhoneCallProgress {
  /** The service is ringing the expert's phone. */
  CallingExpert = 'CallingExpert',
  /** The expert answered; the customer's phone rings. */
  CallingCustomer = 'CallingCustomer',
  InProgress = 'InProgress',
  Completed = 'Completed',
  Failed = 'Failed',
  /** The call ended without the customer: busy, not answered or cancelled. */
  Unavailable = 'Unavailable',
}

export interface PhoneCallSummary {
  /** The conference id as text. */
  conferenceId: string;
  /** When the call started: its first status message, Unix seconds. */
  time: number;
  progress: PhoneCallProgress;
  /** Seconds of the expert's leg, once the call is over. */
  duration: number;
}

const ENDED = new Set([
  TwilioPhoneCallStatus.Completed,
  TwilioPhoneCallStatus.Busy,
  TwilioPhoneCallStatus.Failed,
  TwilioPhoneCallStatus.NoAnswer,
  TwilioPhoneCallStatus.Canceled,
]);

const FINAL_PROGRESS: Record<MergedTwilioPhoneCallState, PhoneCallProgress> = {
  [MergedTwilioPhoneCallState.Completed]: PhoneCallProgress.Completed,
  [MergedTwilioPhoneCallState.Failed]: PhoneCallProgress.Failed,
  [MergedTwilioPhoneCallState.Unavailable]: PhoneCallProgress.Unavailable,
};

/**
 * The progress of one call from the latest status of each leg. Once a leg has ended the call is
 * judged as the merged phone calls judge it; whichever of the two hung up first after talking,
 * the call stays in progress until the other leg has ended too (the legs report one by one, and
 * the call must not look unanswered in between).
 */
export function phoneCallProgress(
  customer: TwilioPhoneCallStatus | undefined,
  expert: TwilioPhoneCallStatus | undefined,
): PhoneCallProgress {
  const customerEnded = customer !== undefined && ENDED.has(customer);
  const expertEnded = expert !== undefined && ENDED.has(expert);
  if (expertEnded && customer === TwilioPhoneCallStatus.InProgress) {
    return PhoneCallProgress.InProgress;
  }
  if (expertEnded || (customerEnded && customer !== TwilioPhoneCallStatus.Completed)) {
    // A call whose customer leg never started ended without the customer.
    const customerStatus = customer ?? TwilioPhoneCallStatus.Canceled;
    return FINAL_PROGRESS[
      mapTwilioPhoneCallState(customerStatus, expert ?? TwilioPhoneCallStatus.Completed)
    ];
  }
  if (customer === TwilioPhoneCallStatus.InProgress || customerEnded) {
    return PhoneCallProgress.InProgress;
  }
  if (customer !== undefined || expert === TwilioPhoneCallStatus.InProgress) {
    return PhoneCallProgress.CallingCustomer;
  }
  return PhoneCallProgress.CallingExpert;
}

interface Legs {
  time: number;
  customer?: TwilioPhoneCallStatus;
  expert?: TwilioPhoneCallStatus;
  expertDuration: number;
}

/**
 * One summary per conference, in order of first appearance, from messages in time order. Legs
 * are told apart by their user's profile as the merged calls tell them; the logged-in expert's
 * leg counts as the expert's even before his profile arrived.
 */
export function summarisePhoneCalls(
  messages: readonly ChatMessage[],
  profiles: Record<string, ChatUser>,
  expertId: string,
): PhoneCallSummary[] {
  const calls = new Map<string, Legs>();
  for (const message of messages) {
    if (message.type !== ChatMessageTypes.TwilioPhoneCall) continue;
    const conferenceId = String(message.conferenceId);
    let legs = calls.get(conferenceId);
    if (!legs) {
      legs = { time: message.time, expertDuration: 0 };
      calls.set(conferenceId, legs);
    }
    const userType = profiles[message.userId]?.userType;
    if (userType === 'Customer') legs.customer = message.status;
    else if (userType !== undefined || (expertId !== '' && message.userId === expertId)) {
      legs.expert = message.status;
      legs.expertDuration = message.durationSeconds;
    }
  }
  const summaries: PhoneCallSummary[] = [];
  for (const [conferenceId, legs] of calls) {
    if (legs.customer === undefined && legs.expert === undefined) continue;
    summaries.push({
      conferenceId,
      time: legs.time,
      progress: phoneCallProgress(legs.customer, legs.expert),
      duration: legs.expertDuration,
    });
  }
  return summaries;
}
