import type { AuthTokens } from './types';

type UnauthorizedListener = (auth: AuthTokens) => void;

const listeners = new Set<UnauthorizedListener>();

/**
 * Hears of every call the server refused with 401, with the credentials it carried. The session
 * operations use it to end a login the server no longer accepts. Returns the way to stop hearing.
 */
export function onUnauthorized(listener: UnauthorizedListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportUnauthorized(auth: AuthTokens): void {
  for (const listener of Array.from(listeners)) listener(auth);
}
