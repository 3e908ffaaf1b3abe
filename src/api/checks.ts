import { ApiError, failureTexts } from './failures';
import type { ApiResponse } from './types';
import { logInfo, logWarning } from '../core/log';
import { errorMessage } from '../core/errorMessage';

const acceptedMembers = ['result', 'data', 'success', 'status', 'Status'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The server's own text of a body: its `Message`, else its `message`. */
function serverText(body: unknown): string | undefined {
  return isRecord(body) ? (nonEmptyText(body.Message) ?? nonEmptyText(body.message)) : undefined;
}

/** The text a refused body fails with: the server's `Message`, else `message`, else the body. */
export function refusalMessage(body: unknown): string {
  return serverText(body) ?? JSON.stringify(body) ?? String(body);
}

function logResponse(response: Response): void {
  logInfo('API response:', response.url, response.status);
}

function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

/** How long an error answer's body may take to arrive before its status text has to do. */
export const errorBodyWaitMs = 1000;

async function bodyWithin(response: Response, waitMs: number): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    return await Promise.race([response.text().catch(() => null), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The failure of an error status: the server's `Message` (or `message`) when its body carries one,
 * else the status text, else a general text. The body is waited for only briefly.
 */
async function statusFailure(response: Response): Promise<ApiError> {
  const text = await bodyWithin(response, errorBodyWaitMs);
  let message: string | undefined;
  if (text) {
    try {
      message = serverText(JSON.parse(text));
    } catch {
      // An error page instead of JSON: the status text says it better.
    }
  }
  return new ApiError(
    message ?? (response.statusText || failureTexts.status()),
    'status',
    response.status,
  );
}

/** The body parsed as JSON; any other body is an unexpected answer, whatever the parser says. */
function parsedBody(text: string, response: Response): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    const parserText = errorMessage(error);
    logWarning(`API response. ${text.slice(0, 2000)} || ${parserText} || ${response.url}`);
    throw new ApiError(failureTexts.unexpectedAnswer(), 'unexpectedAnswer', response.status);
  }
}

/** Parses a successful answer's body as JSON. */
export async function toJson(response: Response): Promise<unknown> {
  logResponse(response);
  if (!isSuccess(response)) throw await statusFailure(response);
  return parsedBody(await response.text(), response);
}

/** Accepts a body when one of the members the server uses to signal success is truthy. */
export function checkResult<T extends ApiResponse = ApiResponse>(body: unknown): T {
  if (isRecord(body) && acceptedMembers.some((member) => Boolean(body[member]))) {
    return body as T;
  }
  logWarning('API error: invalid response', body);
  throw new ApiError(refusalMessage(body), 'refused', null, serverText(body) ?? null);
}

/** For endpoints whose body the app never reads: success is a 2xx status. */
export async function checkStatus(response: Response): Promise<void> {
  logResponse(response);
  if (!isSuccess(response)) throw await statusFailure(response);
}

/**
 * For endpoints that answer a 2xx status with a small JSON record or nothing at all: an empty body
 * is success, a body that is not JSON is an unexpected answer (an error page behind a proxy, for
 * example), and a record whose `result` or `success` is false is a refusal.
 */
export async function checkAnswer(response: Response): Promise<void> {
  await checkStatus(response);
  const text = await response.text();
  if (text.trim() === '') return;
  const body = parsedBody(text, response);
  if (isRecord(body) && (body.result === false || body.success === false)) {
    logWarning('API error: invalid response', body);
    throw new ApiError(refusalMessage(body), 'refused', response.status, serverText(body) ?? null);
  }
}
