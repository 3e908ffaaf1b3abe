/*
 * Handles the calls an expert makes on one question: taking and releasing a lock, opting out,
 * hiding, showing and reporting. A handler takes the question id from the body, path or query,
 * looks the question up in the shared state, has it changed, writes a log entry and answers. Input
 * that fails the checks here returns before anything is changed. The lookup helper answers a
 * missing question itself and is also used by the reply handlers.
 */
import { sendJson } from '../http/messages';
import { expertOptOut, setHidden } from '../model/conversation';
import { lockQuestion, maxLockMinutes, unlockQuestion } from '../model/locks';
import type { Question } from '../model/types';
import { asRecord, int, str, type ApiContext, type Route } from './context';

/** Locks, opt-outs, hiding and showing, and question reports. */

export function findQuestion(context: ApiContext, id: string | null): Question | undefined {
  // A null or empty id skips the lookup and ends in the same refusal as an unknown one. That
  // refusal is already the answer to the request, so callers must return on undefined without
  // sending anything more.
  const question = id ? context.state.question(id) : undefined;
  if (!question) context.refuse('The question does not exist.');
  return question;
}

async function lock(context: ApiContext): Promise<void> {
  const { state, account, json } = context;
  const body = asRecord(await context.body());
  const bodyId = str(body, 'QuestionId');
  const minutes = int(body, 'LockDuration');
  // The id comes twice, in the path and in the body, and both must name the same question. Letter
  // case is ignored, so a path ending in AB12 agrees with a body id of ab12.
  if (!bodyId || bodyId.toLowerCase() !== context.rest.toLowerCase()) {
    context.refuse('The question id of the path and of the body differ.');
    return;
  }
  // Both ends of the range are accepted: 1 and maxLockMinutes pass, 0 is refused. The limit is
  // shared with the lock model, so the check and the message follow it when it changes.
  if (minutes === null || minutes < 1 || minutes > maxLockMinutes) {
    context.refuse(`LockDuration must be 1 to ${maxLockMinutes} minutes.`);
    return;
  }
  const question = findQuestion(context, bodyId);
  if (!question) return;
  const outcome = lockQuestion(state, question, account.userId, minutes);
  // A lock the model turns down is still logged, with its reason, and answered in the same shape
  // as context.refuse.
  if (!outcome.ok) {
    state.log.add('lock-refused', {
      userId: account.userId,
      questionId: question.id,
      reason: outcome.message,
    });
    json({ result: false, success: false, Message: outcome.message });
    return;
  }
  state.log.add('lock', {
    userId: account.userId,
    questionId: question.id,
    durationMinutes: minutes,
    purpose: int(body, 'Purpose'),
  });
  json({ result: true, success: true, expiryUtc: outcome.expiryUtc });
}

async function unlock(context: ApiContext): Promise<void> {
  const { state, account, json } = context;
  const body = asRecord(await context.body());
  // The body id wins and the path serves as the fallback. Unlike lock, the two are not compared.
  const question = findQuestion(context, str(body, 'QuestionId') ?? context.rest);
  if (!question) return;
  const released = unlockQuestion(state, question, account.userId);
  state.log.add('unlock', { userId: account.userId, questionId: question.id, released });
  // The call counts as handled even when no lock was released, so result stays true and only
  // success tells the caller what happened.
  json({ result: true, success: released });
}

function optOut(context: ApiContext): void {
  const { state, account, url, json } = context;
  const question = findQuestion(context, url.searchParams.get('questionId'));
  if (!question) return;
  // The model decides whether the expert may opt out; the log entry is written only once it has
  // agreed.
  const outcome = expertOptOut(state, question, account.userId);
  if (!outcome.ok) {
    context.refuse(outcome.message);
    return;
  }
  state.log.add('opt-out', { userId: account.userId, questionId: question.id });
  json({ result: true });
}

/**
 * Sets the same hidden mark as the handler from hideOrShow(true), but needs no section or reason
 * and logs under its own name.
 */
