import type { AppActivityAdapter } from './appActivity.types';

/**
 * Web: a tab in the background keeps its connection (it tells the expert of new replies from
 * there); the browser's return to the network is the moment to try again.
 */
export const appActivity = {
  onBackground: () => () => undefined,
  onResume(listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return () => undefined;
    }
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies AppActivityAdapter;
