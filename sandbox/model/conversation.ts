/*
 * Carries out what experts, customers and administrators do to a question. The functions change
 * the question object directly and, where the conversation should show it, append an event through
 * the state, which also supplies ids and times. Those that can refuse check first and return the
 * refusal before anything has changed. Expert replies and edits share one permission check, which
 * reads the locks and opt-outs that other functions here set. Callers pass a live question, and
 * its changes are visible to them at once.
 */
import { introduceUser } from '../payloads/detailsPayloads';
import { releaseLock } from './locks';
import { refused, Refusals, type Outcome } from './outcome';
import type { SandboxState } from './state';
import { plainFromHtml, replyHtml, withEditMarker } from './text';
import type { Question } from './types';
import { viewNameOf } from './views';

/** Messages, opt-outs and ratings: the conversation of a question. */

export interface Attachment {
  name: string;
  url: string;
}

/**
 * Returns the first reason that stops the expert from writing, or null when there is none. Holding
 * the lock is not required: an unlocked question passes, and only a lock held by someone else
 * refuses.
 */
function canWrite(question: Question, expertId: string): string | null {
  if (question.closed) return Refusals.closed;
  if (question.administrativelyLocked) return Refusals.administrativelyLocked;
  if (question.lock && question.lock.expertId !== expertId) return Refusals.lockedByOther;
  if (question.customerOptOuts.has(expertId)) return Refusals.customerOptedOut;
  return null;
}

/** Marks the expert as the one working on the question. */
export function takeQuestion(state: SandboxState, question: Question, expertId: string): void {
  introduceUser(state, question, expertId);
  // Participants are kept in an array, so the check keeps an expert who replies several times from
  // being listed more than once.
  if (!question.participants.includes(expertId)) question.participants.push(expertId);
  // Replaces whoever was active before, as a question has one active expert at a time.
  question.activeExpertId = expertId;
}

/**
 * Posts the text and the attachments as separate messages, text first, each with its own id. A
 * text with two attachments therefore returns three ids, and attachments alone return only theirs.
 * White space counts as no text.
 */
export function expertReply(
  state: SandboxState,
  question: Question,
  expertId: string,
  reply: { message: string; attachments: Attachment[]; isAnswer: boolean },
): Outcome<{ messageIds: string[] }> {
  const refusal = canWrite(question, expertId);
  if (refusal) return refused(refusal);
  if (reply.message.trim() === '' && reply.attachments.length === 0) {
    return refused('The message is empty.');
  }
  takeQuestion(state, question, expertId);
  const responseType = reply.isAnswer ? 'ProAnswer' : 'ProResponse';
  const messageIds: string[] = [];
  if (reply.message.trim() !== '') {
    const id = state.nextMessageId();
    const html = replyHtml(reply.message);
    state.appendEvent(
      question,
      state.event('TextReply', {
        responseType,
        message: {
          questionResponseId: id,
          userId: expertId,
          value: { html, plain: reply.message },
        },
      }),
    );
    // Only text messages are recorded with their author. editExpertMessage looks here, so an
    // attachment's id is refused there.
    question.expertMessages.set(id, expertId);
    messageIds.push(id);
  }
  for (const attachment of reply.attachments) {
    const id = state.nextMessageId();
    state.appendEvent(
      question,
      state.event('AttachmentReply', {
        responseType,
        message: { questionResponseId: id, userId: expertId, value: { ...attachment } },
      }),
    );
    messageIds.push(id);
  }
  // One time is used for both fields, so the question's last response and this expert's last
  // response agree exactly.
  const now = state.nowUtc();
  question.lastResponseUtc = now;
  question.lastExpertResponseUtc.set(expertId, now);
  question.customerRepliedLast = false;
  if (reply.isAnswer) {
    question.answeredBy.add(expertId);
    state.touchExpert(expertId);
    // An account without an expert part has no statistics, and the answer is still accepted.
    const stats = state.accounts.get(expertId)?.expert?.stats;
    if (stats) stats.questionsAnswered += 1;
  }
  state.touch(question.id);
  return { ok: true, messageIds };
}

