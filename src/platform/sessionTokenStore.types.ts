/**
 * What a browser tab keeps of a login so that a reload carries on with it: the session's tokens
 * and the servers they belong to. Never the password.
 */
export interface KeptSession {
  apiKey: string;
  userId: string;
  /** The authentication cookie's value. */
  auth: string;
  /** The user cookie's value. */
  dedaraUserKey: string;
  /** The environment the user name named at login, or null for the app's own servers. */
  environment: string | null;
}

/** Where the tokens of the current login are kept: for this tab only, and only while it lives. */
export interface SessionTokenStore {
  keep: (session: KeptSession) => void;
  /** The kept session, or null when there is none (or what is kept is not one). */
  read: () => KeptSession | null;
  drop: () => void;
}
