import {
  createBrowserHistory,
  createMemoryHistory,
  createPath,
  type BrowserHistory,
  type History,
  type To,
} from 'history';
import type { RouteHistoryAdapter } from './routeHistory.types';

/** How long a step back may take before pushes that waited for it go ahead anyway. */
const returnTimeoutMs = 1000;

function entryIndex(): number | null {
  const state = window.history.state as { idx?: unknown } | null;
  return typeof state?.idx === 'number' ? state.idx : null;
}

function pathOf(to: To): string {
  return typeof to === 'string' ? to : createPath(to);
}

/**
 * The browser's history, with one change: pushing the list's address when the entry just behind
 * the current one is the list steps back to it instead. Closing a question pushes the list's
 * address; stepping back leaves the browser's history as it was before the question was opened,
 * without a second list entry above the question.
 */
function returningHistory(browser: BrowserHistory, listPath: string): History {
  // Addresses of the entries this page has seen, by their place in the browser's history.
  const paths = new Map<number, string>();
  const remember = () => {
    const index = entryIndex();
    if (index !== null) paths.set(index, createPath(browser.location));
  };
  remember();

  // While a step back is under way the current entry is about to change: later pushes wait.
  let returning: ReturnType<typeof setTimeout> | null = null;
  const waiting: Array<() => void> = [];
  const endReturn = () => {
    if (returning === null) return;
    clearTimeout(returning);
    returning = null;
    // After the listeners of this change have run, so that the store sees the changes in order.
    setTimeout(() => waiting.splice(0).forEach((run) => run()), 0);
  };

  browser.listen(({ action }) => {
    const index = entryIndex();
    if (action === 'PUSH' && index !== null) {
      for (const known of Array.from(paths.keys())) if (known > index) paths.delete(known);
    }
    remember();
    endReturn();
  });

  const push = (to: To, state?: unknown): void => {
    if (returning !== null) {
      waiting.push(() => push(to, state));
      return;
    }
    const index = entryIndex();
    const path = pathOf(to);
    if (
      path === listPath &&
      state === undefined &&
      index !== null &&
      paths.get(index - 1) === path
    ) {
      returning = setTimeout(endReturn, returnTimeoutMs);
      browser.back();
      return;
    }
    browser.push(to, state);
  };

  return {
    get action() {
      return browser.action;
    },
    get location() {
      return browser.location;
    },
    createHref: (to) => browser.createHref(to),
    push,
    replace: (to, state) => browser.replace(to, state),
    go: (delta) => browser.go(delta),
    back: () => browser.back(),
    forward: () => browser.forward(),
    listen: (listener) => browser.listen(listener),
    block: (blocker) => browser.block(blocker),
  };
}

/** Web: the address bar shows the route, and the browser's Back and Forward move along it. */
export const routeHistory = {
  createRouteHistory(listPath) {
    if (typeof window === 'undefined' || !window.history || !window.location) {
      return createMemoryHistory({ initialEntries: [listPath] });
    }
    const browser = createBrowserHistory({ window });
    const appPath = new RegExp(`^${listPath}(?:/|$)`, 'i');
    if (!appPath.test(browser.location.pathname)) browser.replace(listPath);
    return returningHistory(browser, listPath);
  },
} satisfies RouteHistoryAdapter;
