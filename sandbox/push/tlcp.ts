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
 * Encodes the values of one item update. `previous` holds the values last sent for the item
 * (undefined before its first update, which must carry every field).
 */
export function encodeUpdateValues(
  values: ReadonlyArray<string | null>,
  previous: ReadonlyArray<string | null> | undefined,
): string {
  const parts: string[] = [];
  let unchangedRun = 0;
  const flushRun = () => {
    if (unchangedRun === 0) return;
    if (unchangedRun === 1) parts.push('');
    else parts.push('^' + unchangedRun);
    unchangedRun = 0;
  };
  values.forEach((value, index) => {
    if (previous !== undefined && previous[index] === value) {
      unchangedRun += 1;
      return;
    }
    flushRun();
    if (value === null) parts.push('#');
    else if (value === '') parts.push('$');
    else parts.push(quoteValue(value));
  });
  flushRun();
  return parts.join('|');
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
