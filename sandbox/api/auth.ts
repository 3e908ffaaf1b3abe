/*
 * Finds the live login behind a request by reading a pair of credentials and asking the sandbox
 * state for the login that has both. Headers are tried first and cookies second. Nothing here
 * writes an answer: undefined leaves the refusal to the caller.
 */
import type { IncomingMessage } from 'node:http';

import type { SandboxState } from '../model/state';
import type { Login } from '../model/types';

export const AUTH_COOKIE = 'Professional.Corsel.Auth';
export const USER_KEY_COOKIE = 'DEdaraUserKey';

function header(request: IncomingMessage, name: string): string | null {
  // Node stores incoming header names in lower case, so the mixed-case constants would never match
  // without this.
  const value = request.headers[name.toLowerCase()];
  if (Array.isArray(value)) return value[0] ?? null;
  return value ?? null;
}

function cookies(request: IncomingMessage): Map<string, string> {
  const jar = new Map<string, string>();
  const raw = header(request, 'cookie');
  if (!raw) return jar;
  for (const part of raw.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    // Splits at the first `=` only, so a value may contain further ones.
    const value = part.slice(eq + 1).trim();
    // The first of several cookies with the same name wins.
    if (name !== '' && !jar.has(name)) jar.set(name, value);
  }
  return jar;
}

/**
 * The live login the request authenticates with: the two authentication headers, or else the
 * same two values as cookies. Both values must belong to the same login.
 */
export function authenticate(state: SandboxState, request: IncomingMessage): Login | undefined {
  const auth = header(request, AUTH_COOKIE);
  const key = header(request, USER_KEY_COOKIE);
  if (auth && key) {
    const login = state.findLogin(auth, key);
    // A header pair without a login is not final; the cookies still get their turn.
    if (login) return login;
  }
  const jar = cookies(request);
  const cookieAuth = jar.get(AUTH_COOKIE);
  const cookieKey = jar.get(USER_KEY_COOKIE);
  if (cookieAuth && cookieKey) return state.findLogin(cookieAuth, cookieKey);
  return undefined;
}
