/*
 * Turns one event of a question's details channel into the record the store keeps for it: a chat
 * message, an edit, a user, a lock, a surge assignment or a whole product. The builders view the
 * event as plain JSON through `asRecord` and take its members out with the readers of
 * `payloadReaders`; where a builder checks a member itself, it throws a `PayloadError` when the
 * shape is wrong. What the event does not say, namely who is logged in and which question is
 * subscribed, comes in through `EventContext`. The builders keep no state between calls and need
 * no order among themselves.
 */
import { get } from '../core/config';
import { rewriteAttachmentUrl } from '../store/models/attachmentUrl';
import { parseLeadingAmount } from '../store/models/productRecords';
import {
  ChatMessageTypes,
  type AttachmentMessage,
  type ChatMessageEdit,
  type ChatUserDetail,
  type ContactInfoMessage,
  type CustomerOptOutMessage,
  type ExpertOptOutMessage,
  type ExpertRateMessage,
  type PremiumServiceMessage,
  type TextMessage,
  type TwilioPhoneCallMessage,
} from '../store/models/chat';
import type { SurgeAssignment } from '../store/models/filters';
import { PremiumServiceState } from '../store/models/premiumService';
import { ProductType, type OptionalDetail, type Product } from '../store/models/product';
import {
  booleanMember,
  firstText,
  idMember,
  integerOf,
  isRecord,
  numberMember,
  optionalIdMember,
  optionalNumberMember,
  optionalRecordMember,
  PayloadError,
  recordMember,
  textMember,
  type JsonRecord,
} from './payloadReaders';
import {
  expertShareOfPrice,
  mapPremiumServicePhase,
  mapPremiumServiceState,
  mapPremiumServiceType,
} from './premiumServiceMapping';
import type { DetailsEvent } from './payloads';

// Builders of the records one details event becomes. `expertId` is the logged-in expert's id,
// `questionId` the id of the subscribed question.

export interface EventContext {
  /**
   * Null equals no user id, so without a logged-in expert no message counts as the current
   * expert's own.
   */
  expertId: string | null;
  questionId: string;
}

/**
 * Changes the static type alone: the same object comes back unchecked, so a member still has to be
 * checked where it is read.
 */
const asRecord = (event: DetailsEvent): JsonRecord => event as unknown as JsonRecord;

/** The text of a message value: its HTML when it has any, else its plain text. */
function messageText(value: JsonRecord | undefined): string {
  return firstText(value, ['html', 'plain']);
}

/**
 * `responseType` alone decides the kind of reply: 'ProAnswer' gives an `ExpertAnswer` from an
 * expert, 'CustomerReply' a `TextReply` from the customer, and any other text a `TextReply` that
 * counts as an expert's. Whether it is the current expert's own is decided separately, by
 * comparing user ids.
 */
export function textReplyMessage(event: DetailsEvent, context: EventContext): TextMessage {
  const message = recordMember(asRecord(event), 'message');
  const responseType = textMember(asRecord(event), 'responseType');
  const userId = idMember(message, 'userId');
  return {
    id: idMember(message, 'questionResponseId'),
    type: responseType === 'ProAnswer' ? ChatMessageTypes.ExpertAnswer : ChatMessageTypes.TextReply,
    isExpertReply: responseType !== 'CustomerReply',
    isCustomerReply: responseType === 'CustomerReply',
    isCurrentExpertReply: userId === context.expertId,
    time: event.eventUtc,
    userId,
    text: messageText(optionalRecordMember(message, 'value')),
    editable: false,
  };
}

export function attachmentMessage(event: DetailsEvent, context: EventContext): AttachmentMessage {
  const message = recordMember(asRecord(event), 'message');
  // The file is a required member here, while a text reply may come without its `value`: an
  // attachment has nothing to show without a name and a link.
  const file = recordMember(message, 'value');
  const userId = idMember(message, 'userId');
  return {
    id: idMember(message, 'questionResponseId'),
    isCurrentExpertReply: userId === context.expertId,
    isCustomerReply: textMember(asRecord(event), 'responseType') === 'CustomerReply',
    time: event.eventUtc,
    userId,
    text: textMember(file, 'name'),
    type: ChatMessageTypes.Attachment,
    url: rewriteAttachmentUrl(textMember(file, 'url')),
  };
}

