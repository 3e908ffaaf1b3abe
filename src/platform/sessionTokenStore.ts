import type { KeptSession, SessionTokenStore } from './sessionTokenStore.types';
import { logWarning } from '../core/log';
import { errorMessage } from '../core/errorMessage';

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

function parse(stored: string): KeptSession | null {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { apiKey, userId, auth, dedaraUserKey, environment } = value as Record<string, unknown>;
  if (!isText(apiKey) || !isText(userId) || !isText(auth) || !isText(dedaraUserKey)) return null;
  if (environment !== null && !isText(environment)) return null;
  return { apiKey, userId, auth, dedaraUserKey, environment };
}

/** Web: the tab's session storage. Failures are quiet: a tab that keeps nothing logs in again. */
export const sessionTokenStore = {
  keep(session) {
    const { apiKey, userId, auth, dedaraUserKey, environment } = session;
    try {
      tabStorage()?.setItem(
        key,
        JSON.stringify({ apiKey, userId, auth, dedaraUserKey, environment }),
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
