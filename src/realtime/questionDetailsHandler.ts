/*
 * Turns one details update into a single batch of store steps. Events are parsed, checked and
 * sorted, then `collect` groups what they hold into a `Collected`, and `buildDetailsBatch` lays
 * the groups out in a fixed order. Faults are kept small: an unusable event is left out with a
 * warning, while a payload without events, or an error other than `PayloadError`, drops the
 * update. Nothing is dispatched until the whole batch is built, so an update dropped on the way
 * leaves the store as it was.
 */
import {
  addChatMessages,
  addChatUserDetails,
  addSurgeAssignment,
  manuallyReleasedQuestionLock,
  removeChatMessages,
  setAdministrativelyLock,
  updateChatMessages,
  updatePremiumService,
  updateQuestion,
} from '../store/actions';
import type { ChatMessage, ChatMessageEdit, ChatUserDetail } from '../store/models/chat';
import { batchActions, type AppDispatch, type Dispatchable } from '../store/types';
import {
  administrativeLock,
  attachmentMessage,
  chatUserDetail,
  contactInfoMessage,
  customerOptOutMessage,
  customerRatedMessage,
  deletedMessageId,
  expertOptOutMessage,
  lockHolder,
  messageEdit,
  phoneCallMessage,
  postedQuestion,
  premiumServiceMessage,
  surgeAssignment,
  textReplyMessage,
  type EventContext,
} from './detailsRecords';
import { questionDetailsField, type ItemUpdateFields } from './itemUpdate';
import { isRecord, parseJson, PayloadError } from './payloadReaders';
import { LsEventType, type DetailsEvent } from './payloads';
import type { UpdateOperations } from './updateOperations';
import { detailsEventFault } from './validation/detailsEvents';
import { logInfo, logWarning } from '../core/log';

export type Warn = (message: string) => void;

/**
 * Parses the update's "payload" and returns its usable events, oldest first. An event that lacks
 * a member its kind needs, or holds one of the wrong kind, is left out with one warning naming it.
 */
export function getQuestionDetails(
  update: ItemUpdateFields,
  warn: Warn = logWarning,
): DetailsEvent[] {
  const payload = parseJson(update.getValue(questionDetailsField), questionDetailsField);
  if (!isRecord(payload) || !Array.isArray(payload.events)) {
    throw new PayloadError('the details payload has no events');
  }
  const events: DetailsEvent[] = [];
  for (const event of payload.events as unknown[]) {
    const fault = detailsEventFault(event);
    if (fault) warn(`dropped ${eventLabel(event)}: ${fault}`);
    else events.push(event as DetailsEvent);
  }
  // The sort is stable, so events with equal timestamps keep their payload order; the order of
  // messages and the last conference id depend on it.
  return events.sort((a, b) => a.eventJavascriptTimestamp - b.eventJavascriptTimestamp);
}

function eventLabel(event: unknown): string {
  const name = isRecord(event) ? event.name : undefined;
  // `JSON.stringify` quotes the name and escapes line breaks in it, so an odd name still gives one
  // line in the log.
  return typeof name === 'string' ? `a ${JSON.stringify(name)} event` : 'an event';
}

const lockEvents: ReadonlySet<string> = new Set([
  LsEventType.QuestionLocked,
  LsEventType.QuestionLockExpired,
  LsEventType.QuestionLockReleased,
]);

/** What one update holds, collected in event order. */
interface Collected {
  /**
   * Steps that go out ahead of the grouped ones, in event order; the batch is later built by
   * appending to this same array.
   */
  directSteps: Dispatchable[];
  userDetails: ChatUserDetail[];
  messages: ChatMessage[];
  edits: ChatMessageEdit[];
  deletedIds: string[];
  latestLock: DetailsEvent | null;
  /**
   * 0 until a phone call event sets it; 0 and '0' both count as no conference.
   */
  lastConferenceId: string | number;
}

function collect(events: readonly DetailsEvent[], context: EventContext, warn: Warn): Collected {
  // Taken over the whole list before the loop, because a posted question is built with the newest
  // time of the update even when later events are still to come. It is 0 for an empty list.
  const latestEventUtc = events.reduce((latest, event) => Math.max(latest, event.eventUtc), 0);
  const found: Collected = {
    directSteps: [],
    userDetails: [],
    messages: [],
    edits: [],
    deletedIds: [],
    latestLock: null,
    lastConferenceId: 0,
  };
  for (const event of events) {
    if (lockEvents.has(event.name)) {
      // Only the latest lock change of an update counts: locked then released ends released.
      if (
        found.latestLock === null ||
        event.eventJavascriptTimestamp > found.latestLock.eventJavascriptTimestamp
      ) {
        // With events already sorted, the strict comparison matters for equal timestamps: the
        // first of them stays.
        found.latestLock = event;
      }
      continue;
    }
    try {
      // The builders run before their result is pushed, so a `PayloadError` thrown by one leaves
      // the lists as they were before this event.
      collectEvent(event, context, latestEventUtc, found);
    } catch (error) {
      // What the checks cannot see (a surge expiry that is no date, a price that is no amount)
      // costs only this event.
      if (!(error instanceof PayloadError)) throw error;
      warn(`dropped ${eventLabel(event)}: ${error.message}`);
    }
  }
  return found;
}

