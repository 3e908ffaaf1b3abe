/*
 * Builds the HTTP server of the sandbox and routes what arrives on it. A request first passes the
 * host guard, whose verdict supplies the origin for the page settings and tells whether
 * cross-origin headers are due. Then handle tries the paths in a fixed order, from the control API
 * through push and API calls down to files and the web app, which takes what is left. WebSocket
 * upgrades go a separate way, as Node reports them without a response object. State, faults and
 * push handling come from the core passed in.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { handleApi, isApiPath } from '../api/routes';
import { handleControl } from '../control/controlApi';
import type { SandboxCore } from '../core';
import { PUSH_REQUEST_LIMIT } from '../push/pushServer';
import type { HostGuard } from './hostGuard';
import {
  BodyTooLargeError,
  isLoopbackAddress,
  readBody,
  refuseUpgrade,
  sendJson,
  sendText,
} from './messages';
import { PUBLIC_SITE_PATH, servePublicSite } from './publicSite';
import type { HostSettings } from './webApp';

/**
 * Listed by name because browsers do not treat "*" as a wildcard in this header when credentials
 * are sent.
 */
const allowedHeaders = 'Accept, Content-Type, Professional.Corsel.Auth, DEdaraUserKey';

export interface ServerLog {
  (line: string): void;
}

/** The path of a request, read without trusting its Host. */
function pathOf(request: IncomingMessage): string {
  // The base is needed to parse a bare path and does not show in the result. Dot segments are
  // resolved as in handle, so "/a/../sandbox" counts as "/sandbox" in both places.
  return new URL(request.url ?? '/', 'http://sandbox.invalid').pathname;
}

const isControlPath = (pathname: string) =>
  pathname === '/sandbox' || pathname.startsWith('/sandbox/');

/**
 * Answers of a page from another origin that the guard let in (a development server of the app)
 * carry that origin, so its browser hands them to the page.
 */
function applyCors(
  request: IncomingMessage,
  response: ServerResponse,
  crossOrigin: string | null,
): 'ok' | 'preflight' {
  if (!crossOrigin) return 'ok';
  response.setHeader('Access-Control-Allow-Origin', crossOrigin);
  response.setHeader('Access-Control-Allow-Credentials', 'true');
  // The answer now depends on the origin, so a cache must not give it to a page of another one.
  response.setHeader('Vary', 'Origin');
  if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', allowedHeaders);
    response.setHeader('Access-Control-Max-Age', '600');
    return 'preflight';
  }
  return 'ok';
}

/**
 * The server returned is not listening yet. Once it is, the guard must be told the real port
 * through listenOn; until then it compares with port 0 and refuses ordinary requests with 421.
 */
export function createSandboxServer(
  core: SandboxCore,
  guard: HostGuard,
  log: ServerLog | null,
): Server {
  const server = createServer((request, response) => {
    const started = Date.now();
    if (log) {
      response.on('finish', () => {
        // The query is cut off, so its values do not end up in the log.
        const path = (request.url ?? '/').split('?')[0];
        log(`${request.method} ${path} ${response.statusCode} ${Date.now() - started}ms`);
      });
    }
    // Pages on another loopback port may call the app's endpoints but not the control API, for
    // which only the sandbox's own origins pass.
    const verdict = guard.check(request.headers, !isControlPath(pathOf(request)));
    if (!verdict.ok) {
      sendJson(response, verdict.status, { result: false, Message: verdict.message });
      return;
    }
    handle(core, request, response, verdict.ownOrigin, verdict.crossOrigin).catch(
      (error: unknown) => {
        console.error('Sandbox request failed:', error instanceof Error ? error.message : error);
        // Once the headers are out the status cannot change, so cutting the connection is the only
        // way left to show the failure.
        if (!response.headersSent)
          sendJson(response, 500, { result: false, Message: 'Internal error' });
        else response.destroy();
      },
    );
  });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const verdict = guard.check(request.headers, true);
    if (!verdict.ok) {
      const reason = verdict.status === 421 ? 'Misdirected Request' : 'Forbidden';
      refuseUpgrade(socket, verdict.status, reason, verdict.message);
      return;
    }
    if (pathOf(request) !== '/lightstreamer') {
      refuseUpgrade(socket, 404, 'Not Found');
      return;
    }
    // head holds bytes that arrived right behind the request and were already read from the
    // socket; they would be lost if not passed on.
    core.push.handleUpgrade(request, socket, head);
  });
  return server;
}

async function handle(
  core: SandboxCore,
  request: IncomingMessage,
  response: ServerResponse,
  self: string,
  crossOrigin: string | null,
): Promise<void> {
  const url = new URL(request.url ?? '/', self);
  const pathname = url.pathname;
  if (applyCors(request, response, crossOrigin) === 'preflight') {
    response.writeHead(204);
    response.end();
    return;
  }

  if (isControlPath(pathname)) {
    // Checked on the socket's address, since the sandbox may listen on other interfaces and Host
    // is only what the caller claims.
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      sendJson(response, 403, { error: 'The control API answers loopback callers only' });
      return;
    }
    // Handled before faults are taken, so a fault for "*" cannot block the call that clears it.
    await handleControl(core, request, response, url);
    return;
  }

  if (pathname === '/lightstreamer') {
    sendText(response, 426, 'WebSocket upgrade required');
    return;
  }
  if (pathname.startsWith('/lightstreamer/')) {
    const match = /^\/lightstreamer\/([a-z_]+)\.txt$/.exec(pathname);
    if (!match || request.method !== 'POST') {
      sendText(response, 404, 'Not found');
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(request, PUSH_REQUEST_LIMIT);
    } catch (error) {
      // Other read errors mean that the request broke off, so there is nobody to answer.
      if (error instanceof BodyTooLargeError) sendText(response, 413, 'Request too large');
      return;
    }
    core.push.handleHttp(
      match[1] as string,
      url.searchParams,
      body.toString('utf8'),
      request,
      response,
    );
    return;
  }

  if (isApiPath(pathname)) {
    // Taking the fault uses up one of its hits. Delay and hold come before the failure, and a
    // fault that does not fail goes on to the normal handler.
    const fault = core.faults.take(pathname);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.hold) await core.faults.holdUntilReleased();
    if (fault.kind === 'fail') {
      // The body is not needed, but left unread it would hold up the connection.
      request.resume();
      response.writeHead(fault.status, {
        'Content-Type': fault.contentType,
        'Content-Length': Buffer.byteLength(fault.body),
        'Cache-Control': 'no-store',
      });
      response.end(fault.body);
      return;
    }
    await handleApi(core.state, request, response, url);
    return;
  }

  if (request.method !== 'GET' && request.method !== 'HEAD') {
    sendJson(response, 404, { result: false, Message: 'Not found' });
    return;
  }
  if (pathname.startsWith('/files/')) {
    if (!core.state.files.serve(pathname, response)) sendText(response, 404, 'No such file');
    return;
  }
  if (pathname === PUBLIC_SITE_PATH || pathname.startsWith(`${PUBLIC_SITE_PATH}/`)) {
    servePublicSite(core.state, pathname, response);
    return;
  }
  if (/^\/auth\/logoff$/i.test(pathname)) {
    response.writeHead(302, { Location: '/' });
    response.end();
    return;
  }
  const settings: HostSettings = {
    apiUrl: self,
    lightstreamerUrl: self,
    qxBaseUrl: `${self}${PUBLIC_SITE_PATH}`,
    isOnboardingEnabled: true,
    helpCenterUrl: `${self}${PUBLIC_SITE_PATH}`,
  };
  await core.webApp.serve(pathname, settings, request, response);
}
