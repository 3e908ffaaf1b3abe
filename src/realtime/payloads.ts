/*
 * Describes the JSON that pushed updates carry: a question list holds maps of deltas and optional
 * counts, while a question's details hold events told apart by their name. The interfaces exist
 * only at compile time, so parsed JSON must be checked before it is treated as one of them.
 */
import type { QuestionDelta, RequestDelta } from '../store/models/listEntries';

/** The members of a question-list update's "jsonString". */
export interface QuestionListPayload {
  Questions: Record<string, QuestionDelta>;
  Requests: Record<string, RequestDelta>;
  PrivateMessageCount?: number;
  QuestionsMarkedAsAnsweredCount?: number;
  PushSpecialties?: unknown[];
}

export enum LsEventType {
  QuestionPosted = 'QuestionPosted',
  QuestionState = 'QuestionState',
  QuestionLocked = 'QuestionLocked',
  QuestionLockReleased = 'QuestionLockReleased',
  QuestionLockExpired = 'QuestionLockExpired',
  TextReply = 'TextReply',
  ExpertOptOut = 'ExpertOptOut',
  CustomerOptOut = 'CustomerOptOut',
  UserDetails = 'UserDetails',
  AdditionalServiceStatusChanged = 'AdditionalServiceStatusChanged',
  AdditionalServiceContactInfoShared = 'AdditionalServiceContactInfoShared',
  EditQuestionResponse = 'EditQuestionResponse',
  MessageDeleted = 'MessageDeleted',
  AttachmentReply = 'AttachmentReply',
  CustomerRated = 'CustomerRated',
  ManuallyReleasedQuestionLock = 'ManuallyReleasedQuestionLock',
  /**
   * The only member whose name differs from its text; events carry the text.
   */
  SurgeAssignmentEvent = 'SurgeAssignment',
  TwilioPhoneCallStatusChanged = 'TwilioPhoneCallStatusChanged',
}

/** One event of a question's details update; the members beyond the first three depend on `name`. */
export interface DetailsEvent {
  name: string;
  eventUtc: number;
  eventJavascriptTimestamp: number;
  /**
   * Typed unknown, so a handler must narrow a member before using it.
   */
  [member: string]: unknown;
}
