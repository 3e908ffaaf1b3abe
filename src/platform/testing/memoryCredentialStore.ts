import type { SavedCredentials } from '../credentialStore.types';

// Stands in for the credential store module in tests:
// jest.mock('<path>/platform/credentialStore', () => require('<path>/platform/testing/memoryCredentialStore'))

let saved: SavedCredentials | null = null;
let failReads = false;

export async function getCredentials(): Promise<SavedCredentials | null> {
  if (failReads) throw new Error('secure store unavailable');
  return saved ? { ...saved } : null;
}

export async function setCredentials(username: string, password: string): Promise<void> {
  saved = { username, password };
}

export async function resetCredentials(): Promise<void> {
  saved = null;
}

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