/**
 * Only a closed question stops the customer. An expert's lock or an administrative lock does not,
 * unlike in expertReply.
 */
export function customerReply(
  state: SandboxState,
  question: Question,
  text: string,
  attachments: Attachment[] = [],
): Outcome<{ messageIds: string[] }> {
  if (question.closed) return refused(Refusals.closed);
  const messageIds: string[] = [];
  const customerId = question.customerId;
  if (text.trim() !== '') {
    const id = state.nextMessageId();
    const html = replyHtml(text);
    state.appendEvent(
      question,
      state.event('TextReply', {
        responseType: 'CustomerReply',
        message: { questionResponseId: id, userId: customerId, value: { html, plain: text } },
      }),
    );
    messageIds.push(id);
  }
  for (const attachment of attachments) {
    const id = state.nextMessageId();
    state.appendEvent(
      question,
      state.event('AttachmentReply', {
        responseType: 'CustomerReply',
        message: { questionResponseId: id, userId: customerId, value: { ...attachment } },
      }),
    );
    messageIds.push(id);
  }
  const now = state.nowUtc();
  question.lastResponseUtc = now;
  question.lastCustomerResponseUtc = now;
  // expertReply sets this back to false, so the flag tells which side wrote last.
  question.customerRepliedLast = true;
  state.touch(question.id);
  return { ok: true, messageIds };
}

export function editExpertMessage(
  state: SandboxState,
  question: Question,
  expertId: string,
  messageId: string,
  text: string,
): Outcome {
  // An unknown id has no author and is refused here too, as is a message that deleteMessage has
  // removed.
  if (question.expertMessages.get(messageId) !== expertId) {
    return refused('Only your own replies can be edited.');
  }
  const refusal = canWrite(question, expertId);
  if (refusal) return refused(refusal);
  if (text.trim() === '') return refused('The message is empty.');
  // The marker goes into the HTML only. The plain text stays exactly as the expert typed it.
  const html = withEditMarker(replyHtml(text), expertId);
  // The event carries the id of the existing message and no new one is drawn. The response times
  // stay as they were, so an edit does not count as a new reply.
  state.appendEvent(
    question,
    state.event('EditQuestionResponse', {
      message: { questionResponseId: messageId, value: { html, plain: text } },
    }),
  );
  return { ok: true };
}

/** Edits the question's own text (a customer correcting the question). */
export function editQuestionText(state: SandboxState, question: Question, html: string): void {
  question.html = html;
  // The plain text is derived from the new HTML so that the two forms cannot drift apart.
  question.plain = plainFromHtml(html);
  // The question's own text has a response id like a message, so the same kind of event serves for
  // both.
  state.appendEvent(
    question,
    state.event('EditQuestionResponse', {
      message: { questionResponseId: question.responseId, value: { html, plain: question.plain } },
    }),
  );
  state.touch(question.id);
}

export function expertOptOut(state: SandboxState, question: Question, expertId: string): Outcome {
  // Having written before or holding the lock is enough to opt out. An expert with neither has
  // nothing to leave.
  if (!question.participants.includes(expertId) && question.lock?.expertId !== expertId) {
    return refused('You have not worked on this question.');
  }
  // A repeated opt-out succeeds without a second event. An expert who replied after opting out is
  // active again and passes this check, so the new opt-out is recorded.
  if (question.expertOptOuts.has(expertId) && question.activeExpertId !== expertId) {
    return { ok: true };
  }
  const account = state.accounts.get(expertId);
  state.appendEvent(
    question,
    state.event('ExpertOptOut', { expertId, expertName: viewNameOf(account) }),
  );
  question.expertOptOuts.set(expertId, state.nowUtc());
  // Another expert may have become active in the meantime and must keep the question, so only the
  // leaving expert's own place and lock are given up.
  if (question.activeExpertId === expertId) question.activeExpertId = null;
  if (question.lock?.expertId === expertId) releaseLock(state, question, false);
  state.touch(question.id);
  return { ok: true };
}

