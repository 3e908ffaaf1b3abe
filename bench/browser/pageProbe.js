/* global window, document, performance, PerformanceObserver */
// Loaded into the page before the app by the browser measurement. It records what the
// measurement reports: long main-thread tasks, the arrival of large push messages, the login
// press, and every render of a question row. Rows are found through the hook that React offers
// developer tools, so the app's own code carries nothing for this.
(() => {
  const probe = {
    longTasks: [],
    bigMessages: [],
    loginPressAt: null,
    firstRowAt: null,
    rowRenders: [],
    commits: 0,
  };
  window.__benchProbe = probe;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  document.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (target instanceof window.Element && target.closest('[data-testid="login-button"]')) {
        probe.loginPressAt = performance.now();
      }
    },
    true,
  );

  // Mutation callbacks run right after the commit that inserts the row, before it is painted.
  const rowWatch = new window.MutationObserver(() => {
    if (document.querySelector('[data-testid^="question-row-"]')) {
      probe.firstRowAt = performance.now();
      rowWatch.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    rowWatch.observe(document.body, { childList: true, subtree: true }),
  );

  // The push client's socket: a listener added here runs first in the task that handles a message.
  const NativeWebSocket = window.WebSocket;
  window.WebSocket = class extends NativeWebSocket {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (event) => {
        const size = typeof event.data === 'string' ? event.data.length : 0;
        if (size > 100000) probe.bigMessages.push({ at: performance.now(), size });
      });
    }
  };

  // Fiber tags and flags of React 19.
  const hostComponent = 5;
  const simpleMemoComponent = 15;
  const performedWork = 1;
  const rowIds = new WeakMap();

  /** The product id of a question row's fiber: a memoised component drawing `question-row-<id>`. */
  function rowIdOf(fiber) {
    if (fiber.tag !== simpleMemoComponent) return null;
    if (rowIds.has(fiber)) return rowIds.get(fiber);
    const props = fiber.memoizedProps;
    let id = null;
    if (props && typeof props.productId === 'string') {
      // The first drawn element with a test id: a browser's grid cell may stand around it.
      let host = fiber.child;
      while (host && !(host.tag === hostComponent && host.memoizedProps?.['data-testid'])) {
        host = host.child;
      }
      const testId = host && host.memoizedProps && host.memoizedProps['data-testid'];
      if (testId === `question-row-${props.productId}`) id = props.productId;
    }
    if (id !== null) rowIds.set(fiber, id);
    return id;
  }

  const record = (fiber) => {
    const id = rowIdOf(fiber);
    if (id !== null) probe.rowRenders.push({ at: performance.now(), id });
  };

  function mounted(fiber) {
    record(fiber);
    for (let child = fiber.child; child; child = child.sibling) mounted(child);
  }

  // A fiber rendered in this commit when it performed work; children that were not reconciled
  // again are the same objects as before, and nothing under them rendered.
  function updated(fiber) {
    const before = fiber.alternate;
    if (!before) {
      mounted(fiber);
      return;
    }
    if ((fiber.flags & performedWork) === performedWork) record(fiber);
    if (fiber.child === before.child) return;
    for (let child = fiber.child; child; child = child.sibling) updated(child);
  }

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (_rendererId, root) => {
      probe.commits += 1;
      updated(root.current);
    },
  };
})();