/** Opt-outs and ratings have no id of their own: who, where and when make one. */
function expertEventId(expertId: string, context: EventContext, event: DetailsEvent): string {
  // Expert 7 on question q1 at time 1700 gives "7:q1:1700". Nothing random goes in, so the same
  // event read again, as in a repeated snapshot, gets the same id.
  return `${expertId}:${context.questionId}:${event.eventUtc}`;
}

/** What opt-outs and ratings share: they name an expert, whose id also keys the entry. */
function expertEventFields(event: DetailsEvent, context: EventContext) {
  // This is the expert named by the event, who may be someone other than the logged-in one in
  // `context.expertId`; comparing the two gives `isActiveExpert`.
  const expertId = idMember(asRecord(event), 'expertId');
  return {
    questionId: context.questionId,
    id: expertEventId(expertId, context, event),
    time: event.eventUtc,
    userId: expertId,
    isActiveExpert: expertId === context.expertId,
  };
}

export function expertOptOutMessage(
  event: DetailsEvent,
  context: EventContext,
): ExpertOptOutMessage {
  return {
    ...expertEventFields(event, context),
    type: ChatMessageTypes.ExpertOptOut,
    expertName: textMember(asRecord(event), 'expertName'),
  };
}

export function customerOptOutMessage(
  event: DetailsEvent,
  context: EventContext,
): CustomerOptOutMessage {
  // `userId` is the expert's id here too, although the customer is the one opting out.
  return { ...expertEventFields(event, context), type: ChatMessageTypes.CustomerOptOut };
}

export function customerRatedMessage(
  event: DetailsEvent,
  context: EventContext,
): ExpertRateMessage {
  return {
    ...expertEventFields(event, context),
    type: ChatMessageTypes.ExpertRate,
    rate: numberMember(asRecord(event), 'rate'),
  };
}

/** The premium service record of a status change, or null when its state is not one we show. */
export function premiumServiceMessage(
  event: DetailsEvent,
  context: EventContext,
): PremiumServiceMessage | null {
  const members = asRecord(event);
  // Everything is mapped first, so an unknown type is logged even when the event is skipped.
  const premiumServiceType = mapPremiumServiceType(textMember(members, 'type'));
  // One text feeds two mappings: `state` decides below whether the event is shown at all, while
  // `phase` becomes part of the record's id.
  const stateText = textMember(members, 'state');
  const state = mapPremiumServiceState(stateText);
  const phase = mapPremiumServicePhase(stateText);
  // The price may come as text or as a number, so it is tested by hand. The test stands before the
  // check of the state, so an event without a price throws even if its state would have been
  // skipped.
  const servicePrice = members.servicePrice;
  if (typeof servicePrice !== 'string' && typeof servicePrice !== 'number') {
    throw new PayloadError('member "servicePrice" is missing');
  }
  const price = expertShareOfPrice(servicePrice);
  // Leaves before `userId` is read, so a skipped event does not need one.
  if (state === PremiumServiceState.Other) return null;
  const userId = idMember(members, 'userId');
  // The id is made of question, user and phase. Two events of the same user in the same phase
  // therefore share an id, while a new phase gets an entry of its own.
  return {
    id: `${context.questionId}:${userId}:${phase}`,
    time: event.eventUtc,
    userId,
    type: ChatMessageTypes.PremiumService,
    questionId: context.questionId,
    premiumServiceType,
    state,
    phase,
    name: textMember(members, 'serviceName'),
    description: textMember(members, 'serviceDescription'),
    price,
  };
}

export function contactInfoMessage(event: DetailsEvent, context: EventContext): ContactInfoMessage {
  const members = asRecord(event);
  return {
    id: idMember(members, 'eventId'),
    questionId: context.questionId,
    userId: idMember(members, 'userId'),
    contactInfo: textMember(members, 'contactInfo'),
    isFromExpert: booleanMember(members, 'isMessageFromExpert'),
    time: event.eventUtc,
    type: ChatMessageTypes.ContactInfo,
  };
}