async function hideAnswered(context: ApiContext): Promise<void> {
  const { state, account, json } = context;
  const question = findQuestion(context, str(asRecord(await context.body()), 'QuestionId'));
  if (!question) return;
  setHidden(state, question, account.userId, true);
  state.log.add('hide-pqa', { userId: account.userId, questionId: question.id });
  json({ result: true });
}

const sections = new Set(['Inbox', 'Requests', 'Sent', 'Pqa']);
const hideReasons = new Set(['TooComplex', 'NotMyExpertise', 'CsOrSiteIssue', 'Miscategorized']);

/**
 * Builds the handler for both the hide and the show route, with the direction fixed when the route
 * table is created. Bad input gets a real 400 or 404 here, where context.refuse would send status
 * 200.
 */
function hideOrShow(hidden: boolean) {
  return async (context: ApiContext): Promise<void> => {
    const { state, account, response } = context;
    const body = asRecord(await context.body());
    const section = str(body, 'questionsSectionName') ?? 'Inbox';
    const reason = str(body, 'hideReason') ?? 'TooComplex';
    // The defaults are filled in first, so omitted fields pass. Names must match exactly, so
    // "inbox" is refused. The reason counts only when hiding: a show call with an unknown reason
    // still goes through.
    if (!sections.has(section) || (hidden && !hideReasons.has(reason))) {
      sendJson(response, 400, { result: false, Message: 'Unknown section or hide reason.' });
      return;
    }
    const id = str(body, 'externalQuestionId');
    const question = id ? state.question(id) : undefined;
    if (!question) {
      sendJson(response, 404, { result: false, Message: 'The question does not exist.' });
      return;
    }
    // The section is not handed to the model. It is checked and logged, but the mark is set for
    // the question and expert alone.
    setHidden(state, question, account.userId, hidden);
    state.log.add(hidden ? 'hide' : 'show', {
      userId: account.userId,
      questionId: question.id,
      section,
      ...(hidden ? { hideReason: reason } : {}),
    });
    sendJson(response, 200, { result: true });
  };
}

/**
 * A closed list: report refuses a number outside it before the question is even looked up.
 */
const reportTypes = new Set([
  10, 32, 22, 8, 12, 21, 13, 101, 17, 1, 2, 4, 3, 5, 44, 40, 43, 100, 666, 31, 669,
]);

async function report(context: ApiContext): Promise<void> {
  const { state, account, json } = context;
  const body = asRecord(await context.body());
  const reportType = int(body, 'reportType');
  const comment = str(body, 'comment') ?? '';
  if (reportType === null || !reportTypes.has(reportType)) {
    json({ result: false, success: false, Message: 'Unknown report type.' });
    return;
  }
  // A comment of exactly 2000 characters passes and 2001 is refused. A missing comment was turned
  // into an empty one above.
  if (comment.length > 2000) {
    json({ result: false, success: false, Message: 'The comment is too long.' });
    return;
  }
  const question = findQuestion(context, str(body, 'questionId'));
  if (!question) return;
  // Reports are appended, so a second report by the same expert is kept beside the first.
  question.reports.push({ expertId: account.userId, reportType, comment, utc: state.nowUtc() });
  state.log.add('report', { userId: account.userId, questionId: question.id, reportType, comment });
  json({ result: true, success: true });
}

/**
 * Paths must be written in lower case, because the router compares them with the lower-cased
 * request path. The two prefix routes receive the rest of the path, the question id, as
 * context.rest.
 */
export const questionRoutes: Route[] = [
  { method: 'POST', path: '/api/qaapi/lockquestion/', prefix: true, handler: lock },
  { method: 'POST', path: '/api/qaapi/unlockquestion/', prefix: true, handler: unlock },
  { method: 'GET', path: '/api/qaapi/optout', handler: optOut },
  { method: 'POST', path: '/api/qaapi/hidequestion', handler: hideAnswered },
  { method: 'POST', path: '/question/hide', handler: hideOrShow(true) },
  { method: 'POST', path: '/question/show', handler: hideOrShow(false) },
  { method: 'POST', path: '/api/qaapi/sendquestionreport', handler: report },
];
