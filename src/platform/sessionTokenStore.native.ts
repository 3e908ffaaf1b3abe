import type { SessionTokenStore } from './sessionTokenStore.types';

export type { KeptSession, SessionTokenStore } from './sessionTokenStore.types';

/**
 * Phones keep no tokens: the app is not reloaded under the expert, and a new start logs in again
 * with the pair in the secure credential store.
 */
export const sessionTokenStore = {
  keep() {},
  read: () => null,
  drop() {},
} satisfies SessionTokenStore;
