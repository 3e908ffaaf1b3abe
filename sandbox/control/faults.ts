/** Injected faults of the expert API: failed answers and delays, for the next N calls. */

export interface FaultRule {
  /** A path prefix ("/api/qaapi/lockquestion") or one path segment ("lockquestion"); "*" for all. */
  endpoint: string;
  /** How many calls it applies to; absent for every call until cleared. */
  count?: number;
  /** Answer with this HTTP status. */
  status?: number;
  /** Answer with a body that is not JSON (status 200 unless a status is given). */
  nonJson?: boolean;
  /** The body text of a failure; a default is used when absent. */
  body?: string;
  /**
   * Refuse as the API refuses what the app may show: HTTP 200 (or `status`) with `result` and
   * `success` false and this text as `Message`.
   */
  message?: string;
  /** Wait this long before answering (or before failing). */
  delayMs?: number;
  /** Hold the answer (or the failure) until the control API releases it or the faults are cleared. */
  hold?: boolean;
}

export interface Fault extends FaultRule {
  id: number;
  remaining: number | null;
  hits: number;
}

export type FaultAction = { delayMs: number; hold: boolean } & (
  { kind: 'pass' } | { kind: 'fail'; status: number; contentType: string; body: string }
);

export class FaultInjector {
  private faults: Fault[] = [];
  private nextId = 1;
  private held: Array<() => void> = [];
  private releaseWaiters: Array<{ count: number; done: (released: number) => void }> = [];

  add(details: FaultRule): Fault {
    if (typeof details.endpoint !== 'string' || details.endpoint.trim() === '') {
      throw new Error('A fault needs an endpoint');
    }
    const fault: Fault = {
      ...details,
      endpoint: details.endpoint.trim(),
      id: this.nextId++,
      remaining:
        typeof details.count === 'number' && details.count > 0 ? Math.floor(details.count) : null,
      hits: 0,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Drops every fault and lets the held answers go (a release still waiting gets those). */
  clear(): void {
    this.faults = [];
    const released = this.releaseHeld();
    for (const waiter of this.releaseWaiters.splice(0)) waiter.done(released);
  }

  /** Resolves once the held answer is let go. */
  holdUntilReleased(): Promise<void> {
    return new Promise((resolve) => {
      this.held.push(resolve);
      this.serveReleaseWaiters();
    });
  }

  /**
   * Once at least `count` answers are held (at once, or as they come), lets every held answer go
   * on, and resolves with how many.
   */
  releaseWhenHeld(count: number): Promise<number> {
    return new Promise((done) => {
      this.releaseWaiters.push({ count, done });
      this.serveReleaseWaiters();
    });
  }

  private serveReleaseWaiters(): void {
    for (;;) {
      const next = this.releaseWaiters[0];
      if (!next || this.held.length < next.count) return;
      this.releaseWaiters.shift();
      next.done(this.releaseHeld());
    }
  }

  private releaseHeld(): number {
    const held = this.held.splice(0);
    for (const release of held) release();
    return held.length;
  }

  /** Decides the fate of one call, using up the first matching faults. */
  take(pathname: string): FaultAction {
    let delayMs = 0;
    let hold = false;
    let failure: FaultAction | null = null;
    for (const fault of this.faults) {
      if (!matches(fault.endpoint, pathname)) continue;
      const fails =
        fault.status !== undefined || fault.nonJson === true || fault.message !== undefined;
      if (fails && failure) continue;
      fault.hits += 1;
      if (fault.remaining !== null) fault.remaining -= 1;
      delayMs = Math.max(delayMs, fault.delayMs ?? 0);
      hold ||= fault.hold === true;
      if (fails) failure = failureOf(fault);
    }
    this.faults = this.faults.filter((fault) => fault.remaining === null || fault.remaining > 0);
    if (failure) return { ...failure, delayMs, hold };
    return { kind: 'pass', delayMs, hold };
  }
}

function matches(endpoint: string, pathname: string): boolean {
  if (endpoint === '*') return true;
  const path = pathname.toLowerCase();
  const wanted = endpoint.toLowerCase();
  if (wanted.startsWith('/')) return path.startsWith(wanted);
  return path.split('/').includes(wanted);
}

function failureOf(fault: Fault): FaultAction {
  if (typeof fault.message === 'string') {
    return {
      kind: 'fail',
      delayMs: 0,
      hold: false,
      status: fault.status ?? 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ result: false, success: false, Message: fault.message }),
    };
  }
  if (fault.nonJson) {
    return {
      kind: 'fail',
      delayMs: 0,
      hold: false,
      status: fault.status ?? 200,
      contentType: 'text/html; charset=utf-8',
      body: fault.body ?? '<html><body><h1>Service Unavailable</h1></body></html>',
    };
  }
  const status = fault.status ?? 500;
  return {
    kind: 'fail',
    delayMs: 0,
    hold: false,
    status,
    contentType: 'application/json; charset=utf-8',
    body:
      fault.body ?? JSON.stringify({ result: false, Message: `Injected failure (HTTP ${status})` }),
  };
}
