/*
 * Sends the expert's actions on a question: lock, unlock, opt out, hide, show and report. The
 * `api/qaapi` calls go through the checked request helpers and resolve with the parsed body, while
 * `question/hide` and `question/show` run under the call deadline directly and resolve with
 * nothing. No state is kept between calls.
 */
import { checkAnswer } from '../checks';
import { lockPurpose } from '../constants';
import { runCall } from '../deadline';
import { getChecked, q, sendChecked } from '../requests';
import { apiSend } from '../transport';
import type {
  ApiResponse,
  AuthTokens,
  QuestionHideReason,
  QuestionReport,
  QuestionSection,
} from '../types';

/** Asks for the lock; the lock itself is reported over the push channel. */
export function lockQuestion(
  auth: AuthTokens,
  questionId: string,
  lockDurationMinutes: number,
): Promise<ApiResponse> {
  // The id travels twice: encoded by `q` as a path segment, so that `a/b` becomes `a%2Fb` and
  // stays one segment, and unencoded in the JSON body.
  return sendChecked(auth, `api/qaapi/lockquestion/${q(questionId)}`, {
    QuestionId: questionId,
    LockDuration: lockDurationMinutes,
    Purpose: lockPurpose,
  });
}

export function unlockQuestion(auth: AuthTokens, questionId: string): Promise<ApiResponse> {
  return sendChecked(auth, `api/qaapi/unlockquestion/${q(questionId)}`, {
    QuestionId: questionId,
  });
}

export function optOut(auth: AuthTokens, questionId: string): Promise<ApiResponse> {
  return getChecked(auth, `api/qaapi/optout?questionId=${q(questionId)}`);
}

export function hideQuestionPqa(auth: AuthTokens, questionId: string): Promise<ApiResponse> {
  return sendChecked(auth, 'api/qaapi/hidequestion', { QuestionId: questionId });
}

export async function hideQuestion(
  auth: AuthTokens,
  externalQuestionId: string,
  section: QuestionSection = 'Inbox',
  reason: QuestionHideReason = 'TooComplex',
): Promise<void> {
  const body = { externalQuestionId, questionsSectionName: section, hideReason: reason };
  // Passing `signal` on to `apiSend` is what lets an abort reach the running fetch. The check sits
  // inside the callback too, so it belongs to the timed call.
  await runCall({ auth }, async (signal) =>
    checkAnswer(await apiSend(auth, 'question/hide', body, 'POST', signal)),
  );
}

export async function showQuestion(
  auth: AuthTokens,
  externalQuestionId: string,
  section: QuestionSection = 'Inbox',
): Promise<void> {
  const body = { externalQuestionId, questionsSectionName: section };
  await runCall({ auth }, async (signal) =>
    checkAnswer(await apiSend(auth, 'question/show', body, 'POST', signal)),
  );
}

export function sendQuestionReport(auth: AuthTokens, report: QuestionReport): Promise<ApiResponse> {
  return sendChecked(auth, 'api/qaapi/sendquestionreport', {
    questionId: report.productId,
    reportType: report.reportType,
    comment: report.comment,
  });
}
