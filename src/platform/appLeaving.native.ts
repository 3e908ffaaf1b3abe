import { AppState, type AppStateStatus } from 'react-native';
import type { AppLeavingAdapter } from './appLeaving.types';

// Phones: an app in the background may be ended by the system without another word. iOS passes
// through `inactive` on the way (and also for a call or the control centre), which counts too.
export const appLeaving = {
  onLeaving(listener) {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (status === 'background' || status === 'inactive') listener();
    });
    return () => subscription.remove();
  },
} satisfies AppLeavingAdapter;
