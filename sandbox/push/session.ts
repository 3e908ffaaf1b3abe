import {
  byteLengthOf,
  encodeUpdateValues,
  sentValueOf,
  type FieldValue,
  type LinePart,
  type SentValue,
} from './tlcp';

/** Where a session's notifications go: a WebSocket or a streamed HTTP answer. */
export interface StreamSink {
  readonly kind: 'ws' | 'http';
  /** A muted stream gets nothing more (the "stop sending anything" fault); data waits for recovery. */
  muted?: boolean;
  /**
   * Writes text, or a run of pieces that go out as one piece of the stream (one WebSocket
   * message): texts around bytes shared with other sessions, which are sent as they are.
   */
  write(chunk: string | ReadonlyArray<LinePart>): void;
  /** Ends the stream in an orderly way (HTTP: end the answer; WebSocket: close it). */
  end(): void;
  /** Drops the connection at once. */
  destroy(): void;
}

/** One subscription of a session, as the client asked for it. */
export interface PushSubscription {
  subId: number;
  dataAdapter: string;
  itemName: string;
  fields: string[];
  expertId: string;
  /** Set for question details subscriptions. */
  questionId: string | null;
  /** What was last sent for the item, for the "unchanged" encoding. */
  lastValues?: SentValue[];
  /** Question list subscriptions: what the client currently holds. */
  sentQuestions: Set<string>;
  /** Requests in the expert's list, with what was last sent of each (see `requestSignature`). */
  sentRequests: Map<string, string>;
  counters: string;
}

interface HistoryLine {
  prog: number;
  parts: LinePart[];
  /** Bytes on the wire, line end included. */
  bytes: number;
}

/** Data notifications kept for session recovery, at most. */
const historyLineLimit = 20000;
/**
 * Bytes of data notifications kept for session recovery, by default: recovery from an older point
 * is refused as from an unknown one, and the client starts a new session.
 */
export const defaultHistoryBytes = 4 * 1024 * 1024;
/**
 * Bytes a stream may have waiting for its client to read them when more comes: a client that
 * stops reading loses its stream past this (and recovers, or starts again), so that it cannot make
 * the sandbox hold ever more. One write is never refused for its own size.
 */
export const defaultStreamBacklogBytes = 64 * 1024 * 1024;

export type SilenceMode = 'none' | 'keepalives' | 'all' | 'down';

/** How a stream is to be run, as its create or bind request asks. */
export interface StreamOptions {
  /** Resume after the client's n-th data notification. */
  recoveryFrom?: number;
  /** Bytes after which an HTTP stream ends with a LOOP. */
  contentLength?: number;
  /** A polling request: answered once data is there, or after `idleMs`, then ended by LOOP. */
  polling?: { pollingMs: number; idleMs: number };
}

export interface SessionHost {
  /** "keepalives" stops the probes of every stream. */
  silence(): SilenceMode;
  onIdle(session: PushSession): void;
}

/** A TLCP session: survives its stream, so that a client can rebind or recover it. */
export class PushSession {
  sink: StreamSink | null = null;
  readonly subscriptions = new Map<number, PushSubscription>();
  private prog = 0;
  private deliveredProg = 0;
  private history: HistoryLine[] = [];
  private historyBytes = 0;
  private lastSentAt = Date.now();
  private probeTimer: ReturnType<typeof setInterval> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private bytesOnStream = 0;
  private contentLength = Infinity;
  /** Set while a polling request waits: the LOOP pause to answer with, and the wait's timer. */
  private polling: { pollingMs: number; timer: ReturnType<typeof setTimeout> | null } | null = null;
  destroyed = false;
  /** Keep-alive lines written so far, for tests that watch an idle session. */
  keepalivesSent = 0;

  constructor(
    readonly id: string,
    readonly keepaliveMs: number,
    readonly requestLimit: number,
    private readonly host: SessionHost,
    private readonly idleTimeoutMs: number,
    private readonly historyByteLimit = defaultHistoryBytes,
  ) {
    this.scheduleIdle();
  }

