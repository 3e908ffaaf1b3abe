/*
 * Starts a sandbox in a child process, opens many push sessions on it, adds questions in timed
 * batches and reports memory and delivery times. The sessions are split between forked client
 * processes and this one, and both kinds record arrivals in one shared Deliveries object, indexed
 * by session number. Start times and arrivals both use performance.timeOrigin plus
 * performance.now(), so figures taken in different processes on one machine can be subtracted. The
 * sessions must have their snapshots before the first batch goes out, because only later updates
 * are recorded. A missed target sets the exit code after the report and the cleanup.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { Subscription, type ItemUpdate, type LightstreamerClient } from 'lightstreamer-client-node';

import { createControlClient, type ControlClient } from '../sandbox/controlClient';
import { postLogin } from '../sandbox/testing/expertSession';
import { connect, disconnect, listItemName } from '../sandbox/testing/pushClient';
import type {
  ClientSession,
  FromClients,
  FromServer,
  MemoryPeaks,
  ToClients,
  ToServer,
} from './sandboxLoad/messages';
import { spreadOf, verdict } from './stats';

// Usage: npm run bench:sandbox [-- --sessions 300] [--questions 1000] [--kb 20] [--seconds 3]
//   [--batches 10] [--library 5] [--processes 4] [--heap-limit MB]
// Many push sessions of the demo expert on one sandbox, while questions with long texts are added
// in a few list updates: the sandbox's memory peak, how long each update took to reach each
// session, and whether every session got every question and still gets updates afterwards. The
// sandbox runs in a process of its own (with --heap-limit, V8's heap is capped there); most
// sessions are lean WebSocket clients in a few processes, `--library` of them the real client
// library in this one.

interface Options {
  sessions: number;
  questions: number;
  kb: number;
  seconds: number;
  batches: number;
  /**
   * These sessions are part of the total, not added to it: 300 sessions with 5 here leave 295 lean
   * ones.
   */
  library: number;
  processes: number;
  /**
   * Null when the flag is absent, which starts the sandbox without a heap cap.
   */
  heapLimitMb: number | null;
}

const targets = { heapMb: 1024 };
/** Logins of the demo expert the sessions share (the sandbox keeps 20 live logins per user). */
const loginCount = 10;
const demoCategory = '2001';
/**
 * Counted from when the last batch has been created, not from the start of the load.
 */
const deliveryTimeoutMs = 180000;

function parseOptions(args: readonly string[]): Options {
  // Reads the argument that follows the name. A flag at the very end yields NaN and is refused, as
  // are fractions and values below the minimum; only --library accepts 0.
  const valueOf = (name: string, fallback: number, min = 1) => {
    const index = args.indexOf(name);
    if (index === -1) return fallback;
    const value = Number(args[index + 1]);
    if (!Number.isInteger(value) || value < min) throw new Error(`${name} needs a whole number`);
    return value;
  };
  const options: Options = {
    sessions: valueOf('--sessions', 300),
    questions: valueOf('--questions', 1000),
    kb: valueOf('--kb', 20),
    seconds: valueOf('--seconds', 3),
    batches: valueOf('--batches', 10),
    library: valueOf('--library', 5, 0),
    processes: valueOf('--processes', 4),
    heapLimitMb: args.includes('--heap-limit') ? valueOf('--heap-limit', 0) : null,
  };
  // Without this cap, 3 sessions with the default of 5 library clients would give a negative
  // number of lean sessions.
  options.library = Math.min(options.library, options.sessions);
  // Keeps at least one question in each batch: 4 questions in 10 batches become 4 batches. An
  // empty batch would have no last arrival to time.
  options.batches = Math.min(options.batches, options.questions);
  return options;
}

/** A question text of about `kb` kilobytes, with characters the push encoding must quote. */
function questionText(kb: number, batch: number): string {
  const sentence = `Batch ${batch}: the invoice shows 100% of the amount | twice, and the bank says "pending". `;
  // The repeated sentence alone fills the size, so the cut gives exactly kb × 1024 characters,
  // each one byte in UTF-8.
  return `<p>${sentence.repeat(Math.ceil((kb * 1024) / sentence.length))}</p>`.slice(0, kb * 1024);
}

