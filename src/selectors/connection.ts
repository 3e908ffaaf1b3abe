import type { PushConnectionStatus } from '../store/models/ui';
import type { AppState } from '../store/types';

export const selectPushConnection = (state: AppState): PushConnectionStatus =>
  state.ui.pushConnection;

/** While the push channel is down the question list may lag behind the server's. */
export const selectIsQuestionListStale = (state: AppState): boolean =>
  state.ui.pushConnection !== 'connected';
