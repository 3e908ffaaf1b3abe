import type { KeptSession, SessionTokenStore } from '../sessionTokenStore.types';

// Stands in for the session token store in tests:
// jest.mock('<path>/platform/sessionTokenStore', () =>
//   jest.requireActual('<path>/platform/testing/memorySessionTokenStore'))

let kept: KeptSession | null = null;

export const sessionTokenStore = {
  keep(session) {
    kept = { ...session };
  },
  read: () => (kept ? { ...kept } : null),
  drop() {
    kept = null;
  },
} satisfies SessionTokenStore;

/** Test controls: what is kept now, and seeding a session as an earlier page would have. */
export const sessionTokenStoreDouble = {
  kept: (): KeptSession | null => (kept ? { ...kept } : null),
  seed(session: KeptSession | null): void {
    kept = session ? { ...session } : null;
  },
};
