import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

/** Small helpers for reading requests and writing answers. */

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Request body above ${limit} bytes`);
  }
}

/** Bytes of a refused body read and dropped at most, so that its sender gets to read the refusal. */
const defaultDrainLimit = 64 * 1024 * 1024;

/**
 * Reads the whole body up to `limit` bytes. A larger body is refused as soon as that is known
 * (from its declared length, or once more has arrived), so the caller answers 413 while the client
 * is still sending. The rest is read and dropped rather than cutting the connection, which would
 * make the client see a reset instead of the answer; past `drainLimit` more bytes it is cut.
 */
export function readBody(
  request: IncomingMessage,
  limit: number,
  drainLimit = Math.max(limit * 4, defaultDrainLimit),
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    let ended = false;
    const refuse = () => {
      refused = true;
      chunks.length = 0;
      reject(new BodyTooLargeError(limit));
    };
    const declared = Number(request.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) refuse();
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (refused) {
        if (size > limit + drainLimit) request.destroy();
      } else if (size > limit) {
        refuse();
      } else {
        chunks.push(chunk);
      }
    });
    request.on('end', () => {
      ended = true;
      if (!refused) resolve(Buffer.concat(chunks));
    });
    request.on('error', reject);
    request.on('close', () => {
      if (!ended && !refused) reject(new Error('The request ended before its body'));
    });
  });
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (response.headersSent) return;
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(text);
}

export function sendText(
  response: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  if (response.headersSent) return;
  response.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/** Answers an upgrade request that is not taken, and closes its connection. */
export function refuseUpgrade(socket: Duplex, status: number, reason: string, text = ''): void {
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\n` +
      `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n\r\n${text}`,
  );
}
