/*
 * Opens an expert's session and serves the data shown around the work: profile, statistics, roles,
 * help notices, the list of open questions and a device-event log. Login is the exception among
 * the handlers: it runs without an account, checks the credentials and creates the session whose
 * cookies later calls rely on. The others receive the authenticated account from the router and
 * mostly reshape the shared state into the field names of the API. Apart from log entries, they
 * leave that state unchanged.
 */
import { sendJson } from '../http/messages';
import type { SandboxState } from '../model/state';
import type { Account, Question } from '../model/types';
import { categoryName } from '../model/views';
import { AUTH_COOKIE, USER_KEY_COOKIE } from './auth';
import {
  asRecord,
  int,
  readJson,
  str,
  type ApiContext,
  type PublicContext,
  type Route,
} from './context';

/** Login, profile, statistics, roles, notifications, open questions and the device-event log. */

export async function login(context: PublicContext): Promise<void> {
  const { state, response } = context;
  // The public context has no body function, so the JSON is read straight from the request.
  const body = asRecord(await readJson(context.request));
  const userName = str(body, 'username') ?? '';
  const password = str(body, 'password') ?? '';
  // An empty name or password skips the check and fails like a wrong one, with the same message.
  const account = userName && password ? state.checkPassword(userName, password) : undefined;
  if (!account) {
    // Only the user name is logged; the password must stay out of the log.
    state.log.add('login-failed', { userName });
    sendJson(response, 200, {
      result: false,
      Message: 'Incorrect username or password. Please try again.',
    });
    return;
  }
  const session = state.createLogin(account.userId);
  state.log.add('login', { userId: account.userId, userName: account.userName });
  const cookie = (name: string, value: string) =>
    `${name}=${value}; Path=/; HttpOnly; SameSite=Lax`;
  // An array makes Node send one Set-Cookie header for each cookie. Joining them into one string
  // would break them. The JSON below repeats the same two values, so both must come from the same
  // session.
  response.setHeader('Set-Cookie', [
    cookie(AUTH_COOKIE, session.authCookie),
    cookie(USER_KEY_COOKIE, session.userKey),
  ]);
  sendJson(response, 200, {
    result: true,
    isExpert: account.kind === 'expert',
    apiKey: session.apiKey,
    userId: account.userId,
    userName: account.userName,
    authCookie: { Name: AUTH_COOKIE, Value: session.authCookie },
    userCookie: { Name: USER_KEY_COOKIE, Value: session.userKey },
  });
}

function profile(state: SandboxState, account: Account): Record<string, unknown> {
  const expert = account.expert;
  // An account without expert data yields an empty object, so the caller still gets a successful
  // answer.
  if (!expert) return {};
  // The greeting is stored once for the expert but repeated in each category entry. A category
  // missing from the state gets an empty domain.
  return {
    categories: expert.categoryIds.map((id) => ({
      underlyingCategoryId: id,
      categoryName: categoryName(state, id),
      categoryDomain: state.categories.get(id)?.domain ?? '',
      greeting: expert.greeting,
    })),
    userName: account.userName,
    expertEmail: expert.email,
    isOnCompModelExperiment: expert.isOnCompModelExperiment,
    isPriceHidden: expert.isPriceHidden,
    profileImageUrl: `${state.options.publicSiteUrl}/avatars/${account.userId}.svg`,
    isShuffleAgedQuestionsEnabled: expert.isShuffleAgedQuestionsEnabled,
    shuffleMinQuestionAgeInSec: expert.shuffleMinQuestionAgeInSec,
    alpoCategoryGroupdId: expert.alpoCategoryGroupId,
    twilioPhoneNumber: expert.twilioPhoneNumber,
    isOnAlpo2: expert.isOnAlpo2,
    newbiesFlowQuestionCount: expert.newbiesFlowQuestionCount,
    isGreetingReadOnly: expert.isGreetingReadOnly,
  };
}

function getProfile({ state, account, json }: ApiContext): void {
  json({ result: true, data: profile(state, account) });
}

