/*
 * Keeps the user name and password as one encoded record in the phone's secure store; a failed
 * read comes back as null, while a failed write or delete rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';
import type { CredentialStore, SavedCredentials } from './credentialStore.types';
import { logWarning } from '../core/log';
import { errorMessage } from '../core/errorMessage';
import { decodeStoredRecord, encodeStoredRecord } from '../core/storedRecord';
import { savedCredentialsFormat } from './savedCredentialsRecord';

export type { CredentialStore, SavedCredentials } from './credentialStore.types';

// One item holds both values, so a pair is always read and replaced whole.
const key = 'wendrel.credentials';

function parse(stored: string | null): SavedCredentials | null {
  if (!stored) return null;
  try {
    return decodeStoredRecord(savedCredentialsFormat, stored);
  } catch {
    // A record that no longer decodes counts as no saved pair, and unlike a failed read it logs no
    // warning.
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
    await SecureStore.setItemAsync(
      key,
      encodeStoredRecord(savedCredentialsFormat, { username, password }),
    );
  },
  async resetCredentials() {
    await SecureStore.deleteItemAsync(key);
  },
} satisfies CredentialStore;

/**
 * Taking the methods off the object works because none of them uses `this`; keep it so.
 */
export const { getCredentials, setCredentials, resetCredentials } = credentialStore;