function collectEvent(
  event: DetailsEvent,
  context: EventContext,
  latestEventUtc: number,
  found: Collected,
): void {
  switch (event.name) {
    case LsEventType.UserDetails:
      found.userDetails.push(chatUserDetail(event, context));
      break;
    case LsEventType.QuestionPosted:
      found.directSteps.push(updateQuestion(postedQuestion(event, context, latestEventUtc)));
      break;
    case LsEventType.TextReply:
      found.messages.push(textReplyMessage(event, context));
      break;
    case LsEventType.AttachmentReply:
      found.messages.push(attachmentMessage(event, context));
      break;
    case LsEventType.ExpertOptOut:
      found.messages.push(expertOptOutMessage(event, context));
      break;
    case LsEventType.CustomerOptOut:
      found.messages.push(customerOptOutMessage(event, context));
      break;
    case LsEventType.CustomerRated:
      found.messages.push(customerRatedMessage(event, context));
      break;
    case LsEventType.AdditionalServiceContactInfoShared:
      found.messages.push(contactInfoMessage(event, context));
      break;
    case LsEventType.AdditionalServiceStatusChanged: {
      // A status change that gives no record adds nothing. Otherwise the same record serves as
      // chat message and as premium service state.
      const record = premiumServiceMessage(event, context);
      if (record) {
        found.messages.push(record);
        found.directSteps.push(updatePremiumService(record));
      }
      break;
    }
    case LsEventType.EditQuestionResponse:
      found.edits.push(messageEdit(event));
      break;
    case LsEventType.ManuallyReleasedQuestionLock:
      found.directSteps.push(manuallyReleasedQuestionLock(context.questionId));
      break;
    case LsEventType.SurgeAssignmentEvent:
      found.directSteps.push(addSurgeAssignment(surgeAssignment(event, context)));
      break;
    case LsEventType.MessageDeleted:
      found.deletedIds.push(deletedMessageId(event));
      break;
    case LsEventType.QuestionState:
      found.directSteps.push(
        setAdministrativelyLock(context.questionId, administrativeLock(event)),
      );
      break;
    case LsEventType.TwilioPhoneCallStatusChanged: {
      const message = phoneCallMessage(event);
      found.messages.push(message);
      // Overwritten by each call event, so two events with conferences 8801 and 8802 end in one
      // check for 8802.
      found.lastConferenceId = message.conferenceId;
      break;
    }
    default:
      logInfo('! event not handled ' + event.name);
  }
}

function lockStep(
  event: DetailsEvent,
  questionId: string,
  operations: UpdateOperations,
): Dispatchable {
  if (event.name === LsEventType.QuestionLocked) {
    const { userId, expiryUtc } = lockHolder(event);
    return operations.questionLocked(questionId, userId, event.eventUtc, expiryUtc);
  }
  // Released and expired locks end the same way, so the two kinds share one operation.
  return operations.lockReleasedOrExpired(questionId);
}

function buildDetailsBatch(
  events: readonly DetailsEvent[],
  context: EventContext,
  warn: Warn,
  operations: UpdateOperations,
): Dispatchable[] {
  const found = collect(events, context, warn);
  const { questionId } = context;
  const steps = found.directSteps;
  // From here the order matters: messages are added before the edits and removals that may name
  // them, and the phone call check comes last, after the rest of the update.
  if (found.userDetails.length > 0) steps.push(addChatUserDetails(found.userDetails));
  if (found.messages.length > 0) steps.push(addChatMessages(questionId, found.messages));
  if (found.latestLock) steps.push(lockStep(found.latestLock, questionId, operations));
  if (found.edits.length > 0) steps.push(updateChatMessages(questionId, found.edits));
  if (found.deletedIds.length > 0) steps.push(removeChatMessages(found.deletedIds));
  if (found.lastConferenceId !== 0 && found.lastConferenceId !== '0') {
    steps.push(operations.phoneCallChanged(questionId, found.lastConferenceId));
  }
  return steps;
}

/**
 * The handler of one question's details subscription; the expert id is fixed when it is made. The
 * operations it starts come through `operations`.
 */
export function createOnQuestionDetailsUpdate(
  expertId: string | null,
  questionId: string,
  dispatch: AppDispatch,
  operations: UpdateOperations,
): (update: ItemUpdateFields) => void {
  const context: EventContext = { expertId, questionId };
  const warn: Warn = (message) =>
    logWarning(`Details update of question ${questionId}: ${message}`);
  return (update) => {
    let steps: Dispatchable[];
    try {
      steps = buildDetailsBatch(getQuestionDetails(update, warn), context, warn, operations);
    } catch (error) {
      logWarning(`Details update of question ${questionId} dropped:`, error);
      return;
    }
    try {
      if (steps.length > 0) dispatch(batchActions(steps));
      // Also sent when the batch was empty, so an update without steps still counts as applied. If
      // the batch throws, this is skipped and the error is logged instead of reaching the caller.
      dispatch(operations.questionDetailsApplied());
    } catch (error) {
      logWarning(`Details update of question ${questionId} failed in the store:`, error);
    }
  };
}
