import { storedRecordFormat } from '../core/storedRecord';
import type { SavedCredentials } from './credentialStore.types';

/** The saved pair. Version 1 put the record of before versions into an envelope as it was. */
export const savedCredentialsFormat = storedRecordFormat<SavedCredentials>({
  name: 'saved credentials',
  version: 1,
  migrations: { 0: (data) => data },
  read: (value) => {
    const { username, password } = (value ?? {}) as Partial<SavedCredentials>;
    if (typeof username !== 'string' || typeof password !== 'string') throw new Error('no pair');
    return { username, password };
  },
});
