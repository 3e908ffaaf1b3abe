/** The one user name and password pair kept for automatic login. */
export interface SavedCredentials {
  username: string;
  password: string;
}

/** The platform's secure credential store, as the login screen and the sign-out use it. */
export interface CredentialStore {
  getCredentials: () => Promise<SavedCredentials | null>;
  setCredentials: (username: string, password: string) => Promise<void>;
  resetCredentials: () => Promise<void>;
}
