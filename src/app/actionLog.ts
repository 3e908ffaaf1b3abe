import { logInfo, logWarning } from '../core/log';

/** Actions sent every few seconds that would only drown the log. */
export function isQuietAction(action: { type: string }): boolean {
  return action.type === 'UPDATE_DATE';
}

/**
 * The console logger's step for one plain action. The log leaves the action's secrets out and
 * shortens its long lists; logging never stops an action.
 */
export function logAction(action: { type: string }): void {
  if (isQuietAction(action)) return;
  try {
    logInfo('Dispatch:', action);
  } catch (error) {
    logWarning('An action could not be logged:', error);
  }
}
