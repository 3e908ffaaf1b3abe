import type { IncomingHttpHeaders } from 'node:http';

/** Wire helpers of the TLCP text protocol: request parsing and notification encoding. */

export const TLCP_VERSION = 'TLCP-2.5.0';
export const WS_SUBPROTOCOLS = ['TLCP-2.5.0.lightstreamer.com', 'TLCP-2.4.0.lightstreamer.com'];

export type Params = Map<string, string>;

/** The subprotocols a WebSocket upgrade request offers. */
export function offeredSubprotocols(request: { headers: IncomingHttpHeaders }): Set<string> {
  const header = request.headers['sec-websocket-protocol'] ?? '';
  return new Set(
    header
      .split(',')
      .map((protocol) => protocol.trim())
      .filter((protocol) => protocol !== ''),
  );
}

/** The subprotocol we speak among those offered, the newest first. */
export function acceptedSubprotocol(offered: ReadonlySet<string>): string | undefined {
  return WS_SUBPROTOCOLS.find((protocol) => offered.has(protocol));
}

export interface ClientRequest {
  name: string;
  params: Params;
}

/** A non-negative integer as the client writes one (counts, ids), or null. */
export function parseCount(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** Decodes one `k=v&k=v` line; keys and values are percent-encoded by the client. */
export function parseParams(line: string): Params {
  const params: Params = new Map();
  for (const pair of line.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    params.set(safeDecode(rawKey), safeDecode(rawValue));
  }
  return params;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Splits a WebSocket frame into requests. A frame is a request name followed by one or more
 * parameter lines, each line one request of that name (the client batches controls this way).
 */
export function parseWsFrame(frame: string): ClientRequest[] {
  const lines = frame.split('\r\n');
  const name = lines[0]?.trim() ?? '';
  if (name === '') return [];
  const bodies = lines.slice(1).filter((line) => line !== '');
  if (bodies.length === 0) return [{ name, params: new Map() }];
  return bodies.map((body) => ({ name, params: parseParams(body) }));
}

/** Parameter lines of an HTTP request body (one request per line). */
export function parseHttpBody(body: string): Params[] {
  return body
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '')
    .map(parseParams);
}

/** Percent-encodes the characters TLCP reserves inside a field value. */
export function quoteValue(value: string): string {
  let out = value.replace(/[%|\r\n]/g, (ch) => percent(ch));
  const first = out.charAt(0);
  if (first === '#' || first === '$' || first === '^') out = percent(first) + out.slice(1);
  return out;
}

function percent(ch: string): string {
  return '%' + ch.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');
}

/** Quotes a free text argument of a notification (messages of errors and END). */
export function quoteArg(text: string): string {
  return text.replace(/[%,\r\n|]/g, (ch) => percent(ch));
}

/**
 * A field value quoted and turned into bytes once, so that every session sending it sends the same
 * bytes instead of a copy of its own. Large texts (the question list, a question's events) are
 * pushed this way.
 */
let encodedValues = 0;

export class EncodedValue {
  /** Tells values apart without keeping their text: the same id is the same value. */
  readonly id = (encodedValues += 1);
  readonly bytes: Buffer;

  constructor(text: string) {
    this.bytes = Buffer.from(text === '' ? '$' : quoteValue(text), 'utf8');
  }
}

export type FieldValue = string | null | EncodedValue;

/**
 * What a subscription remembers of a value it sent, for the "unchanged" encoding: small texts as
 * they are, encoded values by their id alone, so that no session keeps a large text alive.
 */
export type SentValue = string | null | { encodedId: number };

export function sentValueOf(value: FieldValue): SentValue {
  return value instanceof EncodedValue ? { encodedId: value.id } : value;
}

function isUnchanged(value: FieldValue, previous: SentValue | undefined): boolean {
  if (previous === undefined) return false;
  if (value instanceof EncodedValue) {
    return previous !== null && typeof previous === 'object' && previous.encodedId === value.id;
  }
  return value === previous;
}

/** The pieces of a notification: texts, and the shared bytes of encoded values. */
export type LinePart = string | Buffer;

/**
 * Encodes the values of one item update. `previous` holds what was last sent for the item
 * (undefined before its first update, which must carry every field). An encoded value is sent as
 * its own shared bytes; the pieces around it are texts.
 */
export function encodeUpdateValues(
  values: ReadonlyArray<FieldValue>,
  previous: ReadonlyArray<SentValue> | undefined,
): LinePart[] {
  const tokens: LinePart[] = [];
  let unchangedRun = 0;
  const flushRun = () => {
    if (unchangedRun === 0) return;
    if (unchangedRun === 1) tokens.push('');
    else tokens.push('^' + unchangedRun);
    unchangedRun = 0;
  };
  values.forEach((value, index) => {
    if (isUnchanged(value, previous?.[index])) {
      unchangedRun += 1;
      return;
    }
    flushRun();
    if (value === null) tokens.push('#');
    else if (value instanceof EncodedValue) tokens.push(value.bytes);
    else if (value === '') tokens.push('$');
    else tokens.push(quoteValue(value));
  });
  flushRun();
  // Joined by "|", texts merged and shared bytes left as they are.
  const parts: LinePart[] = [];
  let text = '';
  tokens.forEach((token, index) => {
    if (index > 0) text += '|';
    if (typeof token === 'string') {
      text += token;
      return;
    }
    if (text !== '') parts.push(text);
    parts.push(token);
    text = '';
  });
  if (text !== '' || parts.length === 0) parts.push(text);
  return parts;
}

/** The text of notification pieces (for tests and small lines). */
export function lineText(parts: ReadonlyArray<LinePart>): string {
  return parts.map((part) => (typeof part === 'string' ? part : part.toString('utf8'))).join('');
}

/** The size of notification pieces on the wire. */
export function byteLengthOf(parts: ReadonlyArray<LinePart>): number {
  let bytes = 0;
  for (const part of parts)
    bytes += typeof part === 'string' ? Buffer.byteLength(part) : part.length;
  return bytes;
}

/** TLCP error codes the sandbox answers with. */
export const TlcpError = {
  authentication: 1,
  adapterSet: 2,
  sessionNotFound: 20,
  badDataAdapter: 17,
  badGroup: 21,
  badSchema: 23,
  modeNotAllowed: 24,
  unsupportedRequest: 65,
  badRequest: 65,
  adapterRefused: -1,
} as const;
