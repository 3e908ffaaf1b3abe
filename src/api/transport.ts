import { get } from '../core/config';
import { currentLanguage } from '../i18n/current';
import { normalizeLanguage } from '../i18n/languages';
import { isWebBuild } from '../platform/platformInfo';
import { ApiError, failureTexts } from './failures';
import type { AuthTokens, LoginCredentials } from './types';
import { logWarning } from '../core/log';
import { errorMessage } from '../core/errorMessage';

export type HttpMethod = 'POST' | 'PUT';

/** A JSON request body: a record for most endpoints, a bare list for a few. */
export type JsonBody = Record<string, unknown> | readonly unknown[];

const jsonHeaders = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** Relative to the hosting page under single sign-on, else under the configured API address. */
function baseUrl(path: string): string {
  return get('loggedInWithSso') ? `/${path}` : `${get('apiUrl')}/${path}`;
}

/** The endpoint's address with the interface language the server answers in. */
export function apiUrlFor(path: string): string {
  const separator = path.includes('?') ? '&' : '?';
  return `${baseUrl(path)}${separator}pro-lang=${normalizeLanguage(currentLanguage())}`;
}

/**
 * Phones cannot rely on a cookie store shared with the server, so the same pair also travels as an
 * explicit cookie header there; browsers refuse that header and send their own cookies.
 */
function authHeaders(auth: AuthTokens): Record<string, string> {
  const headers: Record<string, string> = {
    'Professional.Corsel.Auth': auth.proCorselAuth,
    DEdaraUserKey: auth.dedaraUserKey,
  };
  if (!isWebBuild()) {
    headers.cookie = `Professional.Corsel.Auth=${auth.proCorselAuth}; DEdaraUserKey=${auth.dedaraUserKey}`;
  }
  return headers;
}

/**
 * Sends the request. A request that does not reach the server fails with a clear text instead of
 * the platform's ("Failed to fetch", "Network request failed", ...); an aborted one is left as it is
 * for the deadline to name.
 */
function send(url: string, init: RequestInit): Promise<Response> {
  return fetch(url, init).catch((error: unknown) => {
    if (init.signal?.aborted) throw error;
    logWarning('API request failed:', url, errorMessage(error));
    throw new ApiError(failureTexts.unreachable(), 'unreachable');
  });
}

function sendCredentials(): RequestCredentials {
  return isWebBuild() ? 'same-origin' : 'omit';
}

export function apiGet(auth: AuthTokens, path: string, signal?: AbortSignal): Promise<Response> {
  const url = apiUrlFor(path);
  if (get('loggedInWithSso')) {
    return send(url, { method: 'GET', credentials: 'same-origin', signal });
  }
  const init: RequestInit = { method: 'GET', headers: authHeaders(auth), signal };
  // The browser keeps its default credential rule; a phone must not add its own cookies.
  if (!isWebBuild()) init.credentials = 'omit';
  return send(url, init);
}

export function apiSend(
  auth: AuthTokens,
  path: string,
  body: JsonBody,
  method: HttpMethod = 'POST',
  signal?: AbortSignal,
): Promise<Response> {
  return send(apiUrlFor(path), {
    method,
    headers: { ...jsonHeaders, ...authHeaders(auth) },
    body: JSON.stringify(body),
    credentials: sendCredentials(),
    signal,
  });
}

/** Login always goes to the configured API address and carries no language or authentication. */
export function loginRequest(
  credentials: LoginCredentials,
  signal?: AbortSignal,
): Promise<Response> {
  return send(`${get('apiUrl')}/auth/login`, {
    method: 'POST',
    headers: { ...jsonHeaders },
    body: JSON.stringify({ username: credentials.username, password: credentials.password }),
    credentials: 'omit',
    signal,
  });
}

/** The multipart body sets its own content type with the boundary, so none is given here. */
export function uploadRequest(
  auth: AuthTokens,
  form: FormData,
  signal?: AbortSignal,
): Promise<Response> {
  const url = get('loggedInWithSso')
    ? '/chat/postfileattachmentajax'
    : `${get('apiUrl')}/chat/postfileattachmentajax`;
  return send(url, {
    method: 'POST',
    headers: authHeaders(auth),
    body: form,
    credentials: sendCredentials(),
    signal,
  });
}