/**
 * The customer turns an expert away. The entry in customerOptOuts makes canWrite refuse that
 * expert's later replies and edits, and a place or lock the expert still holds is given up at
 * once.
 */
export function customerOptOut(state: SandboxState, question: Question, expertId: string): Outcome {
  if (question.closed) return refused(Refusals.closed);
  state.appendEvent(question, state.event('CustomerOptOut', { expertId }));
  question.customerOptOuts.set(expertId, state.nowUtc());
  if (question.activeExpertId === expertId) question.activeExpertId = null;
  if (question.lock?.expertId === expertId) releaseLock(state, question, false);
  state.touch(question.id);
  return { ok: true };
}

export function rateExpert(
  state: SandboxState,
  question: Question,
  expertId: string,
  rate: number,
): Outcome {
  // Refuses fractions such as 4.5 and NaN as well as whole numbers outside the range.
  if (!Number.isInteger(rate) || rate < 1 || rate > 5) return refused('A rating is 1 to 5.');
  state.appendEvent(question, state.event('CustomerRated', { expertId, rate }));
  // A later rating by the customer replaces the earlier one here, while each has its own event.
  question.ratings.set(expertId, rate);
  const stats = state.accounts.get(expertId)?.expert?.stats;
  // The old average counts nine times and the new rating once, rounded to two decimals: 4.8 and a
  // rating of 3 give (43.2 + 3) / 10 = 4.62.
  if (stats) stats.averageRating = Math.round(((stats.averageRating * 9 + rate) / 10) * 100) / 100;
  state.touch(question.id);
  return { ok: true };
}

export function deleteMessage(state: SandboxState, question: Question, messageId: string): void {
  // Without its author entry the message can no longer be edited.
  question.expertMessages.delete(messageId);
  state.appendEvent(question, state.event('MessageDeleted', { questionResponseId: messageId }));
}

export function closeQuestion(state: SandboxState, question: Question): void {
  // The lock is released first, so releaseLock sees the question as it was before the closing.
  if (question.lock) releaseLock(state, question, false);
  state.closeQuestion(question);
  state.touch(question.id);
}

/**
 * While set, canWrite refuses replies and edits by experts, even from the holder of the question's
 * lock.
 */
export function setAdministrativeLock(
  state: SandboxState,
  question: Question,
  locked: boolean,
): void {
  question.administrativelyLocked = locked;
  state.appendEvent(question, state.event('QuestionState', { isAdministrativelyLocked: locked }));
  state.touch(question.id);
}

/**
 * Hiding is kept per expert, so it leaves the question visible to others. No event is appended,
 * because the conversation itself does not change.
 */
export function setHidden(
  state: SandboxState,
  question: Question,
  expertId: string,
  hidden: boolean,
): void {
  if (hidden) question.hiddenBy.add(expertId);
  else question.hiddenBy.delete(expertId);
  state.touch(question.id);
}

/** A bonus on the question; pushed on the list and as a "SurgeAssignment" event. */
export function assignSurge(
  state: SandboxState,
  question: Question,
  surge: { value: number; paymentEvent: number; durationMinutes: number },
): void {
  // Minutes become milliseconds, so 5 minutes add 300000.
  const expiresAtMs = state.nowMs() + surge.durationMinutes * 60000;
  question.surge = { ...surge, expiresAtMs };
  // Keeps the UTC date and time to the second and cuts off the fraction and the final Z.
  const expiry = new Date(expiresAtMs).toISOString().slice(0, 19);
  // The data is a single comma-separated string in a fixed order: question id, value, expiry and
  // payment event. A reader that splits it depends on that order.
  state.appendEvent(
    question,
    state.event('SurgeAssignment', {
      data: [`${question.id},${surge.value},${expiry},${surge.paymentEvent}`],
    }),
  );
  state.touch(question.id);
}
