/*
 * Turns the system's app state changes into separate background and resume subscriptions.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppActivityAdapter } from './appActivity.types';

/** Phones: the app's own state, as the system reports it. */
function onAppState(wanted: (status: AppStateStatus) => boolean, listener: () => void) {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (status) => {
    // Each subscription remembers its own last status, starting from the current one, so a
    // repeated report of `active` does not call the resume listener again.
    const changed = status !== last;
    last = status;
    if (changed && wanted(status)) listener();
  });
  return () => subscription.remove();
}

export const appActivity = {
  onBackground: (listener) => onAppState((status) => status === 'background', listener),
  onResume: (listener) => onAppState((status) => status === 'active', listener),
} satisfies AppActivityAdapter;
