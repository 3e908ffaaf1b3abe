import type { CredentialStore } from './credentialStore.types';
import { logWarning } from '../core/log';
import { errorMessage } from '../core/errorMessage';

export type { CredentialStore, SavedCredentials } from './credentialStore.types';

// The browser keeps no copy of the password in page storage or cookies: the pair goes to the
// browser's own password manager where it offers one, and is otherwise not saved at all.

interface PasswordCredentialLike {
  id: string;
  password?: string;
  type: string;
}

interface PasswordCredentialConstructor {
  new (data: { id: string; password: string; name?: string }): PasswordCredentialLike;
}

interface CredentialsContainerLike {
  get(options: { password: boolean; mediation: 'silent' | 'optional' }): Promise<unknown>;
  store(credential: PasswordCredentialLike): Promise<unknown>;
  preventSilentAccess?(): Promise<void>;
}

interface PasswordManager {
  container: CredentialsContainerLike;
  PasswordCredential: PasswordCredentialConstructor;
}

function passwordManager(): PasswordManager | null {
  const scope = globalThis as {
    PasswordCredential?: PasswordCredentialConstructor;
    navigator?: { credentials?: CredentialsContainerLike };
  };
  const container = scope.navigator?.credentials;
  if (!scope.PasswordCredential || !container || typeof container.get !== 'function') return null;
  return { container, PasswordCredential: scope.PasswordCredential };
}

function isPasswordCredential(value: unknown): value is PasswordCredentialLike & {
  password: string;
} {
  if (typeof value !== 'object' || value === null) return false;
  const credential = value as Partial<PasswordCredentialLike>;
  return (
    credential.type === 'password' &&
    typeof credential.id === 'string' &&
    typeof credential.password === 'string'
  );
}

export const credentialStore = {
  /** Web: a pair the browser hands over without asking the expert, or none. */
  async getCredentials() {
    const manager = passwordManager();
    if (!manager) return null;
    try {
      const credential = await manager.container.get({ password: true, mediation: 'silent' });
      return isPasswordCredential(credential)
        ? { username: credential.id, password: credential.password }
        : null;
    } catch (error) {
      logWarning('Reading the saved credentials failed:', errorMessage(error));
      return null;
    }
  },
  async setCredentials(username, password) {
    const manager = passwordManager();
    if (!manager) return;
    try {
      await manager.container.store(
        new manager.PasswordCredential({ id: username, password, name: username }),
      );
    } catch (error) {
      logWarning('Saving the credentials failed:', errorMessage(error));
    }
  },
  /** The browser keeps its entry; it only stops handing it over without asking. */
  async resetCredentials() {
    const manager = passwordManager();
    if (!manager?.container.preventSilentAccess) return;
    try {
      await manager.container.preventSilentAccess();
    } catch (error) {
      logWarning('Clearing the saved credentials failed:', errorMessage(error));
    }
  },
} satisfies CredentialStore;

export const { getCredentials, setCredentials, resetCredentials } = credentialStore;
