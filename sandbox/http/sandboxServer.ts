import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

import { handleApi, isApiPath } from '../api/routes';
import { handleControl } from '../control/controlApi';
import type { SandboxCore } from '../core';
import {
  BodyTooLargeError,
  isLoopbackAddress,
  isLoopbackOrigin,
  readBody,
  sendJson,
  sendText,
} from './messages';
import { PUBLIC_SITE_PATH, servePublicSite } from './publicSite';
import type { HostSettings } from './webApp';

const allowedHeaders = 'Accept, Content-Type, Professional.Corsel.Auth, DEdaraUserKey';
const pushBodyLimit = 1024 * 1024;

export interface ServerLog {
  (line: string): void;
}

/** The origin the request reached, when its Host header is a plain host and port. */
function ownOrigin(request: IncomingMessage, fallback: string): string {
  const host = request.headers.host;
  return host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : fallback;
}

/**
 * Cross-origin rules: loopback origins (a development server on another port) get answers with
 * credentials; any other foreign origin is refused.
 */
function applyCors(
  request: IncomingMessage,
  response: ServerResponse,
  self: string,
): 'ok' | 'refused' | 'preflight' {
  const origin = request.headers.origin;
  if (!origin || origin === self) return 'ok';
  if (!isLoopbackOrigin(origin)) return 'refused';
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Credentials', 'true');
  response.setHeader('Vary', 'Origin');
  if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', allowedHeaders);
    response.setHeader('Access-Control-Max-Age', '600');
    return 'preflight';
  }
  return 'ok';
}

export function createSandboxServer(core: SandboxCore, log: ServerLog | null): Server {
  const server = createServer((request, response) => {
    const started = Date.now();
    if (log) {
      response.on('finish', () => {
        const path = (request.url ?? '/').split('?')[0];
        log(`${request.method} ${path} ${response.statusCode} ${Date.now() - started}ms`);
      });
    }
    handle(core, request, response).catch((error: unknown) => {
      console.error('Sandbox request failed:', error instanceof Error ? error.message : error);
      if (!response.headersSent)
        sendJson(response, 500, { result: false, Message: 'Internal error' });
      else response.destroy();
    });
  });
  server.on('upgrade', (request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://sandbox.invalid');
    const origin = request.headers.origin;
    const self = ownOrigin(request, core.baseUrl);
    if (
      url.pathname !== '/lightstreamer' ||
      (origin && origin !== self && !isLoopbackOrigin(origin))
    ) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    core.push.handleUpgrade(request, socket, head);
  });
  return server;
}

async function handle(
  core: SandboxCore,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const self = ownOrigin(request, core.baseUrl);
  const url = new URL(request.url ?? '/', self);
  const pathname = url.pathname;
  const cors = applyCors(request, response, self);
  if (cors === 'refused') {
    sendJson(response, 403, { result: false, Message: 'Origin not allowed' });
    return;
  }
  if (cors === 'preflight') {
    response.writeHead(204);
    response.end();
    return;
  }

  if (pathname === '/sandbox' || pathname.startsWith('/sandbox/')) {
    if (!isLoopbackAddress(request.socket.remoteAddress)) {
      sendJson(response, 403, { error: 'The control API answers loopback callers only' });
      return;
    }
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
      body = await readBody(request, pushBodyLimit);
    } catch (error) {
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
    const fault = core.faults.take(pathname);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.kind === 'fail') {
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
  core.webApp.serve(pathname, settings, response, request.method === 'HEAD');
}
