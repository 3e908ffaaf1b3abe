import { request } from 'node:http';
import { URL } from 'node:url';
import { trackRequests, type RequestTracker } from '../../testing/requestTracker';

// Under the native test preset the platform's fetch is a native stand-in that reaches no network.
// This bridge sends the app's real requests over Node's HTTP client to a loopback test server.

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  if (!headers) return record;
  new Headers(headers).forEach((value, key) => {
    record[key] = value;
  });
  return record;
}

async function bodyText(body: BodyInit | null | undefined): Promise<string | undefined> {
  if (body === null || body === undefined) return undefined;
  if (typeof body === 'string') return body;
  throw new Error('nodeFetch sends text bodies only');
}

export const nodeFetch: typeof fetch = async (input, init) => {
  const url = new URL(typeof input === 'string' ? input : input.toString());
  const body = await bodyText(init?.body);
  return new Promise<Response>((resolve, reject) => {
    const req = request(
      url,
      { method: init?.method ?? 'GET', headers: headerRecord(init?.headers) },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('aborted', () => reject(new TypeError('Network request failed')));
        res.on('end', () => {
          if (!res.complete) {
            reject(new TypeError('Network request failed'));
            return;
          }
          const status = res.statusCode ?? 0;
          const text = Buffer.concat(chunks).toString('utf8');
          const response = new Response(status === 204 ? null : text, {
            status,
            statusText: res.statusMessage ?? '',
          });
          Object.defineProperty(response, 'url', { value: url.toString() });
          resolve(response);
        });
      },
    );
    req.on('error', () => reject(new TypeError('Network request failed')));
    if (body !== undefined) req.write(body);
    req.end();
  });
};

/**
 * Installs the bridge as the global fetch for the rest of the test file, and returns the count of
 * its requests (emptied before every test).
 */
export function installNodeFetch(): RequestTracker {
  const tracker = trackRequests(nodeFetch);
  let original: typeof fetch | undefined;
  beforeAll(() => {
    original = globalThis.fetch;
    globalThis.fetch = tracker.fetch;
  });
  beforeEach(() => tracker.forgetSent());
  afterAll(() => {
    if (original) globalThis.fetch = original;
  });
  return tracker;
}
