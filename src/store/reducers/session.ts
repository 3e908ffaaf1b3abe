import type { AppAction } from '../actions';
import type {
  HelpCenterNotification,
  InitialLockError,
  LoggedInExpert,
  LoginRecord,
  PushNotificationsRecord,
} from '../models/expert';

// Placeholder reducers holding their initial values; the login state reducers replace them.

export const initialLogin: LoginRecord | null = null;
export function login(state: LoginRecord | null = initialLogin, action: AppAction) {
  return action.type === 'LOGOUT' ? null : state;
}

export const initialLoggedInExpert: LoggedInExpert | null = null;
export function loggedInExpert(
  state: LoggedInExpert | null = initialLoggedInExpert,
  action: AppAction,
) {
  return action.type === 'LOGOUT' ? null : state;
}

export const initialPushNotifications: PushNotificationsRecord | null = null;
export function pushNotifications(
  state: PushNotificationsRecord | null = initialPushNotifications,
  action: AppAction,
) {
  return action.type === 'LOGOUT' ? null : state;
}

export const redirectUrl = (state = '', _action: AppAction): string => state;
export const isOpenedProfileDetails = (state = false, _action: AppAction): boolean => state;
export const isLoginCompletelyFinished = (state = false, _action: AppAction): boolean => state;
export const canShowCustomerReplyNotification = (state = true, _action: AppAction): boolean =>
  state;
export const initialLockError = (
  state: InitialLockError | null = null,
  _action: AppAction,
): InitialLockError | null => state;
export const expertHelpCenterNotifications = (
  state: Record<string, HelpCenterNotification> = {},
  _action: AppAction,
): Record<string, HelpCenterNotification> => state;
