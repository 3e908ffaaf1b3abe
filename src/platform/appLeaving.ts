import type { AppLeavingAdapter } from './appLeaving.types';

// Web: `pagehide` comes with a reload or a closed tab (and goes to the back-forward cache);
// `visibilitychange` to hidden with another tab in front or a minimised window, which on phones'
// browsers is often the last event a page gets before it is discarded.
export const appLeaving = {
  onLeaving(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    const onHidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', onHidden);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', onHidden);
    };
  },
} satisfies AppLeavingAdapter;
