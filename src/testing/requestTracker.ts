// Keeps count of the HTTP requests the app has under way, so that a test can wait until the app is
// done with every answer it asked for (and then check that nothing more happened) instead of
// sleeping for a while and hoping that was long enough.

export interface RequestTracker {
  /** The tracked fetch: the given one, with every call and every read of an answer counted. */
  readonly fetch: typeof fetch;
  /** The address of every request sent so far, oldest first. */
  readonly sent: readonly string[];
  /**
   * Resolves once no request is under way, no answer is being read, and what the app does with
   * the last answer it read has run. A request the server never answers keeps it waiting.
   */
  settled(): Promise<void>;
  /** Forgets the addresses sent so far (what is under way stays counted). */
  forgetSent(): void;
}

// Kept from when the module loads: a test that fakes the timers still has the event loop's turns.
const nextTurn: (run: () => void) => void = setImmediate;

const bodyReaders = ['arrayBuffer', 'blob', 'formData', 'json', 'text'] as const;

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.toString() : input.url;
}

export function trackRequests(send: typeof fetch): RequestTracker {
  const sent: string[] = [];
  let open = 0;
  let waiting: Array<() => void> = [];

  // What the app does with an answer runs in promise callbacks: by the next turn of the event
  // loop it has run, or it has started another request or read, which keeps the count up.
  const release = () =>
    nextTurn(() => {
      if (open > 0) return;
      const done = waiting;
      waiting = [];
      for (const resolve of done) resolve();
    });

  const counted = <T>(work: () => Promise<T>): Promise<T> => {
    open += 1;
    let started: Promise<T>;
    try {
      started = work();
    } catch (error) {
      started = Promise.reject(error);
    }
    return started.finally(() => {
      open -= 1;
      if (open === 0) release();
    });
  };

  const countBodyReads = (response: Response): Response => {
    for (const name of bodyReaders) {
      const read = response[name] as () => Promise<unknown>;
      if (typeof read !== 'function') continue;
      Object.defineProperty(response, name, {
        configurable: true,
        value: () => counted(() => read.call(response)),
      });
    }
    return response;
  };

  const tracked: typeof fetch = (input, init) => {
    sent.push(addressOf(input));
    return counted(() => send(input, init)).then(countBodyReads);
  };

  return {
    fetch: tracked,
    sent,
    settled: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        if (open === 0) release();
      }),
    forgetSent: () => {
      sent.length = 0;
    },
  };
}

/**
 * Tracks the requests of the global fetch while the test file runs. Its `sent` list is emptied
 * before every test.
 */
export function trackGlobalRequests(): RequestTracker {
  let tracker: RequestTracker | null = null;
  let original: typeof fetch | undefined;
  const current = () => {
    if (!tracker) throw new Error('the request tracker is installed in beforeAll');
    return tracker;
  };
  beforeAll(() => {
    original = globalThis.fetch;
    tracker = trackRequests(original);
    globalThis.fetch = tracker.fetch;
  });
  beforeEach(() => current().forgetSent());
  afterAll(() => {
    if (original) globalThis.fetch = original;
  });
  return {
    get fetch() {
      return current().fetch;
    },
    get sent() {
      return current().sent;
    },
    settled: () => current().settled(),
    forgetSent: () => current().forgetSent(),
  };
}
