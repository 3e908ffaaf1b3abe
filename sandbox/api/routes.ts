/*
 * Routes the calls of the expert API to their handlers and turns failures into JSON answers. A
 * call passes a fixed order of gates: login path, route lookup, authentication, account kind, and
 * only then the handler with a freshly built context. The context holds the shared state, the
 * account and small functions for reading the body and answering. Errors thrown by a handler come
 * back here and are mapped to a status.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLargeError, readBody, sendJson } from '../http/messages';
import type { SandboxState } from '../model/state';
import { authenticate } from './auth';
import { BadJsonError, readJson, type ApiContext, type Route } from './context';
import { premiumRoutes } from './premiumEndpoints';
import { questionRoutes } from './questionEndpoints';
import { replyRoutes } from './replyEndpoints';
import { login, sessionRoutes } from './sessionEndpoints';
import { setupRoutes } from './setupEndpoints';

/**
 * The first route with a matching path and method wins, so the order matters if two entries
 * overlap.
 */
const routes: Route[] = [
  ...sessionRoutes,
  ...questionRoutes,
  ...replyRoutes,
  ...premiumRoutes,
  ...setupRoutes,
];

export const LOGIN_PATH = '/auth/login';

/** Paths that belong to the expert API (everything else may be the web app). */
export function isApiPath(pathname: string): boolean {
  // The route list is consulted because some routes, such as /question/hide, lie outside /api/.
  // The last test also claims unknown /api/ paths, which then get a JSON 404.
  const path = pathname.toLowerCase();
  return (
    path === LOGIN_PATH ||
    routes.some((route) => (route.prefix ? path.startsWith(route.path) : path === route.path)) ||
    path.startsWith('/api/')
  );
}

function findRoute(
  method: string,
  pathname: string,
): { route: Route; rest: string } | 'method' | 'escape' | null {
  const path = pathname.toLowerCase();
  let methodMismatch = false;
  for (const route of routes) {
    // A prefix route needs something after the prefix: "/api/qaapi/lockquestion/" alone is no hit,
    // with an id behind it it is.
    const hit = route.prefix
      ? path.startsWith(route.path) && path.length > route.path.length
      : path === route.path;
    if (!hit) continue;
    if (route.method !== method) {
      // The search goes on after a wrong method, since a later entry may have the same path with
      // the right one.
      methodMismatch = true;
      continue;
    }
    if (!route.prefix) return { route, rest: '' };
    try {
      // The rest is cut from the original path, not the lower-cased one, so an id keeps its letter
      // case: "Ab%201" becomes "Ab 1". A malformed escape such as "%zz" makes decodeURIComponent
      // throw.
      return { route, rest: decodeURIComponent(pathname.slice(route.path.length)) };
    } catch {
      return 'escape';
    }
  }
  return methodMismatch ? 'method' : null;
}

/** Answers one call of the expert API; the login is public, every other call needs a live login. */
export async function handleApi(
  state: SandboxState,
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
): Promise<void> {
  try {
    // Login is handled before the route lookup because it must work without a session and gets a
    // smaller context.
    if (url.pathname.toLowerCase() === LOGIN_PATH) {
      if (request.method !== 'POST') {
        sendJson(response, 405, { result: false, Message: 'Method not allowed' });
        return;
      }
      await login({ state, request, response, url });
      return;
    }
    const found = findRoute(request.method ?? 'GET', url.pathname);
    if (found === null) {
      sendJson(response, 404, { result: false, Message: 'Not found' });
      return;
    }
    if (found === 'escape') {
      sendJson(response, 400, { result: false, Message: 'The path holds a bad percent escape' });
      return;
    }
    if (found === 'method') {
      sendJson(response, 405, { result: false, Message: 'Method not allowed' });
      return;
    }
    const login_ = authenticate(state, request);
    // A login whose account no longer exists is treated like no login at all.
    const account = login_ ? state.accounts.get(login_.userId) : undefined;
    if (!login_ || !account) {
      sendJson(response, 401, { result: false, Message: 'Authentication required' });
      return;
    }
    if (account.kind !== 'expert') {
      sendJson(response, 403, { result: false, Message: 'Only experts can use this API.' });
      return;
    }
    let parsed: Promise<unknown> | null = null;
    const context: ApiContext = {
      state,
      request,
      response,
      url,
      rest: found.rest,
      login: login_,
      account,
      // The request stream can be read only once, so the parse promise is kept and repeated calls
      // share it. A handler must use either body or rawBody, not both.
      body: () => (parsed ??= readJson(request)),
      rawBody: (limit) => readBody(request, limit),
      json: (body, status = 200) => sendJson(response, status, body),
      // Refusals go out with status 200, so clients have to look at result and not at the status.
      refuse: (message) =>
        sendJson(response, 200, { result: false, success: false, Message: message }),
    };
    await found.route.handler(context);
    // Catches a handler that returned without answering, which would otherwise leave the client
    // waiting.
    if (!response.headersSent) sendJson(response, 500, { result: false, Message: 'No answer' });
  } catch (error) {
    if (error instanceof BadJsonError) {
      sendJson(response, 400, { result: false, Message: error.message });
    } else if (error instanceof BodyTooLargeError) {
      sendJson(response, 413, { result: false, Message: 'The request body is too large.' });
    } else {
      sendJson(response, 500, { result: false, Message: 'Internal error' });
      // Unexpected errors are answered first and then thrown on, so the caller of handleApi has to
      // deal with the rejection.
      throw error;
    }
  }
}
