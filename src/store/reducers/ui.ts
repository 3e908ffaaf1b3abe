import { combineReducers } from 'redux';
import { LOCATION_CHANGE, type AppAction } from '../actions';
import {
  HideReason,
  type AlertRecord,
  type HideNotice,
  type PushConnectionStatus,
} from '../models/ui';
import { accountSetupUi } from './accountSetup';

/** Where an action stands for an operation tracked by the in-progress and error wrappers. */
export interface TrackedStage {
  stage: 'started' | 'succeeded' | 'failed';
  /** The operation's own action: the wrapped one, or the plain one on success. */
  action: { readonly type: string };
}

/**
 * Recognises the operations named by `types`: their wrappers by the wrapped action's type and their
 * success by the plain action. Anything else, wrappers of other operations included, gives null.
 */
export function trackedStage(action: AppAction, types: ReadonlySet<string>): TrackedStage | null {
  if (action.type === 'ACTION_IN_PROGRESS' || action.type === 'ACTION_ERROR') {
    if (!types.has(action.action.type)) return null;
    return {
      stage: action.type === 'ACTION_IN_PROGRESS' ? 'started' : 'failed',
      action: action.action,
    };
  }
  return types.has(action.type) ? { stage: 'succeeded', action } : null;
}

/**
 * A busy flag that is on while one of the named operations runs. The logout ends it: what an
 * operation brings after its login has gone is dropped, its own end included.
 */
function progressFlag(...types: string[]) {
  const tracked = new Set(types);
  return (state = false, action: AppAction): boolean => {
    if (action.type === 'LOGOUT') return false;
    const found = trackedStage(action, tracked);
    return found ? found.stage === 'started' : state;
  };
}

/** One alert at a time: a new one replaces the one shown. */
export function alert(state: AlertRecord | null = null, action: AppAction): AlertRecord | null {
  switch (action.type) {
    case 'PREMIUM_SERVICE_ALERT':
      return { ...action.alert };
    case 'ERROR':
      return { type: 'Error', message: action.message };
    case 'FULFILLMENT_REPORT_SUBMITTED':
      return { type: 'Fulfillment' };
    case 'QUESTION_REPORT_ALERT':
      return { type: 'QuestionReport', success: action.success, message: action.message };
    case 'CLOSE_ALERT':
    case 'LOGOUT':
      return null;
    default:
      return state;
  }
}

export function isHiddenProductsMode(state = false, action: AppAction): boolean {
  switch (action.type) {
    case 'HIDDEN_PRODUCTS_MODE_TOGGLED':
      return !state;
    case 'LOGOUT':
      return false;
    default:
      return state;
  }
}

export function hideMenuOpened(state = false, action: AppAction): boolean {
  return action.type === 'EXPERT_HIDE_PRODUCT' ? action.isVisible : state;
}

export function hideReason(
  state: HideReason = HideReason.TooComplex,
  action: AppAction,
): HideReason {
  switch (action.type) {
    case LOCATION_CHANGE:
      return HideReason.TooComplex;
    case 'CHANGE_HIDE_REASON_PRODUCT':
      return action.hideReason;
    default:
      return state;
  }
}

export const lockInProgress = progressFlag('QUESTION_LOCKED', 'QUESTION_UNLOCKED');
export const sendContactInfoInProgress = progressFlag('EXPERT_CONTACT_INFO_SHARED');
export const sendPSOfferInProgress = progressFlag('PREMIUM_SERVICE_UPSELL_OFFER_PROPOSED');

/** The push channel's state; a new process starts connecting at once. */
export function pushConnection(
  state: PushConnectionStatus = 'connecting',
  action: AppAction,
): PushConnectionStatus {
  return action.type === 'PUSH_CONNECTION_CHANGED' ? action.status : state;
}

/**
 * The questions whose details the push server turned down in this period of work. A question that
 * arrives all the same (through the list, or a later subscription) is shown, so nothing here needs
 * taking back until the logout.
 */
export function refusedQuestionDetails(
  state: readonly string[] = [],
  action: AppAction,
): readonly string[] {
  switch (action.type) {
    case 'QUESTION_DETAILS_REFUSED':
      return state.includes(action.productId) ? state : [...state, action.productId];
    case 'LOGOUT':
      return state.length === 0 ? state : [];
    default:
      return state;
  }
}

/** The list's word on the last hide, until it is dismissed or the expert logs out. */
export function hideNotice(state: HideNotice | null = null, action: AppAction): HideNotice | null {
  switch (action.type) {
    case 'HIDE_NOTICE_SHOWN':
      return action.notice;
    case 'HIDE_NOTICE_DISMISSED':
    case 'LOGOUT':
      return null;
    default:
      return state;
  }
}

export const ui = combineReducers({
  alert,
  isHiddenProductsMode,
  hideMenuOpened,
  hideReason,
  lockInProgress,
  sendContactInfoInProgress,
  sendPSOfferInProgress,
  expertAccountSetupState: accountSetupUi,
  pushConnection,
  refusedQuestionDetails,
  hideNotice,
});

export type UiState = ReturnType<typeof ui>;