  conok(): string {
    return `CONOK,${this.id},${this.requestLimit},${this.keepaliveMs},*`;
  }

  /**
   * Attaches a stream. Without recovery the data not yet delivered follows; with recovery the
   * client's count of received notifications decides where to resume. Returns false when the
   * requested point can no longer be reached.
   */
  attach(sink: StreamSink, options: StreamOptions): boolean {
    const { recoveryFrom } = options;
    if (recoveryFrom !== undefined) {
      if (recoveryFrom > this.prog || !this.canResumeAfter(recoveryFrom)) return false;
    } else if (!this.canResumeAfter(this.deliveredProg)) {
      // What the client has not been sent yet is no longer kept.
      return false;
    }
    this.detach();
    this.clearIdle();
    this.sink = sink;
    this.bytesOnStream = 0;
    this.contentLength = options.contentLength ?? Infinity;
    const lines = [this.conok()];
    let from = this.deliveredProg;
    if (recoveryFrom !== undefined) {
      lines.push(`PROG,${recoveryFrom}`);
      from = recoveryFrom;
    }
    this.writeRaw(lines.join('\r\n') + '\r\n');
    const { polling } = options;
    if (polling) {
      this.polling = { pollingMs: polling.pollingMs, timer: null };
      const delivered = this.deliverFrom(from);
      if (delivered || polling.idleMs <= 0) this.loop(polling.pollingMs);
      else if (this.polling) {
        this.polling.timer = setTimeout(() => this.loop(polling.pollingMs), polling.idleMs);
      }
      return true;
    }
    this.deliverFrom(from);
    this.startProbes();
    return true;
  }

  /** Forgets the stream without touching it (it closed or is being replaced). */
  detach(): void {
    if (!this.sink) return;
    this.sink = null;
    this.stopProbes();
    if (this.polling?.timer) clearTimeout(this.polling.timer);
    this.polling = null;
    if (!this.destroyed) this.scheduleIdle();
  }

  /** Sends a data notification (counted for recovery). */
  sendData(line: string | LinePart[]): void {
    const parts = typeof line === 'string' ? [line] : line;
    this.prog += 1;
    const bytes = byteLengthOf(parts) + 2;
    this.history.push({ prog: this.prog, parts, bytes });
    this.historyBytes += bytes;
    if (this.sink) this.deliverFrom(this.deliveredProg);
    this.trimHistory();
  }

  sendUpdate(subscription: PushSubscription, values: ReadonlyArray<FieldValue>): void {
    const [first, ...rest] = encodeUpdateValues(values, subscription.lastValues);
    subscription.lastValues = values.map(sentValueOf);
    const prefix = `U,${subscription.subId},1,`;
    this.sendData(
      typeof first === 'string' ? [prefix + first, ...rest] : [prefix, first as Buffer, ...rest],
    );
  }

  /** What the recovery history holds, and the bytes in it that may be shared with other sessions. */
  historyFootprint(): { lines: number; bytes: number; sharedParts: Buffer[] } {
    const sharedParts: Buffer[] = [];
    for (const line of this.history) {
      for (const part of line.parts) if (typeof part !== 'string') sharedParts.push(part);
    }
    return { lines: this.history.length, bytes: this.historyBytes, sharedParts };
  }

  /** Whether the history still holds every notification after the n-th. */
  private canResumeAfter(prog: number): boolean {
    const oldest = this.history[0]?.prog ?? this.prog + 1;
    return prog >= oldest - 1;
  }

  /** Drops the oldest notifications beyond the history's limits. */
  private trimHistory(): void {
    let drop = 0;
    let bytes = this.historyBytes;
    while (
      drop < this.history.length &&
      (this.history.length - drop > historyLineLimit || bytes > this.historyByteLimit)
    ) {
      bytes -= (this.history[drop] as HistoryLine).bytes;
      drop += 1;
    }
    if (drop === 0) return;
    this.history.splice(0, drop);
    this.historyBytes = bytes;
  }

