import { Linking } from 'react-native';
import { get } from '../../app/config';
import { showError } from '../../components/flashMessage';
import { errorMessage } from '../../app/errorMessage';
import { logWarning } from '../../app/log';

/** The expert help centre's article that explains the comp-model score. */
export const helpArticlePath = '/hc/en-us/articles/360026984132';
export const expertSupportEmail = 'expertsupport@quendrix.com';

/** Read when touched: the public site's address follows the interface language. */
export const expertAgreementUrl = (): string => `${get('qxBaseUrl')}/info/expert-agreement`;
export const aboutPageUrl = (): string => `${get('apiUrl')}/chat/about`;
export const helpArticleUrl = (): string =>
  get('helpCenterUrl').replace(/\/+$/, '') + helpArticlePath;
export const supportMailUrl = (): string => `mailto:${expertSupportEmail}`;

/**
 * Hands the address to the browser or the mail program; when the device has nothing to open it
 * with, the expert is told so in the given (translated) words. In a browser the page opens in a
 * new window: the app's own window must not navigate away from a running session.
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
