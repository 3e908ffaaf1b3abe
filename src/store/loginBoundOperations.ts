import type { Middleware } from 'redux';
import { logInfo } from '../core/log';
import type { LoginRecord } from './models/expert';
import type { AppDispatch, AppState, Dispatchable, GetState, Operation } from './types';

// Operations outlive the login they started under: a server answer, a stored record or a push
// handler's work may come after a Sign Out, or after the next expert's login. Each operation
// therefore runs with a dispatch bound to its login, and what it brings once that login has gone
// is dropped rather than landing in the state of whoever works now. Which login is current is the
// identity of the `login` slice: every "LOGIN" makes a new record, "LOGOUT" clears it.

/** The login an operation belongs to; `unbound` while it has met none (it started logged out). */
type Binding = { kind: 'unbound' } | { kind: 'bound'; login: LoginRecord | null };

function describe(item: Dispatchable): string {
  return typeof item === 'function' ? 'an operation' : item.type;
}

/**
 * A dispatch that lets through only what comes while the operation's login is current. The
 * operation follows the changes it makes itself: a login binds it to the new login, and its own
 * logout to the logged-out state. One started while nobody was logged in goes unchecked until its
 * own login.
 */
export function loginBoundDispatch(dispatch: AppDispatch, getState: GetState): AppDispatch {
  const start = getState().login;
  let binding: Binding = start ? { kind: 'bound', login: start } : { kind: 'unbound' };
  const bound = (item: Dispatchable): unknown => {
    const before = getState().login;
    if (binding.kind === 'bound' && before !== binding.login) {
      logInfo('Dropped after the end of its login:', describe(item));
      // An operation's caller may wait for it: it completes at once, having done nothing.
      return typeof item === 'function' ? Promise.resolve(undefined) : item;
    }
    const result = dispatch(item);
    const after = getState().login;
    if (after !== before) binding = { kind: 'bound', login: after };
    return result;
  };
  return bound as AppDispatch;
}

/**
 * Hands every dispatched operation a dispatch bound to the current login; the operation runner
 * after it (redux-thunk) then calls the operation with it.
 */
export const bindOperationsToLogin: Middleware<object, AppState> = () => (next) => (action) => {
  if (typeof action !== 'function') return next(action);
  const operation = action as Operation;
  const withBoundDispatch: Operation = (dispatch, getState, realtime) =>
    operation(loginBoundDispatch(dispatch, getState), getState, realtime);
  return next(withBoundDispatch);
};