  /** Sends a notification that is not counted (errors, probes, loops). */
  sendControl(line: string): void {
    if (this.sink && !this.sink.muted) this.writeRaw(line + '\r\n');
  }

  /** Stops writing to the current stream, as a server that hangs would. */
  mute(): void {
    if (this.sink) this.sink.muted = true;
  }

  /**
   * Writes what was held back while the stream was muted. When some of it is no longer kept, the
   * stream is dropped instead: the client's recovery is then refused and it starts a new session.
   */
  resume(): void {
    const sink = this.sink;
    if (!sink) return;
    sink.muted = false;
    if (!this.canResumeAfter(this.deliveredProg)) {
      this.detach();
      sink.destroy();
      return;
    }
    this.deliverFrom(this.deliveredProg);
  }

  /**
   * Ends the current stream with a LOOP, keeping the session for the client's next bind. An HTTP
   * answer ends; a WebSocket stays open for the next bind on it.
   */
  loop(pollingMs = 0): void {
    const sink = this.sink;
    if (!sink) return;
    sink.write(`LOOP,${pollingMs}\r\n`);
    this.detach();
    if (sink.kind === 'http') sink.end();
  }

  destroy(cause?: { code: number; message: string }): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.clearIdle();
    const sink = this.sink;
    this.detach();
    if (sink) {
      if (cause) sink.write(`END,${cause.code},${cause.message}\r\n`);
      sink.end();
    }
    this.subscriptions.clear();
  }

  /** Writes the data notifications after `fromProg`; true when there were any. */
  private deliverFrom(fromProg: number): boolean {
    if (!this.sink || this.sink.muted) return false;
    // History progs are contiguous and end at this.prog.
    const start = Math.max(0, this.history.length - (this.prog - fromProg));
    if (start >= this.history.length) return false;
    // One write of every line, texts merged and shared bytes left as they are.
    const chunk: LinePart[] = [];
    let text = '';
    for (let index = start; index < this.history.length; index += 1) {
      for (const part of (this.history[index] as HistoryLine).parts) {
        if (typeof part === 'string') text += part;
        else {
          if (text !== '') chunk.push(text);
          chunk.push(part);
          text = '';
        }
      }
      text += '\r\n';
    }
    chunk.push(text);
    this.deliveredProg = this.prog;
    this.writeRaw(chunk);
    // A waiting poll is answered as soon as something was sent.
    if (this.polling && this.sink) this.loop(this.polling.pollingMs);
    return true;
  }

  private writeRaw(chunk: string | LinePart[]): void {
    const sink = this.sink;
    if (!sink) return;
    sink.write(chunk);
    this.lastSentAt = Date.now();
    this.bytesOnStream +=
      typeof chunk === 'string' ? Buffer.byteLength(chunk, 'utf8') : byteLengthOf(chunk);
    if (sink.kind === 'http' && this.bytesOnStream >= this.contentLength) this.loop(0);
  }

  private startProbes(): void {
    this.stopProbes();
    const period = Math.max(20, Math.floor(this.keepaliveMs / 2));
    this.probeTimer = setInterval(() => {
      if (!this.sink || this.sink.muted || this.host.silence() === 'keepalives') return;
      if (Date.now() - this.lastSentAt >= this.keepaliveMs) {
        this.writeRaw('PROBE\r\n');
        this.keepalivesSent += 1;
      }
    }, period);
  }

  private stopProbes(): void {
    if (this.probeTimer) clearInterval(this.probeTimer);
    this.probeTimer = null;
  }

  private scheduleIdle(): void {
    this.clearIdle();
    this.idleTimer = setTimeout(() => this.host.onIdle(this), this.idleTimeoutMs);
  }

  private clearIdle(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = null;
  }
}
