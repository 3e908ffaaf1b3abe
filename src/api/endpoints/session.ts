/*
 * Turns typed arguments into endpoint paths and bodies and hands them to the shared request
 * helpers, which apply the deadline, parse the JSON and, except for the statistics, check the
 * success members. Login builds its call itself, as there are no credentials yet. The list calls
 * unwrap `data`, while the others resolve with the whole body.
 */
import { isWebBuild } from '../../platform/platformInfo';
import { checkResult, toJson } from '../checks';
import { type InternalTrackingActionType, InternalTrackingApplicationType } from '../constants';
import { runCall } from '../deadline';
import { dataList, getChecked, getJson, q, sendChecked } from '../requests';
import { loginRequest } from '../transport';
import type {
  ApiResponse,
  AuthTokens,
  ExpertProfileResponse,
  ExpertRoleName,
  ExpertStatsResponse,
  HelpCenterNotificationsResponse,
  LoginCredentials,
  LoginResponse,
  NotificationKind,
  OpenQuestion,
} from '../types';

export async function login(credentials: LoginCredentials): Promise<LoginResponse> {
  // The empty options carry no `auth`, so a wrong password answered with 401 fails this call
  // without being reported as an ended session.
  const answer = await runCall({}, async (signal) =>
    toJson(await loginRequest(credentials, signal)),
  );
  return checkResult<LoginResponse>(answer);
}

export function getExpertProfile(auth: AuthTokens): Promise<ExpertProfileResponse> {
  return getChecked<ExpertProfileResponse>(auth, 'api/qaapi/getexpertprofile');
}

/** Statistics bodies carry none of the success members, so only the JSON parse applies. */
export async function getExpertStats(
  auth: AuthTokens,
  isOnCompModelExperiment = false,
  alpoCategoryGroupId = -1,
): Promise<ExpertStatsResponse> {
  // The path already has a `?`, so `apiUrlFor` appends the language with `&`. The defaults give
  // `isOnCompModelExperiment=false&alpoCategoryGroupId=-1`.
  const path =
    `expertdashboard/getexpertstats?isOnCompModelExperiment=${q(isOnCompModelExperiment)}` +
    `&alpoCategoryGroupId=${q(alpoCategoryGroupId)}`;
  // The cast checks nothing at run time: a JSON body of another shape reaches the caller as it is.
  return (await getJson(auth, path)) as ExpertStatsResponse;
}

export async function getExpertRoles(auth: AuthTokens): Promise<ExpertRoleName[]> {
  // An accepted answer whose `data` is missing or not an array yields an empty list, not a
  // failure.
  return dataList(
    await getChecked<ApiResponse<ExpertRoleName[]>>(auth, 'api/qaapi/getcurrentuserroles'),
  );
}

/** The server expects the bare list of kinds as the body, not a record around it. */
export function getExpertNotifications(
  auth: AuthTokens,
  kinds: readonly NotificationKind[],
): Promise<HelpCenterNotificationsResponse> {
  return sendChecked<HelpCenterNotificationsResponse>(auth, 'api/qaapi/getnotifications', kinds);
}

export async function getOpenQuestions(
  auth: AuthTokens,
  count = 50,
  currentQuestionId = '',
): Promise<OpenQuestion[]> {
  const path = `api/qaapi/getopenquestions?currentQuestionId=${q(currentQuestionId)}&count=${q(count)}`;
  return dataList(await getChecked<ApiResponse<OpenQuestion[]>>(auth, path));
}

export function logApplicationDeviceEvent(
  auth: AuthTokens,
  questionId: string,
  actionType: InternalTrackingActionType,
): Promise<ApiResponse> {
  // The application type is chosen at each call: viewing a question in the web build sends
  // `actionType` 4 with `ApplicationType` 13, on a phone 12.
  return sendChecked(auth, 'api/qaapi/logapplicationdeviceevent', {
    questionId,
    actionType,
    ApplicationType: isWebBuild()
      ? InternalTrackingApplicationType.WebWNDL
      : InternalTrackingApplicationType.NativeWNDL,
  });
}
