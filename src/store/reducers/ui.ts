import { combineReducers } from 'redux';
import type { AppAction } from '../actions';
import { HideReason, type AlertRecord } from '../models/ui';
import { accountSetupUi } from './accountSetup';

// Placeholder sub-reducers holding their initial values; the interface state reducers replace them.

export function alert(state: AlertRecord | null = null, action: AppAction): AlertRecord | null {
  return action.type === 'LOGOUT' ? null : state;
}
export function isHiddenProductsMode(state = false, action: AppAction): boolean {
  return action.type === 'LOGOUT' ? false : state;
}
export const hideMenuOpened = (state = false, _action: AppAction): boolean => state;
export const hideReason = (state: HideReason = HideReason.TooComplex, _action: AppAction) => state;
export const lockInProgress = (state = false, _action: AppAction): boolean => state;
export const sendContactInfoInProgress = (state = false, _action: AppAction): boolean => state;
export const sendPSOfferInProgress = (state = false, _action: AppAction): boolean => state;

export const ui = combineReducers({
  alert,
  isHiddenProductsMode,
  hideMenuOpened,
  hideReason,
  lockInProgress,
  sendContactInfoInProgress,
  sendPSOfferInProgress,
  expertAccountSetupState: accountSetupUi,
});

export type UiState = ReturnType<typeof ui>;
