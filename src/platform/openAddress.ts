import { Linking } from 'react-native';
import { errorMessage } from '../core/errorMessage';
import { logWarning } from '../core/log';
import { showError } from '../core/flash';
import { checkAddress, webSchemes, type OpenableScheme } from '../text/addressScheme';

/**
 * Hands the address to the browser, the mail program or the system's file viewer; when the device
 * has nothing to open it with, or the address is not of the schemes allowed (web pages unless the
 * caller names its own), the expert is told so in the given (translated) words. In a browser the
 * page opens in a new window: the app's own window must not navigate away from a running session.
 */
export function openAddress(
  url: string,
  failureText: string,
  allowed: readonly OpenableScheme[] = webSchemes,
): void {
  const checked = checkAddress(url, allowed);
  if (!checked.openable) {
    // The address itself stays out of the log: it may carry a customer's data.
    logWarning(`An address was not opened: scheme ${checked.scheme ?? '(none)'} is not allowed`);
    showError(failureText);
    return;
  }
  // Called at once, within the touch: browsers open new windows only for the user's own action.
  let opening: Promise<unknown>;
  try {
    opening = Promise.resolve(Linking.openURL(checked.address));
  } catch (error) {
    opening = Promise.reject(error);
  }
  opening.catch((error: unknown) => {
    logWarning('Opening an address failed:', errorMessage(error));
    showError(failureText);
  });
}
