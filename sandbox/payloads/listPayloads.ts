/*
 * Turns questions and customer requests into the entries of an expert's pushed list, as seen by
 * that one expert. The caller decides which delta applies; these functions do not check whether
 * the expert may see the question. An added or modified entry carries the full set of fields, so
 * it can be read without the earlier one, while a removal carries only the id. The same question
 * therefore gives different entries to two experts, because the lock, waiting, hidden and opt-out
 * flags depend on expertId. Counters for the whole list are computed separately from the entries.
 */
import type { SandboxState } from '../model/state';
import type { Question } from '../model/types';
import {
  categoryName,
  isAbandoned,
  isWaitingFor,
  latestOf,
  questionStatus,
  viewNameOf,
} from '../model/views';

/** Entries of the pushed question list ("jsonString" of the "OrvaneAdapter" item). */

export type Delta = 'A' | 'M' | 'D';

export type ListEntry = Record<string, unknown>;

export function questionDelta(
  state: SandboxState,
  question: Question,
  expertId: string,
  delta: Delta,
): ListEntry {
  // A removal needs nothing but the id, so it returns before any account is looked up.
  if (delta === 'D') return { Delta: 'D', ExternalQuestionID: question.id };
  const customer = state.accounts.get(question.customerId);
  const requested = question.requestedExpertId
    ? state.accounts.get(question.requestedExpertId)
    : undefined;
  const surge = question.surge;
  // Null tells an expert who has not replied apart from one with a reply time; the opt-out and
  // relisting times below use 0 for none instead.
  const lastExpertResponse = question.lastExpertResponseUtc.get(expertId) ?? null;
  const entry: ListEntry = {
    Delta: delta,
    ExternalQuestionID: question.id,
    QuestionText: question.html,
    QuestionValue: question.payout,
    CategoryName: categoryName(state, question.categoryId),
    ExternalCategoryID: question.categoryId,
    AdditionalCategoryName: categoryName(state, question.subCategoryId),
    ExternalAdditionalCategoryId: question.subCategoryId ?? '',
    IsLockedByYou: question.lock?.expertId === expertId,
    IsAbandonedQuestion: isAbandoned(question),
    IsWaitingForYou: isWaitingFor(question, expertId),
    IsHiddenForYou: question.hiddenBy.has(expertId),
    IsQuestionAnswered: question.answeredBy.size > 0,
    IsRequestedForYou: question.requestedExpertId === expertId,
    IsClosed: question.closed,
    HasOwnOptOut: question.expertOptOuts.has(expertId),
    HasBeenCompletedByCurrentExpert: question.answeredBy.has(expertId),
    QuestionFirstPostedUTC: question.firstPostedUtc,
    QuestionPostedUTC: question.postedUtc,
    LastResponseUTC: question.lastResponseUtc,
    RelistedTimeUTC: question.relistedUtc ?? 0,
    LastCustomerOptedOutUTC: latestOf(question.customerOptOuts.values()) ?? 0,
    LastExpertOptedOutUTC: latestOf(question.expertOptOuts.values()) ?? 0,
    LastCustomerResponseTime: question.lastCustomerResponseUtc,
    LastCurrentExpertResponseTime: lastExpertResponse,
    QuestionStatus: questionStatus(question),
    ExternalAuthorId: question.customerId,
    AuthorUsername: customer?.displayName ?? '',
    Source: question.source,
    QxUrl: qxUrl(state, question),
    LockedUntilUTC: question.reservedUntilUtc,
    RequestedExpertUserName: requested?.userName ?? '',
    RequestedExpertViewName: requested ? viewNameOf(requested) : '',
  };
  // The surge fields are left out altogether when the question has no surge, so a reader must test
  // for their presence.
  if (surge) {
    entry.SurgePriceValue = surge.value;
    entry.SurgePricePaymentEvent = surge.paymentEvent;
    // Whole minutes left, rounded to the nearest: 90 seconds left gives 1.5 and so 2, 20 seconds
    // gives 0. A surge whose time has passed would come out negative and is held at 0.
    entry.SurgePriceDuration = Math.max(0, Math.round((surge.expiresAtMs - Date.now()) / 60000));
  }
  return entry;
}

export function requestDelta(
  state: SandboxState,
  question: Question,
  expertId: string,
  delta: Delta,
): ListEntry {
  // A question whose request is gone yields a removal whatever delta was asked for. The entry is
  // identified by the question's id, not the request's serviceId, so a list holds one request per
  // question.
  if (delta === 'D' || !question.request) return { Delta: 'D', ExternalRequestId: question.id };
  const request = question.request;
  const customer = state.accounts.get(question.customerId);
  return {
    Delta: delta,
    ExternalRequestId: question.id,
    RequestType: request.kind,
    Description: request.description,
    Price: request.price,
    CategoryName: categoryName(state, question.categoryId),
    ExternalCategoryID: question.categoryId,
    AdditionalCategoryName: categoryName(state, question.subCategoryId),
    ExternalAdditionalCategoryId: question.subCategoryId ?? '',
    PostedTimeUtc: request.postedUtc,
    ExternalAuthorId: question.customerId,
    AuthorUsername: customer?.displayName ?? '',
    IsHiddenForYou: question.hiddenBy.has(expertId),
    IsFulfillmentReportRequired:
      request.acceptedBy === expertId &&
      request.fulfillmentRequired &&
      !request.fulfillmentReported,
    // Only an unanswered request is one for the expert: a listing after the accept raises no alert.
    IsRequestedForYou: request.state === 'Requested' && request.requestedExpertId === expertId,
    IsLockedByYou: question.lock?.expertId === expertId,
    IsAbandonedQuestion: isAbandoned(question),
    IsWaitingForYou: isWaitingFor(question, expertId),
  };
}

/** The question's page on the public site. */
export function qxUrl(state: SandboxState, question: Question): string {
  return `${state.options.publicSiteUrl}/questions/${question.id}`;
}

/** The whole "jsonString" object of one list update. */
export interface ListPayload {
  /**
   * Keyed by question id, so one update carries at most one entry for a question.
   */
  Questions: Record<string, ListEntry>;
  Requests: Record<string, ListEntry>;
  /**
   * The counters are optional because an update may concern entries only; a missing counter is
   * different from a count of 0.
   */
  PrivateMessageCount?: number;
  QuestionsMarkedAsAnsweredCount?: number;
}

/** List-wide counters of an expert, sent with the snapshot and whenever they change. */
export function expertCounters(
  state: SandboxState,
  expertId: string,
): Pick<ListPayload, 'PrivateMessageCount' | 'QuestionsMarkedAsAnsweredCount'> {
  const account = state.accounts.get(expertId);
  const counters: Pick<ListPayload, 'PrivateMessageCount' | 'QuestionsMarkedAsAnsweredCount'> = {
    PrivateMessageCount: account?.expert?.privateMessageCount ?? 0,
  };
  // Only accounts with this role get the count; for others the member stays absent. The count
  // walks through every question the state holds, closed ones included, so its cost grows with the
  // number of questions.
  if (account?.roles.includes('NewbiesExpert')) {
    let answered = 0;
    for (const question of state.questions.values()) {
      if (question.answeredBy.has(expertId)) answered += 1;
    }
    counters.QuestionsMarkedAsAnsweredCount = answered;
  }
  return counters;
}
