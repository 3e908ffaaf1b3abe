/*
 * Pure reducers for the parts of the store that belong to a signed-in expert's session, with the
 * helpers that build their records. A reducer answers the actions it names with a new value and
 * hands back the same state for the others, so an unchanged reference means nothing happened.
 * LOGOUT empties the login, the expert profile and the push record; the remaining slices do not
 * react to it. The profile has to be received before statistics, roles or a phone number can be
 * stored, because those cases only extend an existing record.
 */
import type { AppAction } from '../actions';
import type {
  CategoryProfile,
  ExpertProfileFields,
  ExpertStats,
  HelpCenterNotification,
  InitialLockError,
  LoggedInExpert,
  LoginRecord,
  PushNotificationsRecord,
} from '../models/expert';

export const initialLogin: LoginRecord | null = null;

export function login(state: LoginRecord | null = initialLogin, action: AppAction) {
  switch (action.type) {
    case 'LOGIN':
      return {
        apiKey: action.apiKey,
        expertId: action.userId,
        dedaraUserKey: action.dedaraUserKey,
        auth: action.auth,
      };
    case 'LOGOUT':
      return null;
    default:
      return state;
  }
}

/** Keyed by category id in list order, so a repeated id keeps the later profile. */
export function indexCategoryProfiles(
  profiles: readonly CategoryProfile[] | null | undefined,
): Record<string, CategoryProfile> {
  // fromEntries defines own properties, so no id can reach the prototype.
  return Object.fromEntries((profiles ?? []).map((profile) => [profile.categoryId, profile]));
}

/**
 * Folds undefined, null and the empty string into null, so readers of the record have one absent
 * value to test for.
 */
const emptyToNull = (value: string | null | undefined): string | null => (value ? value : null);

/** The profile record of "EXPERT_DETAILS_RECEIVED"; stats and roles survive a repeated load. */
export function buildLoggedInExpert(
  fields: ExpertProfileFields,
  previous: LoggedInExpert | null,
): LoggedInExpert {
  // Fields are copied by name because the reducer passes the whole action in; a spread would carry
  // its type into the record. A missing isGreetingReadOnly counts as false.
  return {
    expertId: fields.expertId,
    expertUserName: fields.expertUserName,
    email: fields.email,
    phoneNumber: emptyToNull(fields.phoneNumber),
    categoryProfiles: indexCategoryProfiles(fields.categoryProfiles),
    isOnCompModelExperiment: fields.isOnCompModelExperiment,
    isPriceHidden: fields.isPriceHidden,
    profileImageUrl: emptyToNull(fields.profileImageUrl),
    isShuffleAgedQuestionsEnabled: fields.isShuffleAgedQuestionsEnabled,
    shuffleMinQuestionAgeInSec: fields.shuffleMinQuestionAgeInSec,
    alpoCategoryGroupId: fields.alpoCategoryGroupId,
    isOnAlpo2: fields.isOnAlpo2,
    isGreetingReadOnly: fields.isGreetingReadOnly ?? false,
    stats: previous?.stats ?? null,
    roles: previous?.roles ?? null,
  };
}

/** Only the statistics members of the action, without its type. */
function statsFrom(fields: ExpertStats): ExpertStats {
  return {
    period: fields.period,
    estimatedEarnedIncome: fields.estimatedEarnedIncome,
    questionsAnswered: fields.questionsAnswered,
    averageRating: fields.averageRating,
    currencySymbol: fields.currencySymbol,
    compModel: fields.compModel ?? null,
  };
}

export const initialLoggedInExpert: LoggedInExpert | null = null;

