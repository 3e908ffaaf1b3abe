import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, sendJson } from '../http/messages';
import type { SandboxState } from '../model/state';
import type { Account, Login } from '../model/types';

/** What an endpoint handler gets: the request, its caller and ways to answer. */
export interface ApiContext {
  state: SandboxState;
  request: IncomingMessage;
  response: ServerResponse;
  url: URL;
  /** The path after the endpoint's prefix (for "lockquestion/<id>"), else empty. */
  rest: string;
  login: Login;
  account: Account;
  body(): Promise<unknown>;
  rawBody(limit: number): Promise<Buffer>;
  json(body: unknown, status?: number): void;
  /** A refusal the app reads from `Message` (HTTP 200, `result` false). */
  refuse(message: string): void;
}

export type ApiHandler = (context: ApiContext) => void | Promise<void>;

/** One endpoint of the expert API; each endpoint module lists its own. */
export interface Route {
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** The path is a prefix followed by an id ("lockquestion/<id>"). */
  prefix?: boolean;
  handler: ApiHandler;
}

/**
 * Has no login or account, so it suits calls without an authenticated caller.
 */
export interface PublicContext {
  state: SandboxState;
  request: IncomingMessage;
  response: ServerResponse;
  url: URL;
}

/**
 * 1 MiB, or 1,048,576 bytes.
 */
const jsonLimit = 1024 * 1024;

/**
 * A class of its own lets callers tell malformed JSON from other failures with `instanceof`.
 */
export class BadJsonError extends Error {}

export async function readJson(request: IncomingMessage, limit = jsonLimit): Promise<unknown> {
  const buffer = await readBody(request, limit);
  const text = buffer.toString('utf8').trim();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadJsonError('The request body is not valid JSON');
  }
}

export function respondJson(response: ServerResponse, body: unknown, status = 200): void {
  sendJson(response, status, body);
}

// --- reading request members ----------------------------------------------------------------

export type JsonRecord = Record<string, unknown>;

/**
 * Arrays, null and plain values become an empty record, so member lookups cannot throw.
 */
export function asRecord(value: unknown): JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonRecord)
    : {};
}

/**
 * Accepts ids sent as numbers: 2001 becomes "2001".
 */
export function str(record: JsonRecord, key: string): string | null {
  const value = record[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

export function bool(record: JsonRecord, key: string): boolean {
  return record[key] === true || record[key] === 'true';
}

/**
 * "5" gives 5, while 5.5 gives null.
 */
export function int(record: JsonRecord, key: string): number | null {
  const value = record[key];
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isInteger(parsed) ? parsed : null;
}

/**
 * Unlike `int`, keeps fractions: "5.5" gives 5.5. Infinite values give null.
 */
export function num(record: JsonRecord, key: string): number | null {
  const value = record[key];
  const parsed =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(parsed) ? parsed : null;
}
