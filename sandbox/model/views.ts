import type { SandboxState } from './state';
import type { Account, Question } from './types';

/** How the marketplace sees one question from one expert's side. */

export function expertCategories(account: Account | undefined): ReadonlySet<string> {
  return new Set(account?.expert?.categoryIds ?? []);
}

export function isInCategories(question: Question, categories: ReadonlySet<string>): boolean {
  return (
    categories.has(question.categoryId) ||
    (question.subCategoryId !== null && categories.has(question.subCategoryId))
  );
}

/** The expert works on the question: holds its lock, replied, was asked for, or took its request. */
export function isInvolved(question: Question, expertId: string): boolean {
  return (
    question.lock?.expertId === expertId ||
    question.participants.includes(expertId) ||
    question.requestedExpertId === expertId ||
    question.request?.acceptedBy === expertId ||
    question.request?.requestedExpertId === expertId
  );
}

/** Open to every expert of its categories: not closed and nobody works on it. */
export function isInPool(question: Question): boolean {
  return !question.closed && question.activeExpertId === null;
}

/**
 * Whether the question belongs in the expert's pushed list. The list holds open questions: a
 * closed one is never offered, and only an expert who replied to it or took its request, and so
 * has it among his own, keeps it (marked closed) while it is in his list. A customer who opted out of the expert takes the question away from him
 * altogether: it is neither his any more nor offered to him again.
 */
export function isQuestionVisible(
  question: Question,
  expertId: string,
  categories: ReadonlySet<string>,
  alreadyListed = false,
): boolean {
  if (question.customerOptOuts.has(expertId)) return false;
  if (question.closed) {
    return (
      alreadyListed &&
      (question.participants.includes(expertId) || question.request?.acceptedBy === expertId)
    );
  }
  return (
    isInvolved(question, expertId) || (isInPool(question) && isInCategories(question, categories))
  );
}

export function isRequestVisible(
  question: Question,
  expertId: string,
  categories: ReadonlySet<string>,
): boolean {
  const request = question.request;
  if (!request) return false;
  switch (request.state) {
    case 'Requested':
      return request.requestedExpertId !== null
        ? request.requestedExpertId === expertId
        : isInCategories(question, categories);
    case 'OpenToAllExperts':
      return !request.declinedBy.has(expertId) && isInCategories(question, categories);
    case 'Accepted':
      // A taken request leaves the list; it is listed again while the expert's report is due.
      return (
        request.acceptedBy === expertId &&
        request.fulfillmentRequired &&
        !request.fulfillmentReported
      );
    default:
      return false;
  }
}

/**
 * The customer waits for this expert: he works on the question and the customer wrote last, or he
 * took the customer's request and has not delivered the service yet.
 */
export function isWaitingFor(question: Question, expertId: string): boolean {
  if (question.closed || question.customerOptOuts.has(expertId)) return false;
  if (owesRequestedService(question, expertId)) return true;
  return question.activeExpertId === expertId && question.customerRepliedLast;
}

/** The expert accepted the question's request and its service has not taken place yet. */
export function owesRequestedService(question: Question, expertId: string): boolean {
  const request = question.request;
  return (
    request?.state === 'Accepted' && request.acceptedBy === expertId && !request.fulfillmentRequired
  );
}

/** An expert left the question and nobody took it since. */
export function isAbandoned(question: Question): boolean {
  return !question.closed && question.activeExpertId === null && question.expertOptOuts.size > 0;
}

export function latestOf(values: Iterable<number>): number | null {
  let latest: number | null = null;
  for (const value of values) if (latest === null || value > latest) latest = value;
  return latest;
}

/** 1 and 2: the customer wrote last (2 after an expert); 3: an expert wrote last; 4: closed. */
export function questionStatus(question: Question): number {
  if (question.closed) return 4;
  if (!question.customerRepliedLast) return 3;
  return question.participants.length > 0 ? 2 : 1;
}

export function categoryName(state: SandboxState, id: string | null): string {
  if (id === null) return '';
  return state.categories.get(id)?.name ?? '';
}

export function viewNameOf(account: Account | undefined): string {
  return account?.expert?.viewName ?? account?.displayName ?? '';
}

export function formatDollars(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}
