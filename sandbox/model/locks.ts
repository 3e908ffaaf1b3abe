/*
 * Gives one expert a timed hold on a question and ends it by release or by timeout. lockQuestion
 * stores the lock and starts a timer keyed by the question id; unlockQuestion checks the holder
 * and passes on to releaseLock, while the timer ends in expireLock. Both endings clear the lock,
 * cancel that timer, store an event naming the former holder and touch the question.
 */
import { introduceUser } from '../payloads/detailsPayloads';
import { refused, Refusals, type Outcome } from './outcome';
import type { SandboxState } from './state';
import type { Question } from './types';

/** Locks are the server's: one holder at a time, each for a number of minutes. */

export const maxLockMinutes = 60;

export function lockQuestion(
  state: SandboxState,
  question: Question,
  expertId: string,
  minutes: number,
): Outcome<{ expiryUtc: number }> {
  if (question.closed) return refused(Refusals.closed);
  if (question.administrativelyLocked) return refused(Refusals.administrativelyLocked);
  // The holder himself passes this check, so locking again replaces his lock and its expiry.
  if (question.lock && question.lock.expertId !== expertId) return refused(Refusals.lockedByOther);
  if (question.customerOptOuts.has(expertId)) return refused(Refusals.customerOptedOut);
  const durationMs = minutes * 60000 * state.options.lockDurationScale;
  const expiresAtMs = state.nowMs() + durationMs;
  // Rounded up, so the whole second given out is not before the real end: 90,500 ms becomes 91.
  const expiryUtc = Math.ceil(expiresAtMs / 1000);
  question.lock = { expertId, expiryUtc, expiresAtMs };
  state.timers.keyedAfter(`lock:${question.id}`, durationMs, () => expireLock(state, question));
  introduceUser(state, question, expertId);
  state.appendEvent(question, state.event('QuestionLocked', { userId: expertId, expiryUtc }));
  state.touch(question.id);
  return { ok: true, expiryUtc };
}

/** Releases the expert's lock; `false` when the expert did not hold it. */
export function unlockQuestion(state: SandboxState, question: Question, expertId: string): boolean {
  if (question.lock?.expertId !== expertId) return false;
  releaseLock(state, question, true);
  return true;
}

export function releaseLock(state: SandboxState, question: Question, byHand: boolean): void {
  const lock = question.lock;
  // Without a lock nothing is stored, so a second call has no effect.
  if (!lock) return;
  question.lock = null;
  state.timers.cancel(`lock:${question.id}`);
  state.appendEvent(question, state.event('QuestionLockReleased', { userId: lock.expertId }));
  if (byHand) state.appendEvent(question, state.event('ManuallyReleasedQuestionLock', {}));
  state.touch(question.id);
}

export function expireLock(state: SandboxState, question: Question): void {
  const lock = question.lock;
  if (!lock) return;
  question.lock = null;
  state.timers.cancel(`lock:${question.id}`);
  state.appendEvent(question, state.event('QuestionLockExpired', { userId: lock.expertId }));
  state.touch(question.id);
}
