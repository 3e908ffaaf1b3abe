import type { ApiResponse } from './types';

const acceptedMembers = ['result', 'data', 'success', 'status', 'Status'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The text a refused body fails with: the server's `Message`, else `message`, else the body. */
export function refusalMessage(body: unknown): string {
  if (isRecord(body)) {
    const text = nonEmptyText(body.Message) ?? nonEmptyText(body.message);
    if (text !== undefined) return text;
  }
  return JSON.stringify(body) ?? String(body);
}

function logResponse(response: Response): void {
  console.log('API response:', response.url, response.status);
}

function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

/** Parses a successful answer's body as JSON; an error status fails without reading the body. */
export async function toJson(response: Response): Promise<unknown> {
  logResponse(response);
  if (!isSuccess(response)) throw new Error(response.statusText);
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.warn(`API response. ${text} || ${message} || ${response.url}`);
    throw new Error(message);
  }
}

/** Accepts a body when one of the members the server uses to signal success is truthy. */
export function checkResult<T extends ApiResponse = ApiResponse>(body: unknown): T {
  if (isRecord(body) && acceptedMembers.some((member) => Boolean(body[member]))) {
    return body as T;
  }
  console.warn('API error: invalid response', body);
  throw new Error(refusalMessage(body));
}

/** For endpoints whose body the app never reads: success is a 2xx status. */
export async function checkStatus(response: Response): Promise<void> {
  logResponse(response);
  if (!isSuccess(response)) throw new Error(response.statusText);
}
