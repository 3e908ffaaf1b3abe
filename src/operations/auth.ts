import type { AuthTokens } from '../api';
import type { AppState } from '../store/types';

/** Fresh credentials for one server call, or null when nobody is logged in. */
export function authTokensOf(state: AppState): AuthTokens | null {
  const login = state.login;
  if (!login) return null;
  return { proCorselAuth: login.auth, dedaraUserKey: login.dedaraUserKey };
}

/** The outcome of an operation that needs a login and finds none: a rejection without a reason. */
export function notLoggedIn(): Promise<never> {
  // Callers tell this case apart from a server failure by the missing reason.
  return Promise.reject();
}