export function phoneCallMessage(event: DetailsEvent): TwilioPhoneCallMessage {
  const members = asRecord(event);
  // Kept in the type it arrived in, text or number, without conversion; a conference id of 0
  // passes too, as the test looks at the type and not at truthiness.
  const conferenceId = members.conferenceId;
  if (typeof conferenceId !== 'string' && typeof conferenceId !== 'number') {
    throw new PayloadError('member "conferenceId" is missing');
  }
  // A call without a duration counts as 0 seconds instead of failing.
  return {
    id: idMember(members, 'eventId'),
    userId: idMember(members, 'userId'),
    time: event.eventUtc,
    durationSeconds: optionalNumberMember(members, 'durationSeconds') ?? 0,
    conferenceId,
    status: numberMember(members, 'status'),
    type: ChatMessageTypes.TwilioPhoneCall,
  };
}

/** A site path as a full link, or the empty text without one. */
function siteLink(path: string): string {
  // The two are joined as they are, so the slash between them has to come from the base address or
  // the path. The empty path is caught first, as it would otherwise become a link to the bare
  // site.
  return path === '' ? '' : `${get('qxBaseUrl')}${path}`;
}

export function chatUserDetail(event: DetailsEvent, context: EventContext): ChatUserDetail {
  const user = recordMember(asRecord(event), 'user');
  const userType = textMember(user, 'userType');
  // For anyone but a customer the profile link, the open questions link and their number are left
  // empty or 0, even if the event carries them.
  const isCustomer = userType === 'Customer';
  return {
    userId: idMember(user, 'id'),
    username: firstText(user, ['displayName', 'firstName', 'username']),
    firstName: firstText(user, ['firstName']),
    avatar: siteLink(textMember(user, 'avatarUrl')),
    userType,
    questionId: context.questionId,
    profileUrl: isCustomer ? siteLink(textMember(user, 'profileUrl')) : '',
    openQuestionsUrl: isCustomer ? siteLink(textMember(user, 'openQuestionsUrl')) : '',
    numOpenQuestions: isCustomer ? (optionalNumberMember(user, 'numOpenQuestions') ?? 0) : 0,
  };
}

export function messageEdit(event: DetailsEvent): ChatMessageEdit {
  const message = recordMember(asRecord(event), 'message');
  return {
    questionResponseId: idMember(message, 'questionResponseId'),
    text: messageText(optionalRecordMember(message, 'value')),
  };
}

export function deletedMessageId(event: DetailsEvent): string {
  // In a deletion the id stands on the event itself, not inside a `message` as in replies and
  // edits.
  return idMember(asRecord(event), 'questionResponseId');
}

/** Bonus, expiry and payment event from the first `data` text ("id,value,expiry,event"). */
export function surgeAssignment(event: DetailsEvent, context: EventContext): SurgeAssignment {
  const data = asRecord(event).data;
  if (!Array.isArray(data) || typeof data[0] !== 'string') {
    throw new PayloadError('member "data" has no surge text');
  }
  // For "q1,5,2024-01-02T03:04:05,1" the value is 5, the expiry the third part and the payment
  // event 1. The leading id is not used; the product is the subscribed question.
  const parts = data[0].split(',');
  // With fewer than three parts the expiry is the empty text, which has no digit, so it becomes
  // NaN and is rejected below. The added "-0000" has the time read as UTC instead of the device's
  // local time.
  const expiry = parts[2] ?? '';
  // The date parser reads text without any digits (even "-0000" alone) as a date in 2000.
  const expirationTime = /\d/.test(expiry) ? Date.parse(`${expiry}-0000`) : NaN;
  if (Number.isNaN(expirationTime)) throw new PayloadError('surge expiry is not a date');
  return {
    productId: context.questionId,
    value: integerOf(parts[1] ?? '', 'surge value'),
    expirationTime,
    pricePaymentEvent: integerOf(parts[3] ?? '', 'surge payment event'),
  };
}

export function administrativeLock(event: DetailsEvent): boolean {
  return booleanMember(asRecord(event), 'isAdministrativelyLocked');
}

export interface LockChange {
  userId: string;
  /**
   * Null when the event gives no expiry.
   */
  expiryUtc: number | null;
}

export function lockHolder(event: DetailsEvent): LockChange {
  const members = asRecord(event);
  return {
    userId: idMember(members, 'userId'),
    expiryUtc: optionalNumberMember(members, 'expiryUtc'),
  };
}

