import { Linking } from 'react-native';
import { get } from '../../app/config';
import { showError } from '../../components/flashMessage';
import { errorMessage } from '../../app/errorMessage';
import { logWarning } from '../../app/log';

/** Pages of the expert help centre that the set-up links to. */
export const helpCentrePaths = {
  /** The form to contact Expert Support. */
  requestForm: '/hc/en-us/requests/new',
  /** The article about payouts. */
  payoutsArticle: '/hc/en-us/articles/360059375892',
} as const;

export function helpCentreUrl(path: string): string {
  return get('helpCenterUrl').replace(/\/+$/, '') + path;
}

/** Opens a page in the device's browser; a failure is told to the expert in `failureText`. */
export function openWebPage(url: string, failureText: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    logWarning('Opening a page in the browser failed:', errorMessage(error));
    showError(failureText);
  });
}
