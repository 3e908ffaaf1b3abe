/*
 * Builds a complete question from a few details and puts it into the shared state. createQuestion
 * fills in the defaults, registers the question, introduces the customer, stores the opening text
 * as a customer reply and starts the timer that ends a reservation. The changes queued on the way
 * reach the listeners together, after the synchronous step is over.
 */
import { introduceUser } from '../payloads/detailsPayloads';
import type { SandboxState } from './state';
import { plainFromHtml } from './text';
import type { Question } from './types';

export interface NewQuestion {
  customerId: string;
  categoryId: string;
  subCategoryId?: string | null;
  subject: string;
  html: string;
  payout: string;
  /** Seconds since the epoch; now when absent. */
  postedUtc?: number;
  /**
   * Falls back to postedUtc when absent.
   */
  firstPostedUtc?: number;
  relistedUtc?: number | null;
  source?: string;
  /**
   * When absent, the country of the customer's account is used, then US; the account has to be in
   * the state already to be found.
   */
  country?: string;
  optionalDetails?: Array<{ key: string; value: string }>;
  requestedExpertId?: string | null;
  /**
   * Seconds since the epoch; null or absent means no reservation and no timer.
   */
  reservedUntilUtc?: number | null;
  /**
   * The surge ends relative to postedUtc, not to now: posted at 1000 s with 30 minutes, it expires
   * at 1,000,000 + 1,800,000 = 2,800,000 ms.
   */
  surge?: { value: number; paymentEvent: number; durationMinutes: number } | null;
}

/** Creates a question with its first stored events (the customer and the question's own text). */
export function createQuestion(state: SandboxState, details: NewQuestion): Question {
  const postedUtc = details.postedUtc ?? state.nowUtc();
  const question: Question = {
    id: state.newQuestionId(),
    customerId: details.customerId,
    categoryId: details.categoryId,
    subCategoryId: details.subCategoryId ?? null,
    subject: details.subject,
    html: details.html,
    plain: plainFromHtml(details.html),
    responseId: state.nextMessageId(),
    payout: details.payout,
    firstPostedUtc: details.firstPostedUtc ?? postedUtc,
    postedUtc,
    relistedUtc: details.relistedUtc ?? null,
    source: details.source ?? 'Web',
    country: details.country ?? state.accounts.get(details.customerId)?.country ?? 'US',
    optionalDetails: details.optionalDetails ?? [],
    requestedExpertId: details.requestedExpertId ?? null,
    reservedUntilUtc: details.reservedUntilUtc ?? null,
    surge: details.surge
      ? {
          value: details.surge.value,
          paymentEvent: details.surge.paymentEvent,
          durationMinutes: details.surge.durationMinutes,
          expiresAtMs: postedUtc * 1000 + details.surge.durationMinutes * 60000,
        }
      : null,
    closed: false,
    administrativelyLocked: false,
    lock: null,
    events: [],
    usersIntroduced: new Set(),
    hiddenBy: new Set(),
    participants: [],
    activeExpertId: null,
    expertOptOuts: new Map(),
    customerOptOuts: new Map(),
    answeredBy: new Set(),
    lastResponseUtc: postedUtc,
    lastCustomerResponseUtc: postedUtc,
    lastExpertResponseUtc: new Map(),
    customerRepliedLast: true,
    expertMessages: new Map(),
    request: null,
    upsells: [],
    phoneCalls: [],
    reports: [],
    fulfillmentReports: [],
    ratings: new Map(),
  };
  // Also raises the customer's count of open questions, as the new question is not closed.
  state.addQuestion(question);
  // The times are passed explicitly, so a question posted in the past gets its history from then.
  // The text is stamped one millisecond after the introduction, which keeps their order: 1,000,000
  // and 1,000,001 ms for a post at 1000 s.
  introduceUser(state, question, question.customerId, postedUtc * 1000);
  state.appendEvent(
    question,
    state.event(
      'TextReply',
      {
        responseType: 'CustomerReply',
        message: {
          questionResponseId: question.responseId,
          userId: question.customerId,
          value: { html: question.html, plain: question.plain },
        },
      },
      postedUtc * 1000 + 1,
    ),
  );
  scheduleReservationEnd(state, question);
  state.touch(question.id);
  return question;
}

/** Clears the reservation for the requested expert when its time is up. */
export function scheduleReservationEnd(state: SandboxState, question: Question): void {
  if (question.reservedUntilUtc === null) return;
  // Real time, also for seeded questions written as if in the past.
  const delay = question.reservedUntilUtc * 1000 - Date.now();
  // The key has its own prefix, so this timer and the lock timer of the same question do not get
  // in each other's way.
  state.timers.keyedAfter(`reservation:${question.id}`, delay, () => {
    question.reservedUntilUtc = null;
    state.touch(question.id);
  });
}
