import { resetCredentials } from '../platform/credentialStore';
import { clearPendingMessages } from '../store/actions';
import type { Operation } from '../store/types';
import { errorMessage } from '../app/errorMessage';
import { logoutAction } from './session';
import { logWarning } from '../app/log';

/**
 * The expert's own "Sign Out": forgets the saved login pair (without waiting for the store) and
 * ends the period of work, so the next start shows an empty login screen. The replies he was
 * writing leave the composers too, so that whoever logs in next on this device does not find them
 * (or send them under his own name); their text stays in storage for him alone, and comes back at
 * his next login. A session the server ends keeps them, as the same expert logs in again.
 */
export const signOutAction = (): Operation<Promise<void>> => async (dispatch) => {
  resetCredentials().catch((error: unknown) =>
    logWarning('Clearing the saved credentials failed:', errorMessage(error)),
  );
  await dispatch(logoutAction());
  dispatch(clearPendingMessages());
};
