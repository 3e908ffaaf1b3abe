import type { KeptSession, SessionTokenStore } from './sessionTokenStore.types';
import { logWarning } from '../core/log';
import { errorMessage } from '../core/errorMessage';
import { decodeStoredRecord, encodeStoredRecord, storedRecordFormat } from '../core/storedRecord';

export type { KeptSession, SessionTokenStore } from './sessionTokenStore.types';

// The tab's own session storage: other sites cannot read it, other tabs have their own, and it
// ends with the tab. Only the tokens go there, never the password, and nothing else of the login.
const key = 'wendrel.session';

/** The tab's session storage, or null where the page has none or the browser refuses it. */
function tabStorage(): Storage | null {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage ?? null;
  } catch {
    // Reading the property itself throws where the browser blocks storage for the page.
    return null;
  }
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The kept tokens. Version 1 put the record of before versions into an envelope as it was. */
export const keptSessionFormat = storedRecordFormat<KeptSession>({
  name: 'kept session',
  version: 1,
  migrations: { 0: (data) => data },
  read: (value) => {
    if (typeof value !== 'object' || value === null) throw new Error('no record');
    const { apiKey, userId, auth, dedaraUserKey, environment } = value as Record<string, unknown>;
    if (!isText(apiKey) || !isText(userId) || !isText(auth) || !isText(dedaraUserKey)) {
      throw new Error('a token is missing');
    }
    if (environment !== null && !isText(environment)) throw new Error('no environment');
    return { apiKey, userId, auth, dedaraUserKey, environment };
  },
});

function parse(stored: string): KeptSession | null {
  try {
    return decodeStoredRecord(keptSessionFormat, stored);
  } catch {
    return null;
  }
}

/** Web: the tab's session storage. Failures are quiet: a tab that keeps nothing logs in again. */
export const sessionTokenStore = {
  keep(session) {
    const { apiKey, userId, auth, dedaraUserKey, environment } = session;
    try {
      tabStorage()?.setItem(
        key,
        encodeStoredRecord(keptSessionFormat, { apiKey, userId, auth, dedaraUserKey, environment }),
      );
    } catch (error) {
      logWarning('Keeping the session for a reload failed:', errorMessage(error));
    }
  },
  read() {
    const storage = tabStorage();
    let stored: string | null = null;
    try {
      stored = storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
    if (stored === null) return null;
    const session = parse(stored);
    // What is not a session is of no use to a later reload either.
    if (!session) sessionTokenStore.drop();
    return session;
  },
  drop() {
    try {
      tabStorage()?.removeItem(key);
    } catch {
      // Nothing is kept where the storage cannot be reached.
    }
  },
} satisfies SessionTokenStore;