export function loggedInExpert(
  state: LoggedInExpert | null = initialLoggedInExpert,
  action: AppAction,
): LoggedInExpert | null {
  switch (action.type) {
    case 'EXPERT_DETAILS_RECEIVED':
      // This case alone can create the record from null. Passing the old state keeps statistics
      // and roles through a second load; after a logout there is no old state and both start as
      // null.
      return buildLoggedInExpert(action, state);
    // Late answers of an earlier login must not bring back a profile after logout.
    case 'EXPERT_STATS_RECEIVED':
      return state && { ...state, stats: statsFrom(action) };
    case 'EXPERT_ROLES_RECEIVED':
      return state && { ...state, roles: action.roles };
    case 'UPDATE_EXPERT_PHONE_NUMBER':
      return state && { ...state, phoneNumber: action.phoneNumber };
    case 'LOGOUT':
      return null;
    default:
      return state;
  }
}

export const initialPushNotifications: PushNotificationsRecord | null = null;

export function pushNotifications(
  state: PushNotificationsRecord | null = initialPushNotifications,
  action: AppAction,
): PushNotificationsRecord | null {
  switch (action.type) {
    case 'SET_PUSH_NOTIFICATIONS_ENABLED':
      // The system setting may be reported before a record exists, so the first report creates one
      // with no token and no registration. Later reports change the one flag and keep the rest.
      return state
        ? { ...state, isEnabledInSystem: action.isEnabled }
        : { isEnabledInSystem: action.isEnabled, deviceToken: null, isRegisteredOnQX: false };
    case 'SET_PUSH_NOTIFICATIONS_TOKEN':
      // Spreading null adds nothing, so a token arriving first makes a record that holds just
      // deviceToken.
      return { ...state, deviceToken: action.deviceToken };
    case 'REGISTER_PUSH_NOTIFICATIONS':
      return { ...state, isRegisteredOnQX: true };
    // The logout's removal answers after "LOGOUT" has emptied the slice, which stays empty.
    case 'UNREGISTER_PUSH_NOTIFICATIONS':
      return state && { ...state, isRegisteredOnQX: false };
    case 'LOGOUT':
      return null;
    default:
      return state;
  }
}

/**
 * Logging out leaves the stored address alone; it stays until RESET_REDIRECT_URL or a newer
 * address.
 */
export function redirectUrl(state = '', action: AppAction): string {
  switch (action.type) {
    case 'SET_REDIRECT_URL':
      return action.redirectUrl;
    case 'RESET_REDIRECT_URL':
      return '';
    default:
      return state;
  }
}

export function isOpenedProfileDetails(state = false, action: AppAction): boolean {
  return action.type === 'CHANGE_PROFILE_DETAILS_MENU_STATE' ? action.isOpened : state;
}

/** Set once per process: a later logout does not clear it. */
export function isLoginCompletelyFinished(state = false, action: AppAction): boolean {
  return action.type === 'LOGIN_COMPLETELY_FINISHED' ? true : state;
}

export function canShowCustomerReplyNotification(state = true, action: AppAction): boolean {
  return action.type === 'SET_CAN_SHOW_CUSTOMER_REPLY_NOTIFICATION'
    ? action.payload.canShow
    : state;
}

/**
 * Holds the latest error only: a second one replaces both message and product id.
 */
export function initialLockError(
  state: InitialLockError | null = null,
  action: AppAction,
): InitialLockError | null {
  return action.type === 'SET_INITIAL_LOCK_ERROR'
    ? { message: action.message, productId: action.productId }
    : state;
}

export function expertHelpCenterNotifications(
  state: Record<string, HelpCenterNotification> = {},
  action: AppAction,
): Record<string, HelpCenterNotification> {
  // An empty list returns the same object, so observers comparing references see no change.
  if (action.type !== 'ADD_EXPERT_HELP_CENTER_NOTIFICATIONS' || action.items.length === 0) {
    return state;
  }
  // Copies four named members of each item; when an id repeats within the list, the later item
  // wins.
  const added = Object.fromEntries(
    action.items.map(({ id, url, title, teaser }) => [id, { id, url, title, teaser }]),
  );
  // New entries are spread last and so override stored ones: a and b plus incoming b and c give a,
  // the new b, and c.
  return { ...state, ...added };
}
