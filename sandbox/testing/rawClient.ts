import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import WebSocket from 'ws';

/**
 * Test helpers that send what a browser's fetch would not let a test send: any `Host`, any
 * `Origin`, any subprotocol, and TLCP requests written by hand.
 */

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** The body as it came, not decoded (a compressed answer stays compressed). */
  bytes: Buffer;
}

export interface RawRequest {
  method?: string;
  path: string;
  /** Sent as they are; `Host` is the base URL's unless given here. */
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export function rawRequest(baseUrl: string, options: RawRequest): Promise<RawAnswer> {
  const url = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: url.hostname.replace(/^\[|\]$/g, ''),
        port: url.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers: { Host: url.host, ...options.headers },
        setHost: false,
        agent: false,
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: bytes.toString('utf8'),
            bytes,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

export const TLCP_SUBPROTOCOL = 'TLCP-2.5.0.lightstreamer.com';

export interface UpgradeOptions {
  /** Subprotocols offered; the TLCP one unless given. */
  protocols?: string[];
  headers?: Record<string, string>;
}

/** A WebSocket to the push server that collects every line it is sent. */
export interface TlcpSocket {
  ws: WebSocket;
  /** Every line received so far, without line ends. */
  lines: string[];
  /** Bytes received so far. */
  received(): number;
  send(request: string, ...paramLines: string[]): void;
  /** Resolves with the first matching line after the one the last wait returned. */
  nextLine(pattern: RegExp, timeoutMs?: number): Promise<string>;
  /** Resolves with the close code. */
  closed: Promise<number>;
}

/** Opens a WebSocket, or resolves with the HTTP status of a refused upgrade. */
export function openTlcpSocket(
  baseUrl: string,
  options: UpgradeOptions = {},
): Promise<TlcpSocket | { refusedWith: number }> {
  const url = `${baseUrl.replace(/^http/, 'ws')}/lightstreamer`;
  const ws = new WebSocket(url, options.protocols ?? [TLCP_SUBPROTOCOL], {
    headers: options.headers ?? {},
  });
  const lines: string[] = [];
  // Lines are read in order: each wait looks at the lines after the last one it matched.
  let cursor = 0;
  let waiter: { pattern: RegExp; resolve: (line: string) => void } | null = null;
  const serve = () => {
    if (!waiter) return;
    const index = lines.findIndex((line, at) => at >= cursor && waiter?.pattern.test(line));
    if (index < 0) return;
    cursor = index + 1;
    const { resolve } = waiter;
    waiter = null;
    resolve(lines[index] as string);
  };
  let bytes = 0;
  ws.on('message', (data: Buffer) => {
    bytes += data.length;
    lines.push(
      ...data
        .toString('utf8')
        .split('\r\n')
        .filter((line) => line !== ''),
    );
    serve();
  });
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  return new Promise((resolve, reject) => {
    ws.once('unexpected-response', (_request, response) => {
      resolve({ refusedWith: response.statusCode ?? 0 });
      response.resume();
      ws.terminate();
    });
    ws.once('error', (error) => reject(error));
    ws.once('open', () =>
      resolve({
        ws,
        lines,
        received: () => bytes,
        send: (request, ...paramLines) => ws.send([request, ...paramLines].join('\r\n')),
        nextLine: (pattern, timeoutMs = 3000) =>
          new Promise((resolveLine, rejectLine) => {
            const timer = setTimeout(
              () => rejectLine(new Error(`No line matching ${pattern} in ${timeoutMs} ms`)),
              timeoutMs,
            );
            waiter = {
              pattern,
              resolve: (line) => {
                clearTimeout(timer);
                resolveLine(line);
              },
            };
            serve();
          }),
        closed,
      }),
    );
  });
}

/** Opens a TLCP WebSocket that must be accepted. */
export async function mustOpen(baseUrl: string, options?: UpgradeOptions): Promise<TlcpSocket> {
  const socket = await openTlcpSocket(baseUrl, options);
  if ('refusedWith' in socket) throw new Error(`upgrade refused with ${socket.refusedWith}`);
  return socket;
}

/** The parameter line of a session request as the client library writes it. */
export const createSessionParams = 'LS_adapter_set=Quendrix&LS_cid=test&LS_send_sync=false';

/**
 * The parameter line of a subscription as the client library writes it (a space as %20), for an
 * item name such as `listItemName` or `detailsItemName` builds.
 */
export function subscriptionParams(kind: 'list' | 'details', itemName: string, subId = 1): string {
  const params = new URLSearchParams({
    LS_reqId: String(subId),
    LS_op: 'add',
    LS_subId: String(subId),
    LS_mode: 'DISTINCT',
    LS_group: itemName,
    LS_schema: kind === 'list' ? 'jsonString firstData' : 'payload',
    LS_data_adapter: kind === 'list' ? 'OrvaneAdapter' : 'Corsel.QuestionAnswer.Adapter',
    LS_snapshot: 'true',
    LS_ack: 'false',
  });
  return params.toString().replace(/\+/g, '%20');
}

/** Data notifications (the ones a recovery point counts) among received lines. */
export function dataNotificationCount(lines: readonly string[]): number {
  return lines.filter((line) => /^(U|SUBOK|CONF|EOS|UNSUB),/.test(line)).length;
}
