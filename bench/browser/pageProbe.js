/* global window, document, performance, setTimeout, PerformanceObserver */
// Loaded into the page before the app by the browser measurement. It records what the
// measurement reports: long main-thread tasks, the arrival of large push messages, the login
// press, and every render of a question row. Rows are found through the hook that React offers
// developer tools, so the app's own code carries nothing for this. It also offers the page's
// floor for a large push message (`__benchFloor`) and a frame counter (`__benchFrames`).
(() => {
  const probe = {
    longTasks: [],
    bigMessages: [],
    /** The text of the first large push message, for the floor to receive again. */
    firstBigMessage: null,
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
        if (size > 100000) {
          probe.bigMessages.push({ at: performance.now(), size });
          if (probe.firstBigMessage === null) probe.firstBigMessage = event.data;
        }
      });
    }
  };

  /**
   * The least any client must do with a large update: a bare socket receives the same text, takes
   * the value of its update line, decodes it and parses it, in the task that brings it. Resolves
   * with the longest main-thread task seen meanwhile (or the handler's own time, when no task was
   * long enough to be reported).
   */
  window.__benchFloor = (url) =>
    new Promise((resolve, reject) => {
      const from = probe.longTasks.length;
      let handled = 0;
      const socket = new NativeWebSocket(url);
      socket.addEventListener('error', () => reject(new Error('The floor socket failed')));
      socket.addEventListener('message', (event) => {
        const start = performance.now();
        const text = event.data;
        const line = text.split('\r\n').find((candidate) => candidate.startsWith('U,'));
        if (!line) {
          reject(new Error('No update line in the floor text'));
          return;
        }
        // "U,<subscription>,<item>,<value>|<value>...": the list text is the first value.
        const values = line.slice(line.indexOf(',', line.indexOf(',', 2) + 1) + 1);
        const end = values.indexOf('|');
        JSON.parse(decodeURIComponent(end === -1 ? values : values.slice(0, end)));
        handled = performance.now() - start;
        socket.close();
        // The long task is reported once it has ended: look after a pause.
        setTimeout(() => {
          const tasks = probe.longTasks.slice(from).map((task) => task.duration);
          resolve(Math.max(handled, ...tasks));
        }, 200);
      });
    });

  /** Counts the frames drawn between `start` and `stop`. */
  let frames = null;
  window.__benchFrames = {
    start() {
      const counter = { count: 0, from: performance.now(), running: true };
      const tick = () => {
        if (!counter.running) return;
        counter.count += 1;
        window.requestAnimationFrame(tick);
      };
      window.requestAnimationFrame(tick);
      frames = counter;
    },
    stop() {
      const counter = frames;
      counter.running = false;
      return { frames: counter.count, ms: performance.now() - counter.from };
    },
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
      let host = fiber.child;
      while (host && host.tag !== hostComponent) host = host.child;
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