function optionalDetailsOf(value: unknown): OptionalDetail[] {
  // Anything but a list gives no details, and entries that are not records are dropped, so one odd
  // entry does not cost the others.
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((detail) => ({
    key: textMember(detail, 'key'),
    value: textMember(detail, 'value'),
  }));
}

/**
 * Null counts as left out here, as does any other value that is not a boolean.
 */
const optionalBoolean = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/**
 * Three outcomes: a missing member stays undefined, a text is kept, and null or any other type
 * becomes null. A merge can thus tell "not mentioned" from "there is none".
 */
const optionalText = (value: unknown): string | null | undefined =>
  value === undefined ? undefined : typeof value === 'string' ? value : null;

/**
 * The complete record of a question posted on the details channel. `latestEventUtc` is the newest
 * `eventUtc` of the whole update. Flags the event leaves out stay unset, so the record it merges
 * into keeps its own values for them.
 */
export function postedQuestion(
  event: DetailsEvent,
  context: EventContext,
  latestEventUtc: number,
): Product {
  const members = asRecord(event);
  const message = optionalRecordMember(members, 'message');
  const state = optionalRecordMember(members, 'state');
  // Used twice: unchanged as the `price` text, and its leading amount as the number `value`, which
  // is 0 when none can be read.
  const payout = textMember(members, 'payout');
  // Without a state, or without a time in it, 0 lets `latestEventUtc` win the maximum below. With
  // 100 as the latest event and 120 in the state, `updatedOnUtcSeconds` is 120.
  const stateUtc = state ? (optionalNumberMember(state, 'eventUtc') ?? 0) : 0;
  // The text falls back to the subject when the message has none. `lockedUntilUTC` is tested for
  // undefined first, since a missing one must stay unset. The values from `isRead` on are
  // constants, apart from anything the event says.
  return {
    externalId: context.questionId,
    productType: ProductType.Chat,
    text:
      messageText(optionalRecordMember(message ?? {}, 'value')) || textMember(members, 'subject'),
    categoryId: textMember(members, 'categoryId'),
    categoryName: textMember(members, 'categoryName'),
    country: textMember(members, 'country'),
    source: textMember(members, 'source'),
    isAbandoned: optionalBoolean(members.isAbandoned),
    isLockedByYou: optionalBoolean(members.isLockedByYou),
    isWaitingForYou: optionalBoolean(members.isWaitingForYou),
    isRequestedForYou: optionalBoolean(members.isRequestedForYou),
    lockedUntilUTC:
      members.lockedUntilUTC === undefined
        ? undefined
        : optionalNumberMember(members, 'lockedUntilUTC'),
    optionalDetails: optionalDetailsOf(members.optionalDetails),
    requestedExpertUserName: optionalText(members.requestedExpertUserName),
    requestedExpertViewName: optionalText(members.requestedExpertViewName),
    subCategoryId: textMember(members, 'secondaryCategoryId'),
    subCategoryName: textMember(members, 'subCategoryName'),
    legacyQuestionUrl: textMember(members, 'qxUrl') || null,
    price: payout,
    value: parseLeadingAmount(payout) ?? 0,
    responseId: message ? optionalIdMember(message, 'questionResponseId') : null,
    userId: message ? optionalIdMember(message, 'userId') : null,
    utcSeconds: event.eventUtc,
    lastCustomerResponseTime: event.eventUtc,
    updatedOnUtcSeconds: Math.max(latestEventUtc, stateUtc),
    isClosed: textMember(state, 'questionStatus') === 'CLOSED',
    isRead: true,
    customerUrl: null,
    openQuestionsUrl: null,
    numOpenQuestions: 0,
    username: '',
    priority: 0,
    locked: false,
    hasAnswer: false,
    isMyQuestion: false,
    hasLockedBeenManuallyReleased: false,
    isHidden: false,
    isSendingMessage: false,
    isFulfillmentReportRequired: false,
    isNew: false,
    isAdministrativelyLocked: false,
    hasBeenCompletedByCurrentExpert: false,
    lastCustomerOptedOutUTC: null,
    lastExpertOptedOutUTC: null,
    lastCurrentExpertResponseTime: null,
  };
}