function getStats({ state, account, url, json }: ApiContext): void {
  const stats = account.expert?.stats;
  const wantsCompModel = url.searchParams.get('isOnCompModelExperiment') === 'true';
  // The CompModel figures are filled only if the query says exactly "true" and the account has
  // them. Otherwise comp is null, the single fields below become null and CompModelTierSet becomes
  // an empty list.
  const comp = wantsCompModel ? (stats?.compModel ?? null) : null;
  state.log.add('stats', {
    userId: account.userId,
    isOnCompModelExperiment: wantsCompModel,
    alpoCategoryGroupId: Number(url.searchParams.get('alpoCategoryGroupId') ?? -1),
  });
  // This answer is a flat object without the usual result and data wrapper. An account without
  // statistics gets zeros and default texts, not an error.
  json({
    Period: stats?.period ?? 'Last 30 days',
    EstimatedEarnedIncome: stats?.estimatedEarnedIncome ?? 0,
    QuestionsAnswered: stats?.questionsAnswered ?? 0,
    AverageRating: stats?.averageRating ?? 0,
    CurrencySymbol: stats?.currencySymbol ?? '$',
    CompModelYear: comp?.year ?? null,
    CompModelQualityRating: comp?.qualityRating ?? null,
    CompModelAnswerRate: comp?.answerRate ?? null,
    CompModelQualityScore: comp?.qualityScore ?? null,
    CompModelReviewCount: comp?.reviewCount ?? null,
    CompModelMinReviewCount: comp?.minReviewCount ?? null,
    CompModelTier: comp?.tier ?? null,
    CompModelTierPayment: comp?.tierPayment ?? null,
    CompModelTierSet: comp?.tierSet ?? [],
  });
}

function getRoles({ account, json }: ApiContext): void {
  // The spread turns the roles into a plain array for the JSON answer.
  json({ result: true, data: [...account.roles] });
}

/**
 * The keys are the notification kinds a client asks for, matched exactly, in lower case. The paths
 * are relative and get the public site address when they are sent.
 */
const helpCentre: Record<
  string,
  Array<{ id: string; path: string; title: string; teaser: string }>
> = {
  allwndlnotification: [
    {
      id: 'hc-1001',
      path: '/help/articles/premium-services',
      title: 'Offering premium services',
      teaser: 'Phone calls, remote assistance and custom offers: how they are paid.',
    },
    {
      id: 'hc-1002',
      path: '/help/articles/locks',
      title: 'How question locks work',
      teaser: 'Take a lock before you reply, and renew it while you type.',
    },
  ],
  newbiewndlnotification: [
    {
      id: 'hc-2001',
      path: '/help/articles/first-answers',
      title: 'Your first answers',
      teaser: 'Answer your first questions to finish the newbie programme.',
    },
    {
      id: 'hc-2002',
      path: '/help/articles/great-answers',
      title: 'What makes a great answer',
      teaser: 'Customers rate answers that are clear, complete and friendly.',
    },
  ],
};

/**
 * json and refuse can be taken out of the context like this because the router builds them as
 * arrow functions that do not use this.
 */
async function getNotifications({ state, account, body, json, refuse }: ApiContext): Promise<void> {
  const kinds = await body();
  // The body itself must be an array of strings. An empty array passes and gives an empty list.
  if (!Array.isArray(kinds) || !kinds.every((kind) => typeof kind === 'string')) {
    refuse('The body must be a list of notification kinds.');
    return;
  }
  // Results follow the order of the requested kinds, and a kind named twice gives its articles
  // twice. The relative path is taken out of each item and replaced by a full url.
  const data = (kinds as string[]).flatMap((kind) =>
    (helpCentre[kind] ?? []).map(({ path, ...item }) => ({
      ...item,
      url: `${state.options.publicSiteUrl}${path}`,
    })),
  );
  state.log.add('notifications', { userId: account.userId, kinds });
  json({ result: true, data });
}

function isOpenFor(question: Question, expertId: string): boolean {
  // These exclusions come first and outweigh everything below: an expert who took part but then
  // opted out, or was opted out by the customer, no longer sees the question.
  if (
    question.closed ||
    question.expertOptOuts.has(expertId) ||
    question.customerOptOuts.has(expertId)
  ) {
    return false;
  }
  // One link is enough: having taken part, holding the lock now, or having accepted the request.
  return (
    question.participants.includes(expertId) ||
    question.lock?.expertId === expertId ||
    question.request?.acceptedBy === expertId
  );
}

