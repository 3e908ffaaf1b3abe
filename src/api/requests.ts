import { checkResult, refusalMessage, toJson } from './checks';
import { runCall } from './deadline';
import { apiGet, apiSend, type HttpMethod, type JsonBody } from './transport';
import type { ApiResponse, AuthTokens } from './types';

/** A GET, under the call deadline, whose answer must be JSON that passes the result check. */
export async function getChecked<T extends ApiResponse = ApiResponse>(
  auth: AuthTokens,
  path: string,
): Promise<T> {
  return checkResult<T>(await getJson(auth, path));
}

/** A GET, under the call deadline, whose answer must be JSON (no result check). */
export function getJson(auth: AuthTokens, path: string): Promise<unknown> {
  return runCall({ auth }, async (signal) => toJson(await apiGet(auth, path, signal)));
}

/** A JSON request, under the call deadline, whose answer must be JSON that passes the result check. */
export async function sendChecked<T extends ApiResponse = ApiResponse>(
  auth: AuthTokens,
  path: string,
  body: JsonBody,
  method?: HttpMethod,
): Promise<T> {
  const answer = await runCall({ auth }, async (signal) =>
    toJson(await apiSend(auth, path, body, method, signal)),
  );
  return checkResult<T>(answer);
}

/** The accepted body's `data` as a list; an answer that accepted without one holds no entries. */
export function dataList<T>(body: ApiResponse<T[]>): T[] {
  return Array.isArray(body.data) ? body.data : [];
}

/** The accepted body's `data` record; an answer accepted without one is still a failure. */
export function dataRecord<T extends object>(body: ApiResponse<T>): T {
  if (typeof body.data === 'object' && body.data !== null && !Array.isArray(body.data)) {
    return body.data;
  }
  throw new Error(refusalMessage(body));
}

/** A query value or path segment, encoded so it cannot change the request's shape. */
export const q = (value: string | number | boolean): string => encodeURIComponent(String(value));
