/*
 * Builds the events that a subscriber to a question's details channel receives. The leading events
 * of a snapshot are computed from the question's current fields on each call and are not stored,
 * while introduceUser adds to the stored history through the state. detailsSnapshot joins the two:
 * the question itself, the subscriber's own details if the history lacks them, the lock state,
 * then the stored events. The usersIntroduced set links both paths, since it decides whether the
 * snapshot must supply the subscriber's details.
 */
import type { SandboxState } from '../model/state';
import type { Account, DetailsEvent, Question } from '../model/types';
import { categoryName, isAbandoned, isWaitingFor, viewNameOf } from '../model/views';
import { qxUrl } from './listPayloads';

/** Events of a question's details channel ("payload" of the "Corsel.QuestionAnswer.Adapter" item). */

/** The question as it stands, seen by one expert; sent first in every snapshot. */
export function questionPostedEvent(
  state: SandboxState,
  question: Question,
  expertId: string,
): DetailsEvent {
  // Without a requested expert, or with an id that has no account, this is undefined and both
  // requested-expert names are sent as null.
  const requested = question.requestedExpertId
    ? state.accounts.get(question.requestedExpertId)
    : undefined;
  // Events are stored oldest first, so this is the newest one. A question without events falls
  // back to its posting time for the state's eventUtc.
  const lastEvent = question.events[question.events.length - 1];
  return {
    name: 'QuestionPosted',
    eventUtc: question.postedUtc,
    eventJavascriptTimestamp: question.postedUtc * 1000,
    message: {
      value: { html: question.html, plain: question.plain },
      questionResponseId: question.responseId,
      userId: question.customerId,
    },
    subject: question.subject,
    categoryId: question.categoryId,
    categoryName: categoryName(state, question.categoryId),
    secondaryCategoryId: question.subCategoryId ?? '',
    subCategoryName: categoryName(state, question.subCategoryId),
    country: question.country,
    source: question.source,
    payout: question.payout,
    isAbandoned: isAbandoned(question),
    isLockedByYou: question.lock?.expertId === expertId,
    isWaitingForYou: isWaitingFor(question, expertId),
    isRequestedForYou: question.requestedExpertId === expertId,
    qxUrl: qxUrl(state, question),
    lockedUntilUTC: question.reservedUntilUtc,
    optionalDetails: question.optionalDetails.map((detail) => ({ ...detail })),
    requestedExpertUserName: requested?.userName ?? null,
    requestedExpertViewName: requested ? viewNameOf(requested) : null,
    state: {
      eventUtc: lastEvent ? lastEvent.eventUtc : question.postedUtc,
      questionStatus: question.closed ? 'CLOSED' : 'OPEN',
    },
  };
}

export function questionStateEvent(state: SandboxState, question: Question): DetailsEvent {
  return state.event('QuestionState', {
    isAdministrativelyLocked: question.administrativelyLocked,
  });
}

/** The "user" member of a "UserDetails" event; links are paths on the public site. */
export function userDetailsMember(
  state: SandboxState,
  account: Account,
): Record<string, string | number> {
  const base = {
    id: account.userId,
    userType: account.kind === 'customer' ? 'Customer' : 'Expert',
    displayName: account.kind === 'customer' ? account.displayName : viewNameOf(account),
    firstName: account.firstName,
    username: account.userName,
    avatarUrl: `/avatars/${account.userId}.svg`,
  };
  // Experts get no profile links and no open-question count, so those members are absent for them
  // rather than empty.
  if (account.kind !== 'customer') return base;
  const open = state.openQuestionCount(account.userId);
  return {
    ...base,
    profileUrl: `/profile/${account.userId}`,
    numOpenQuestions: open,
    openQuestionsUrl: `/profile/${account.userId}/questions`,
  };
}

/** Stores a "UserDetails" event for a user the first time the user takes part in the question. */
export function introduceUser(
  state: SandboxState,
  question: Question,
  userId: string,
  atMs?: number,
): void {
  // Keeps a second reply or action by the same user from storing the details again.
  if (question.usersIntroduced.has(userId)) return;
  const account = state.accounts.get(userId);
  // Returning before the id is marked means an unknown user can still be introduced by a later
  // call, once the account exists.
  if (!account) return;
  question.usersIntroduced.add(userId);
  state.appendEvent(
    question,
    state.event('UserDetails', { user: userDetailsMember(state, account) }, atMs),
  );
}

/** Every stored event of the question plus what a subscriber needs first: the snapshot. */
export function detailsSnapshot(
  state: SandboxState,
  question: Question,
  expertId: string,
): DetailsEvent[] {
  const events: DetailsEvent[] = [questionPostedEvent(state, question, expertId)];
  const subscriber = state.accounts.get(expertId);
  // The subscriber may not have taken part yet. The details go into this snapshot only: nothing is
  // stored and usersIntroduced stays as it is, so taking part later still stores the event.
  if (subscriber && !question.usersIntroduced.has(expertId)) {
    events.push({
      name: 'UserDetails',
      eventUtc: question.postedUtc,
      eventJavascriptTimestamp: question.postedUtc * 1000 + 1,
      user: userDetailsMember(state, subscriber),
    });
  }
  // The added milliseconds keep the leading events in order: a question posted at second 1000
  // gives timestamps 1000000, 1000001 and 1000002.
  events.push({
    name: 'QuestionState',
    eventUtc: question.postedUtc,
    eventJavascriptTimestamp: question.postedUtc * 1000 + 2,
    isAdministrativelyLocked: question.administrativelyLocked,
  });
  // concat returns a new array, so the leading events do not end up in the question's stored
  // history.
  return events.concat(question.events);
}