function iso(utc: number): string {
  // Times in the state are in seconds while Date expects milliseconds, so 60 becomes
  // 1970-01-01T00:01:00.000Z.
  return new Date(utc * 1000).toISOString();
}

function getOpenQuestions({ state, account, url, json }: ApiContext): void {
  // Keeps count between 1 and 500. A missing, unreadable or zero value gives 50, since 0 is falsy
  // and falls to the default; "-3" becomes 1 and "900" becomes 500.
  const count = Math.min(
    500,
    Math.max(1, Number.parseInt(url.searchParams.get('count') ?? '50', 10) || 50),
  );
  const current = url.searchParams.get('currentQuestionId') ?? '';
  const expertId = account.userId;
  // The values are copied into a new array, so sorting and moving entries below does not disturb
  // the state. The newest response comes first.
  const mine = [...state.questions.values()]
    .filter((question) => isOpenFor(question, expertId))
    .sort((a, b) => b.lastResponseUtc - a.lastResponseUtc);
  // The requested id is lower-cased but question.id is not, so a match relies on ids being kept in
  // lower case.
  const first = mine.findIndex((question) => question.id === current.toLowerCase());
  // Moves the current question to the front: with a, b, c and current c, first is 2 and the list
  // becomes c, a, b. At 0 it is already in front. The test must also exclude -1, because
  // splice(-1, 1) would pull out the last entry. Doing this before the cut keeps the current
  // question in the answer even with a count of 1.
  if (first > 0) mine.unshift(...mine.splice(first, 1));
  const data = mine.slice(0, count).map((question) => {
    // Each expert has a separate last response time; undefined means no response is recorded, and
    // it is sent as null.
    const expertTime = question.lastExpertResponseUtc.get(expertId);
    return {
      questionId: question.id,
      message: question.html,
      categoryName: categoryName(state, question.categoryId),
      subCategoryName: categoryName(state, question.subCategoryId),
      categoryId: question.categoryId,
      subCategoryId: question.subCategoryId ?? '',
      lastResponseTime: iso(question.lastResponseUtc),
      lastCustomerResponseTime: iso(question.lastCustomerResponseUtc),
      lastCurrentExpertResponseTime: expertTime === undefined ? null : iso(expertTime),
      hasBeenCompletedByCurrentExpert: question.answeredBy.has(expertId),
    };
  });
  state.log.add('open-questions', {
    userId: expertId,
    count,
    currentQuestionId: current,
    returned: data.length,
  });
  json({ result: true, data });
}

async function logDeviceEvent({ state, account, body, json, refuse }: ApiContext): Promise<void> {
  const record = asRecord(await body());
  const questionId = str(record, 'questionId');
  const actionType = int(record, 'actionType');
  const applicationType = int(record, 'ApplicationType');
  // The numbers are compared with null because 0 is a valid value that a plain falsy test would
  // refuse.
  if (!questionId || actionType === null || applicationType === null) {
    refuse('questionId, actionType and ApplicationType are required.');
    return;
  }
  // The question id is logged as sent and not looked up, so an event for an unknown question is
  // accepted too.
  state.log.add('device-event', {
    userId: account.userId,
    questionId,
    actionType,
    applicationType,
  });
  json({ result: true });
}

export const sessionRoutes: Route[] = [
  { method: 'GET', path: '/api/qaapi/getexpertprofile', handler: getProfile },
  { method: 'GET', path: '/expertdashboard/getexpertstats', handler: getStats },
  { method: 'GET', path: '/api/qaapi/getcurrentuserroles', handler: getRoles },
  { method: 'POST', path: '/api/qaapi/getnotifications', handler: getNotifications },
  { method: 'GET', path: '/api/qaapi/getopenquestions', handler: getOpenQuestions },
  { method: 'POST', path: '/api/qaapi/logapplicationdeviceevent', handler: logDeviceEvent },
];
