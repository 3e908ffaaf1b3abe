/*
 * Builds the actions of the expert's session: login and logout, the redirect address, the profile,
 * statistics and roles, and a few notices and errors. Three creators spread a whole record into
 * the action instead of wrapping it, so its fields lie directly beside `type`. The others name
 * their fields one by one.
 */
import type {
  ExpertProfileFields,
  ExpertStats,
  HelpCenterNotification,
  LoginFields,
} from '../models/expert';

/**
 * `type` comes after the spread, so a field called `type` in the record can't replace it; the same
 * order is needed in the two creators below that spread.
 */
export const login = <T extends LoginFields>(record: T) => ({ ...record, type: 'LOGIN' as const });
export const logout = () => ({ type: 'LOGOUT' as const });
export const loginCompletelyFinished = () => ({ type: 'LOGIN_COMPLETELY_FINISHED' as const });
export const setRedirectUrl = (redirectUrl: string) => ({
  type: 'SET_REDIRECT_URL' as const,
  redirectUrl,
});
export const resetRedirectUrl = () => ({ type: 'RESET_REDIRECT_URL' as const });
export const expertDetailsReceived = <T extends ExpertProfileFields>(record: T) => ({
  ...record,
  type: 'EXPERT_DETAILS_RECEIVED' as const,
});
export const expertStatsReceived = <T extends ExpertStats>(record: T) => ({
  ...record,
  type: 'EXPERT_STATS_RECEIVED' as const,
});
export const expertRolesReceived = (roles: string[]) => ({
  type: 'EXPERT_ROLES_RECEIVED' as const,
  roles,
});
export const updateExpertPhoneNumber = (phoneNumber: string) => ({
  type: 'UPDATE_EXPERT_PHONE_NUMBER' as const,
  phoneNumber,
});
export const changeProfileDetailsMenuState = (isOpened: boolean) => ({
  type: 'CHANGE_PROFILE_DETAILS_MENU_STATE' as const,
  isOpened,
});
export const setCanShowCustomerReplyNotification = (canShow: boolean) => ({
  type: 'SET_CAN_SHOW_CUSTOMER_REPLY_NOTIFICATION' as const,
  payload: { canShow },
});
/**
 * Both arguments are strings, so swapping message and product id would still compile.
 */
export const setInitialLockError = (message: string, productId: string) => ({
  type: 'SET_INITIAL_LOCK_ERROR' as const,
  message,
  productId,
});
export const addExpertHelpCenterNotifications = (items: HelpCenterNotification[]) => ({
  type: 'ADD_EXPERT_HELP_CENTER_NOTIFICATIONS' as const,
  items,
});
export const errorHappened = (message: string) => ({ type: 'ERROR' as const, message });

/**
 * The generic creators enter with their base types. Extra fields that a caller passes are in the
 * action at run time, but code typed by this union doesn't see them.
 */
export type SessionAction = ReturnType<
  | typeof login<LoginFields>
  | typeof logout
  | typeof loginCompletelyFinished
  | typeof setRedirectUrl
  | typeof resetRedirectUrl
  | typeof expertDetailsReceived<ExpertProfileFields>
  | typeof expertStatsReceived<ExpertStats>
  | typeof expertRolesReceived
  | typeof updateExpertPhoneNumber
  | typeof changeProfileDetailsMenuState
  | typeof setCanShowCustomerReplyNotification
  | typeof setInitialLockError
  | typeof addExpertHelpCenterNotifications
  | typeof errorHappened
>;