const mb = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MB`;

/**
 * Forks the sandbox. Because stdio is given explicitly, it has to name the ipc channel, which
 * carries the ready and peaks messages.
 */
function startServer(heapLimitMb: number | null): {
  child: ChildProcess;
  ready: Promise<string>;
  stderr: () => string;
} {
  let stderr = '';
  const child = fork(join(__dirname, 'sandboxLoad', 'server.ts'), [], {
    execArgv: [
      '--import',
      'tsx',
      '--expose-gc',
      ...(heapLimitMb ? [`--max-old-space-size=${heapLimitMb}`] : []),
    ],
    stdio: ['ignore', 'inherit', 'pipe', 'ipc'],
  });
  // Piped output no longer reaches the terminal by itself, so it is passed on here. The copy is
  // kept because the report searches it for V8's out-of-memory message.
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr += chunk.toString('utf8');
    process.stderr.write(chunk);
  });
  const ready = new Promise<string>((resolve, reject) => {
    child.on('message', (message: FromServer) => {
      if (message.type === 'ready') resolve(message.baseUrl);
    });
    // Ends the wait if the sandbox dies while starting. Once ready has resolved, this rejection
    // has no effect, and main notices a later exit through its own listener.
    child.once('exit', (code) =>
      reject(new Error(`the sandbox exited (${code}) before it started`)),
    );
  });
  return { child, ready, stderr: () => stderr };
}

/**
 * Sends one request and resolves with the next peaks message. Replies carry no request id, so
 * calls must not overlap: two pending calls would both take the first reply.
 */
function askPeaks(server: ChildProcess, collect: boolean): Promise<MemoryPeaks> {
  return new Promise((resolve, reject) => {
    const onMessage = (message: FromServer) => {
      if (message.type !== 'peaks') return;
      server.off('message', onMessage);
      resolve(message);
    };
    server.on('message', onMessage);
    if (!server.connected) reject(new Error('the sandbox is gone'));
    else server.send({ type: 'peaks', collect } satisfies ToServer);
  });
}

/** Records, per session, when it saw each question id. */
class Deliveries {
  /**
   * The index is the session number: lean sessions come first, then those of the client library.
   */
  readonly seen: Array<Map<string, number>>;
  readonly failures: string[] = [];
  /**
   * One-shot callbacks of pending waits; each add or fail empties the list and calls them.
   */
  private waiters: Array<() => void> = [];

  constructor(sessions: number) {
    this.seen = Array.from({ length: sessions }, () => new Map<string, number>());
  }

  add(session: number, ids: readonly string[], at: number): void {
    const seen = this.seen[session];
    if (!seen) return;
    // The first arrival counts, so a question sent again in a later update does not change its
    // time.
    for (const id of ids) if (!seen.has(id)) seen.set(id, at);
    for (const wake of this.waiters.splice(0)) wake();
  }

  /**
   * Records the reason and wakes the waiters to check again. The session still counts as unserved,
   * so a failure does not cut the wait short.
   */
  fail(session: number, reason: string): void {
    this.failures.push(`session ${session}: ${reason}`);
    for (const wake of this.waiters.splice(0)) wake();
  }

  /** Sessions that saw every one of the ids. */
  servedCount(ids: readonly string[]): number {
    // With no ids, this counts all sessions as served, so a caller must treat an empty list
    // separately.
    return this.seen.filter((seen) => ids.every((id) => seen.has(id))).length;
  }

  /** Resolves once every session saw every id, or after the timeout; true when they all did. */
  async waitForAll(ids: readonly string[], timeoutMs: number): Promise<boolean> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // Checked before the deadline, so deliveries that arrive during the last sleep still count.
      if (this.servedCount(ids) === this.seen.length) return true;
      const left = deadline - Date.now();
      if (left <= 0) return false;
      await new Promise<void>((resolve) => {
        // Wakes on the next delivery or failure, and otherwise after a second at most. A callback
        // left behind by an elapsed timer is harmless when called later, as its promise is already
        // settled.
        const timer = setTimeout(resolve, Math.min(left, 1000));
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }
}

/** Sessions in processes of their own; resolves once each has its snapshot. */
async function startClientProcesses(
  baseUrl: string,
  sessions: readonly ClientSession[],
  processes: number,
  deliveries: Deliveries,
): Promise<ChildProcess[]> {
  const children: ChildProcess[] = [];
  // Rounded up, so 295 sessions over 4 processes become 74, 74, 74 and 73. Small numbers may need
  // fewer processes: 5 sessions over 4 give shares of 2, 2 and 1.
  const share = Math.ceil(sessions.length / processes);
  const ready: Array<Promise<void>> = [];
  for (let first = 0; first < sessions.length; first += share) {
    const child = fork(join(__dirname, 'sandboxLoad', 'clients.ts'), [], {
      execArgv: ['--import', 'tsx', '--max-old-space-size=4096'],
    });
    children.push(child);
    ready.push(
      new Promise((resolve, reject) => {
        // This listener serves both startup and load. A negative session number means the process
        // could not open its sessions, which fails the startup; other failures belong to one
        // session and are only recorded.
        child.on('message', (message: FromClients) => {
          if (message.type === 'ready') resolve();
          else if (message.type === 'seen')
            deliveries.add(message.session, message.ids, message.at);
          else if (message.session < 0) reject(new Error(message.reason));
          else deliveries.fail(message.session, message.reason);
        });
      }),
    );
    // The offset lets the child number its sessions by their place in the whole list, so its
    // messages index Deliveries directly.
    child.send({
      type: 'open',
      baseUrl,
      first,
      sessions: sessions.slice(first, first + share),
    } satisfies ToClients);
  }
  await Promise.all(ready);
  return children;
}

/** Sessions of the real client library, in this process. */
async function startLibraryClients(
  baseUrl: string,
  sessions: readonly ClientSession[],
  firstIndex: number,
  deliveries: Deliveries,
): Promise<LightstreamerClient[]> {
  const clients: LightstreamerClient[] = [];
  const ready = sessions.map((session, offset) => {
    const index = firstIndex + offset;
    const client = connect(baseUrl, 'WS-STREAMING');
    clients.push(client);
    const subscription = new Subscription(
      'DISTINCT',
      [listItemName(session)],
      ['jsonString', 'firstData'],
    );
    subscription.setDataAdapter('OrvaneAdapter');
    subscription.setRequestedSnapshot('yes');
    return new Promise<void>((resolve, reject) => {
      let snapshotEnded = false;
      subscription.addListener({
        onItemUpdate: (update: ItemUpdate) => {
          // Taken before the payload is parsed, so the decoding of this update is not part of its
          // own delivery time.
          const at = performance.timeOrigin + performance.now();
          // Updates before the end of the snapshot describe questions that already existed, not
          // the load.
          if (!snapshotEnded) return;
          const payload = JSON.parse(update.getValue('jsonString') ?? '{}') as {
            Questions?: Record<string, unknown>;
          };
          deliveries.add(index, Object.keys(payload.Questions ?? {}), at);
        },
        onEndOfSnapshot: () => {
          snapshotEnded = true;
          resolve();
        },
        onSubscriptionError: (code: number, message: string) => {
          if (snapshotEnded) deliveries.fail(index, `${code} ${message}`);
          else reject(new Error(`library session ${index}: ${code} ${message}`));
        },
      });
      // Subscribed only after the listener is attached, so that the end of the snapshot cannot be
      // missed.
      client.subscribe(subscription);
    });
  });
  await Promise.all(ready);
  return clients;
}

interface Batch {
  /**
   * Taken just before the create request, so delivery times include the sandbox's work on that
   * request.
   */
  startedAt: number;
  ids: string[];
}

async function addQuestions(control: ControlClient, options: Options): Promise<Batch[]> {
  const batches: Batch[] = [];
  const interval = (options.seconds * 1000) / options.batches;
  const began = Date.now();
  for (let index = 0; index < options.batches; index += 1) {
    // Due times are fixed from the start: 3 seconds and 10 batches give one every 300 ms, the last
    // at 2,700 ms. A batch delayed by a slow request starts at once, without shifting the later
    // due times.
    const wait = began + index * interval - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    // The difference of two rounded running totals spreads the remainder and always adds up to the
    // full number: 10 questions in 4 batches give 2, 3, 2 and 3.
    const count =
      Math.floor(((index + 1) * options.questions) / options.batches) -
      Math.floor((index * options.questions) / options.batches);
    const startedAt = performance.timeOrigin + performance.now();
    const created = await control.createQuestions(count, {
      categoryId: demoCategory,
      text: questionText(options.kb, index),
    });
    batches.push({ startedAt, ids: created.map((question) => question.questionId) });
  }
  return batches;
}

/** How long each batch took to reach each session of the range that got it. */
function deliveryTimes(
  batches: readonly Batch[],
  deliveries: Deliveries,
  from: number,
  to: number,
): number[] {
  const times: number[] = [];
  for (const seen of deliveries.seen.slice(from, to)) {
    for (const batch of batches) {
      const arrivals = batch.ids.map((id) => seen.get(id));
      // A session that lacks even one question of the batch gives no figure for it; the report
      // shows how many figures there are out of those possible.
      if (arrivals.some((at) => at === undefined)) continue;
      // A batch has arrived when its last question has: with a start at 1000 and arrivals at 1040
      // and 1090, the time is 90 ms.
      times.push(Math.max(...(arrivals as number[])) - batch.startedAt);
    }
  }
  return times;
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const server = startServer(options.heapLimitMb);
  // Remembered instead of thrown, so that a crash under load still leads to a full report.
  let exited: string | null = null;
  server.child.once('exit', (code, signal) => {
    exited = `exited with ${signal ?? code}`;
  });
  const baseUrl = await server.ready;
  const control = createControlClient(baseUrl);
  const account = (await control.accounts()).accounts.find((entry) => entry.userId === '100001');
  if (!account) throw new Error('no demo expert');
  const password = process.env.SANDBOX_DEMO_PASSWORD ?? 'wendrel-demo';
  const logins = await Promise.all(
    Array.from({ length: loginCount }, () => postLogin(baseUrl, account.userName, password)),
  );
  const sessions: ClientSession[] = Array.from({ length: options.sessions }, (_, index) => {
    const login = logins[index % logins.length];
    if (!login?.result) throw new Error('the demo login was refused');
    return { apiKey: login.apiKey, expertId: login.userId };
  });
  // Splits the session numbers: those below rawCount are lean, the rest use the client library.
  // The delivery lines below rely on the same border.
  const rawCount = options.sessions - options.library;
  const deliveries = new Deliveries(options.sessions);
  const children =
    rawCount > 0
      ? await startClientProcesses(
          baseUrl,
          sessions.slice(0, rawCount),
          options.processes,
          deliveries,
        )
      : [];
  const libraryClients = await startLibraryClients(
    baseUrl,
    sessions.slice(rawCount),
    rawCount,
    deliveries,
  );
  // Asked once all sessions are open, so this baseline already includes what they hold.
  const before = await askPeaks(server.child, true);
  server.child.send({ type: 'reset-peaks' } satisfies ToServer);

  console.log(
    `${options.sessions} push sessions of the demo expert (${rawCount} lean WebSocket clients, ` +
      `${options.library} with the client library); ${options.questions} questions of ${options.kb} KB ` +
      `added in ${options.seconds} s as ${options.batches} list updates` +
      (options.heapLimitMb ? `; sandbox heap capped at ${options.heapLimitMb} MB` : ''),
  );
  const started = Date.now();
  let batches: Batch[] = [];
  // These starting values stand for a failed load: if a step below throws, they make the final
  // check miss its target.
  let allServed = false;
  let probeServed = 0;
  try {
    batches = await addQuestions(control, options);
    const created = batches.flatMap((batch) => batch.ids);
    allServed = await deliveries.waitForAll(created, deliveryTimeoutMs);
    const allMs = Date.now() - started;
    console.log(
      `  every list update delivered to every session after ${(allMs / 1000).toFixed(1)} s`,
    );
    // Still served: one more question reaches every session.
    const probe = await control.createQuestion({ categoryId: demoCategory, subject: 'Probe' });
    await deliveries.waitForAll([probe.questionId], 30000);
    probeServed = deliveries.servedCount([probe.questionId]);
  } catch (error) {
    console.log(`  the load failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  const created = batches.flatMap((batch) => batch.ids);
  // An empty list would count as served everywhere, so a load that created nothing is set to 0
  // here.
  const served = created.length > 0 ? deliveries.servedCount(created) : 0;
  const peaks = exited ? null : await askPeaks(server.child, true).catch(() => null);
  // Falls back to "gone" when the sandbox gave no figures although no exit was seen.
  const crashed = exited ?? (peaks ? null : 'gone');
  const deliveryLine = (label: string, from: number, to: number) => {
    if (to <= from) return;
    const times = deliveryTimes(batches, deliveries, from, to);
    const spread = spreadOf(times);
    const sorted = [...times].sort((a, b) => a - b);
    // The index is capped at the last entry: 100 times give index 95. With no times at all the
    // figure is NaN.
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? Number.NaN;
    console.log(
      `  delivery of a list update to ${label}: median ${spread.median.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms, max ${spread.max.toFixed(0)} ms (${spread.count} of ${batches.length * (to - from)})`,
    );
  };

  console.log(
    `  sandbox process: ${crashed ? `CRASHED (${crashed})${/heap out of memory/.test(server.stderr()) ? ', JavaScript heap out of memory' : ''}` : 'alive'}   target: alive: ${crashed ? 'MISSED' : 'within'}`,
  );
  if (peaks) {
    console.log(
      `  heap in use, peak (sampled every 20 ms): ${mb(peaks.heapUsedBytes)}   target < ${targets.heapMb} MB: ${verdict(peaks.heapUsedBytes / 1048576, targets.heapMb)}`,
    );
    console.log(
      `  heap reserved, peak: ${mb(peaks.heapTotalBytes)}; buffers outside the heap, peak: ${mb(peaks.externalBytes)}; resident size, peak: ${mb(peaks.maxRssBytes)}`,
    );
    console.log(
      `  heap after a full collection: ${mb(before.heapAfterGcBytes ?? 0)} before the load, ${mb(peaks.heapAfterGcBytes ?? 0)} after it`,
    );
  }
  deliveryLine('a lean session', 0, rawCount);
  // These decode every update whole, in this one process: their figures include that work.
  deliveryLine('a session of the client library', rawCount, options.sessions);
  // All three are needed: the load arrived before the timeout, no session lacks a question, and
  // the later probe reached them all.
  const everyone = allServed && served === options.sessions && probeServed === options.sessions;
  console.log(
    `  sessions that got every question: ${served}/${options.sessions}; that got the next update: ${probeServed}/${options.sessions}   target: all: ${everyone ? 'within' : 'MISSED'}`,
  );
  for (const failure of deliveries.failures.slice(0, 5)) console.log(`  failure: ${failure}`);
  // Only the exit code is set, so the cleanup below still runs.
  if (crashed || !everyone || !peaks || peaks.heapUsedBytes / 1048576 > targets.heapMb) {
    process.exitCode = 1;
  }

  for (const client of libraryClients) await disconnect(client);
  // Closing the channel makes a client process exit, through its own disconnect handler.
  for (const child of children) child.disconnect();
  // A crashed sandbox has already lost its channel, so it is closed only while connected.
  if (server.child.connected) server.child.disconnect();
}

main().catch((error: unknown) => {
  console.error(error);
  // Exits outright, because children started before the failure would otherwise keep this process
  // alive through their channels.
  process.exit(1);
});
