import type { CredentialStore, SavedCredentials } from '../credentialStore.types';

// Stands in for the credential store module in tests:
// jest.mock('<path>/platform/credentialStore', () => require('<path>/platform/testing/memoryCredentialStore'))

let saved: SavedCredentials | null = null;
let failReads = false;

export const credentialStore = {
  async getCredentials() {
    if (failReads) throw new Error('secure store unavailable');
    return saved ? { ...saved } : null;
  },
  async setCredentials(username, password) {
    saved = { username, password };
  },
  async resetCredentials() {
    saved = null;
  },
} satisfies CredentialStore;

export const { getCredentials, setCredentials, resetCredentials } = credentialStore;

/** Test controls: what is stored now, seeding a pair, and making reads fail. */
export const credentialStoreDouble = {
  saved: (): SavedCredentials | null => (saved ? { ...saved } : null),
  seed(credentials: SavedCredentials | null): void {
    saved = credentials ? { ...credentials } : null;
  },
  failReads(fail: boolean): void {
    failReads = fail;
  },
  clear(): void {
    saved = null;
    failReads = false;
  },
};
