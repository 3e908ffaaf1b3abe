import type { QuestionDelta, RequestDelta } from '../store/models/listEntries';
import type { Dispatchable } from '../store/types';

/**
 * The operations that pushed updates start, beyond plain actions: list maintenance, the locks and
 * the phone call of a question, and the login's timings. The handlers build them into their
 * batches through this one interface, handed to the push client by the composition root, so that
 * nothing here imports the operations (which import the push client in turn).
 */
export interface UpdateOperations {
  addQuestions(entries: QuestionDelta[], counter: number): Dispatchable;
  modifyQuestions(entries: QuestionDelta[]): Dispatchable;
  removeQuestions(entries: Pick<QuestionDelta, 'ExternalQuestionID'>[]): Dispatchable;
  addRequests(entries: RequestDelta[], counter: number): Dispatchable;
  removeRequests(entries: Pick<RequestDelta, 'ExternalRequestId'>[]): Dispatchable;
  /** Runs first in a new push session's list: what that list leaves out goes. */
  resyncQuestionList(list: {
    Questions: readonly QuestionDelta[];
    Requests: readonly RequestDelta[];
  }): Dispatchable;
  /** After each applied list update (the timing of the first full list). */
  questionListApplied(): Dispatchable;
  questionLocked(
    questionId: string,
    userId: string | number,
    eventTime: number,
    expiryTime: number | null,
  ): Dispatchable;
  lockReleasedOrExpired(questionId: string): Dispatchable;
  phoneCallChanged(questionId: string, conferenceId: string | number): Dispatchable;
  /** After each applied details update (the timing of a question opened through a link). */
  questionDetailsApplied(): Dispatchable;
  /** The push server refused a subscription for the session's credentials: the session ends. */
  sessionRefused(): Dispatchable;
}
