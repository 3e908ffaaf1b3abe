import { resetCredentials } from '../platform/credentialStore';
import type { Operation } from '../store/types';
import { errorMessage } from '../app/errorMessage';
import { logoutAction } from './session';
import { logWarning } from '../app/log';

/**
 * The expert's own "Sign Out": forgets the saved login pair (without waiting for the store) and
 * ends the period of work, so the next start shows an empty login screen.
 */
export const signOutAction = (): Operation<Promise<void>> => (dispatch) => {
  resetCredentials().catch((error: unknown) =>
    logWarning('Clearing the saved credentials failed:', errorMessage(error)),
  );
  return dispatch(logoutAction());
};
