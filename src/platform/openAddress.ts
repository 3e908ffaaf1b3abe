import { Linking } from 'react-native';
import { errorMessage } from '../core/errorMessage';
import { logWarning } from '../core/log';
import { showError } from '../core/flash';

/**
 * Hands the address to the browser, the mail program or the system's file viewer; when the device
 * has nothing to open it with, the expert is told so in the given (translated) words. In a browser
 * the page opens in a new window: the app's own window must not navigate away from a running
 * session.
 */
export function openAddress(url: string, failureText: string): void {
  // Called at once, within the touch: browsers open new windows only for the user's own action.
  let opening: Promise<unknown>;
  try {
    opening = Promise.resolve(Linking.openURL(url));
  } catch (error) {
    opening = Promise.reject(error);
  }
  opening.catch((error: unknown) => {
    logWarning('Opening an address failed:', errorMessage(error));
    showError(failureText);
  });
}
