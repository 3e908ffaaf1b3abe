import * as SecureStore from 'expo-secure-store';
import type { CredentialStore, SavedCredentials } from './credentialStore.types';
import { logWarning } from '../core/log';
import { errorMessage } from '../core/errorMessage';

export type { CredentialStore, SavedCredentials } from './credentialStore.types';

// One item holds both values, so a pair is always read and replaced whole.
const key = 'wendrel.credentials';

function parse(stored: string | null): SavedCredentials | null {
  if (!stored) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return null;
    const { username, password } = value as Partial<SavedCredentials>;
    return typeof username === 'string' && typeof password === 'string'
      ? { username, password }
      : null;
  } catch {
    return null;
  }
}

/** Phones: the keychain or keystore behind expo-secure-store. */
export const credentialStore = {
  async getCredentials() {
    try {
      return parse(await SecureStore.getItemAsync(key));
    } catch (error) {
      logWarning('Reading the saved credentials failed:', errorMessage(error));
      return null;
    }
  },
  async setCredentials(username, password) {
    await SecureStore.setItemAsync(key, JSON.stringify({ username, password }));
  },
  async resetCredentials() {
    await SecureStore.deleteItemAsync(key);
  },
} satisfies CredentialStore;

export const { getCredentials, setCredentials, resetCredentials } = credentialStore;
