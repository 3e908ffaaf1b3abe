import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import { refuseUpgrade } from '../http/messages';
import type { SandboxState } from '../model/state';
import { ADAPTER_SET, QuendrixAdapters } from './adapters';
import {
  defaultStreamBacklogBytes,
  PushSession,
  type SessionHost,
  type SilenceMode,
  type StreamOptions,
  type StreamSink,
} from './session';
import {
  acceptedSubprotocol,
  offeredSubprotocols,
  parseCount,
  parseHttpBody,
  parseParams,
  parseWsFrame,
  quoteArg,
  TlcpError,
  type Params,
} from './tlcp';

export interface PushServerOptions {
  keepAliveMs: number;
  /** How long a session without a stream waits for the client to rebind or recover it. */
  sessionIdleTimeoutMs: number;
  /** Bytes of notifications each session keeps for recovery. */
  historyBytes?: number;
  /** Bytes a stream may have waiting for its client to read them before it is cut. */
  backlogBytes?: number;
}

/** What the sessions' recovery histories hold; shared bytes are counted once in `distinctBytes`. */
export interface HistoryFootprint {
  /** Bytes of every session's history, as if nothing were shared. */
  bytes: number;
  /** Bytes actually held: each shared piece once. */
  distinctBytes: number;
  /** The largest history of one session. */
  largestBytes: number;
}

/** The largest request the push server reads, over HTTP (a body) and WebSocket (a frame). */
export const PUSH_REQUEST_LIMIT = 1024 * 1024;

const requestLimit = 50000;
/**
 * Bounds for the interval a client requests: 10 becomes 50 and 90000 becomes 60000.
 */
const minKeepAliveMs = 50;
const maxKeepAliveMs = 60000;
const maxPollIdleMs = 30000;

/** The start of a text the client sent, short enough to quote back in a refusal. */
function clip(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/** Where a control request came from and where its answer goes. */
interface ControlChannel {
  transport: 'ws' | 'http';
  /** Answers of requests (REQOK/REQERR); over WebSocket they share the stream. */
  answer(line: string): void;
}

/** The push server at /lightstreamer: TLCP sessions over WebSocket and HTTP streaming. */
export class PushServer implements SessionHost {
  readonly adapters: QuendrixAdapters;
  private readonly sessions = new Map<string, PushSession>();
  private readonly sockets = new Set<WebSocket>();
  private readonly streams = new Set<ServerResponse>();
  private readonly wss: WebSocketServer;
  private silenceMode: SilenceMode = 'none';
  /** Push connections left unanswered while the server is "down"; let go when it is back. */
  private readonly held = new Set<() => void>();
  private closed = false;
  private readonly backlogBytes: number;

  constructor(
    private readonly state: SandboxState,
    private readonly options: PushServerOptions,
  ) {
    this.backlogBytes = options.backlogBytes ?? defaultStreamBacklogBytes;
    this.adapters = new QuendrixAdapters(state);
    state.addListener(this.adapters);
    this.wss = new WebSocketServer({
      noServer: true,
      perMessageDeflate: false,
      // A larger frame closes the socket (1009) before it is buffered.
      maxPayload: PUSH_REQUEST_LIMIT,
      handleProtocols: (offered) => acceptedSubprotocol(offered) ?? false,
    });
  }

  silence(): SilenceMode {
    return this.silenceMode;
  }

  /**
   * "all" mutes the streams open now (new connections are answered again, so the client's
   * recovery gets what it missed); "down" mutes them too and leaves every new push connection
   * unanswered, as a server that hangs, until another mode; "keepalives" stops every probe;
   * "none" undoes them all.
   */
  setSilence(mode: SilenceMode): void {
    // The mode "keepalives" is only stored here, to be read through silence; streams muted by an
    // earlier mode stay muted until "none".
    this.silenceMode = mode;
    for (const session of this.sessions.values()) {
      if (mode === 'all' || mode === 'down') session.mute();
      else if (mode === 'none') session.resume();
    }
    if (mode !== 'down') {
      // Runs the stored callbacks, which destroy waiting sockets or end waiting HTTP responses, so
      // those clients notice and can connect again.
      for (const release of this.held) release();
      this.held.clear();
    }
  }

  /**
   * Destroys rather than detaches: the subscriptions go too, and a later bind of this id is
   * answered with "Session not found".
   */
  onIdle(session: PushSession): void {
    this.destroySession(session);
  }

  sessionCount(): number {
    return this.sessions.size;
  }

  /** Keep-alive lines the open sessions have written so far. */
  keepalivesSent(): number {
    let count = 0;
    for (const session of this.sessions.values()) count += session.keepalivesSent;
    return count;
  }

  /** Sessions that have a stream now (the others wait for their client to come back). */
  connectedCount(): number {
    let connected = 0;
    for (const session of this.sessions.values()) if (session.sink) connected += 1;
    return connected;
  }

  historyFootprint(): HistoryFootprint {
    const shared = new Set<Buffer>();
    let bytes = 0;
    let sharedBytes = 0;
    let largestBytes = 0;
    for (const session of this.sessions.values()) {
      const footprint = session.historyFootprint();
      bytes += footprint.bytes;
      largestBytes = Math.max(largestBytes, footprint.bytes);
      for (const part of footprint.sharedParts) {
        sharedBytes += part.length;
        shared.add(part);
      }
    }
    let distinctShared = 0;
    for (const part of shared) distinctShared += part.length;
    return { bytes, distinctBytes: bytes - sharedBytes + distinctShared, largestBytes };
  }

  // --- WebSocket ----------------------------------------------------------------------------

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.closed) {
      socket.destroy();
      return;
    }
    // Without a subprotocol both sides know, the client could not read our answers.
    if (!acceptedSubprotocol(offeredSubprotocols(request))) {
      refuseUpgrade(socket, 400, 'Bad Request', 'Unsupported WebSocket subprotocol');
      return;
    }
    if (this.silenceMode === 'down') {
      // The socket stays open without an answer. The subprotocol check comes earlier, so an
      // unsupported one is refused even while the server is "down".
      this.held.add(() => socket.destroy());
      return;
    }
    this.wss.handleUpgrade(request, socket, head, (ws) => this.onWebSocket(ws, request));
  }

  private onWebSocket(ws: WebSocket, request: IncomingMessage): void {
    this.sockets.add(ws);
    let bound: PushSession | null = null;
    const sink: StreamSink = {
      kind: 'ws',
      write: (chunk) => {
        if (ws.readyState !== ws.OPEN) return;
        // A client that left this much unread stopped reading: it loses the stream.
        if (ws.bufferedAmount > this.backlogBytes) {
          ws.terminate();
          return;
        }
        if (typeof chunk === 'string') ws.send(chunk);
        else {
          // One text message, sent in fragments so that shared bytes go out without a copy.
          const pieces = chunk.filter((piece) => piece.length > 0);
          pieces.forEach((piece, index) =>
            ws.send(piece, { binary: false, fin: index === pieces.length - 1 }),
          );
        }
      },
      end: () => ws.close(1000),
      destroy: () => ws.terminate(),
    };
    const channel: ControlChannel = {
      transport: 'ws',
      answer: (line) => {
        if (bound && bound.sink === sink) bound.sendControl(line);
        else sink.write(line + '\r\n');
      },
    };
    const onFrame = (frame: string) => {
      for (const { name, params } of parseWsFrame(frame)) {
        switch (name) {
          case 'wsok':
            sink.write('WSOK\r\n');
            break;
          case 'create_session': {
            // A socket carries one session: a new one closes the one it carried.
            if (bound && bound.sink === sink) {
              bound.detach();
              this.destroySession(bound);
            }
            const session = this.createSession(params, sink, request);
            if (session) bound = session;
            break;
          }
          case 'bind_session': {
            // Later polls on the same WebSocket do not repeat the session id.
            const session = this.bindSession(params, sink, bound);
            if (session) {
              // The session it carried loses its stream and waits to be recovered elsewhere.
              if (bound && bound !== session && bound.sink === sink) bound.detach();
              bound = session;
            }
            break;
          }
          case 'control':
            this.control(bound, params, channel);
            break;
          case 'heartbeat':
            break;
          default:
            this.refuse(
              channel,
              params,
              TlcpError.unsupportedRequest,
              `Unsupported request ${clip(name)}`,
            );
        }
      }
    };
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      const frame = Array.isArray(data)
        ? Buffer.concat(data).toString('utf8')
        : Buffer.from(data as ArrayBuffer).toString('utf8');
      try {
        onFrame(frame);
      } catch (error) {
        console.error('Sandbox push request failed:', error);
        ws.terminate();
      }
    });
    ws.on('close', () => {
      this.sockets.delete(ws);
      if (bound && bound.sink === sink) bound.detach();
    });
    ws.on('error', () => ws.terminate());
  }

  // --- HTTP ---------------------------------------------------------------------------------

  /** Handles POST /lightstreamer/<request>.txt with its parameters in the body. */
  handleHttp(
    requestName: string,
    query: URLSearchParams,
    body: string,
    request: IncomingMessage,
    response: ServerResponse,
  ): void {
    if (this.silenceMode === 'down') {
      // Let go with an empty answer, which the client takes as a failed attempt and retries.
      this.held.add(() => response.end());
      return;
    }
    // The status is 200 even for requests refused later, because refusals travel as protocol lines
    // in the body.
    response.writeHead(200, {
      'Content-Type': 'text/enriched; charset=UTF-8',
      'Cache-Control': 'no-store',
    });
    // Sends small stream writes at once instead of letting the socket collect them.
    request.socket.setNoDelay(true);
    const lines = parseHttpBody(body);
    switch (requestName) {
      case 'create_session':
      case 'bind_session': {
        const params = lines[0] ?? new Map<string, string>();
        const sink = this.httpSink(response);
        const session =
          requestName === 'create_session'
            ? this.createSession(params, sink, request)
            : this.bindSession(params, sink);
        // The reason has already been written to the sink, so the response only needs to be ended.
        if (!session) {
          response.end();
          return;
        }
        // The response stays open as the session's stream. If the session was rebound elsewhere
        // before this one closes, it must keep its new stream.
        response.on('close', () => {
          if (session.sink === sink) session.detach();
        });
        return;
      }
      case 'control': {
        const session = this.sessions.get(query.get('LS_session') ?? '') ?? null;
        const answers: string[] = [];
        const channel: ControlChannel = { transport: 'http', answer: (line) => answers.push(line) };
        for (const params of lines) {
          // A session named in the query applies to all lines of the body; without a match there,
          // each line is looked up by its own LS_session.
          const target = session ?? this.sessions.get(params.get('LS_session') ?? '') ?? null;
          this.control(target, params, channel);
        }
        response.end(answers.map((line) => line + '\r\n').join(''));
        return;
      }
      case 'heartbeat':
        response.end();
        return;
      default: {
        const answers: string[] = [];
        const channel: ControlChannel = { transport: 'http', answer: (line) => answers.push(line) };
        // An empty body still gets one refusal, built from empty parameters.
        for (const params of lines.length > 0 ? lines : [parseParams('')]) {
          this.refuse(channel, params, TlcpError.unsupportedRequest, 'Unsupported request');
        }
        response.end(answers.map((line) => line + '\r\n').join(''));
      }
    }
  }

  private httpSink(response: ServerResponse): StreamSink {
    this.streams.add(response);
    response.on('close', () => this.streams.delete(response));
    return {
      kind: 'http',
      write: (chunk) => {
        if (response.writableEnded) return;
        if (response.writableLength > this.backlogBytes) {
          response.destroy();
          return;
        }
        if (typeof chunk === 'string') response.write(chunk);
        else {
          response.cork();
          for (const piece of chunk) if (piece.length > 0) response.write(piece);
          response.uncork();
        }
      },
      end: () => {
        if (!response.writableEnded) response.end();
      },
      destroy: () => response.destroy(),
    };
  }

  // --- sessions -----------------------------------------------------------------------------

  private createSession(
    params: Params,
    sink: StreamSink,
    request: IncomingMessage,
  ): PushSession | null {
    const adapterSet = params.get('LS_adapter_set') ?? 'DEFAULT';
    if (adapterSet !== ADAPTER_SET) {
      sink.write(
        `CONERR,${TlcpError.adapterSet},${quoteArg('Requested Adapter Set not available')}\r\n`,
      );
      return null;
    }
    const options = this.streamOptions(params);
    if (!options) return this.refuseMalformed(sink);
    const old = this.sessions.get(params.get('LS_old_session') ?? '');
    if (old) this.destroySession(old);
    const requested = Number.parseInt(params.get('LS_keepalive_millis') ?? '', 10);
    const keepalive = Number.isFinite(requested)
      ? Math.min(maxKeepAliveMs, Math.max(minKeepAliveMs, requested))
      : this.options.keepAliveMs;
    const id = 'S' + randomBytes(10).toString('hex');
    const session = new PushSession(
      id,
      keepalive,
      requestLimit,
      this,
      this.options.sessionIdleTimeoutMs,
      this.options.historyBytes,
    );
    this.sessions.set(id, session);
    this.state.log.add('push-session-created', {
      sessionId: id,
      transport: sink.kind,
      remoteAddress: request.socket.remoteAddress ?? '',
    });
    session.attach(sink, options);
    return session;
  }

  private bindSession(
    params: Params,
    sink: StreamSink,
    current: PushSession | null = null,
  ): PushSession | null {
    const options = this.streamOptions(params);
    if (!options) return this.refuseMalformed(sink);
    const id = params.get('LS_session');
    // A missing id means the session already on this WebSocket. HTTP passes no current session, so
    // there a missing id is refused.
    const session = id === undefined ? current : this.sessions.get(id);
    if (!session || session.destroyed) {
      sink.write(`CONERR,${TlcpError.sessionNotFound},${quoteArg('Session not found')}\r\n`);
      return null;
    }
    // A false result means the stream cannot continue from the requested point. The session is
    // then of no use to the client and is destroyed, so the client has to create a new one.
    if (!session.attach(sink, options)) {
      sink.write(
        `CONERR,${TlcpError.sessionNotFound},${quoteArg('Session cannot be recovered')}\r\n`,
      );
      this.destroySession(session);
      return null;
    }
    return session;
  }

  /** How the client wants its stream; null when its recovery point is not a count. */
  private streamOptions(params: Params): StreamOptions | null {
    const recovery = params.get('LS_recovery_from');
    // Keeps three cases apart: undefined when no recovery is asked for, a number for a valid
    // point, and null for malformed text, which makes the callers refuse.
    const recoveryFrom = recovery === undefined ? undefined : parseCount(recovery);
    if (recoveryFrom === null) return null;
    const contentLength = Number.parseInt(params.get('LS_content_length') ?? '', 10);
    // Unreadable numbers count as 0. The idle time is capped, so a request for 45000 waits at most
    // 30000 ms.
    const polling =
      params.get('LS_polling') === 'true'
        ? {
            pollingMs: Number.parseInt(params.get('LS_polling_millis') ?? '0', 10) || 0,
            idleMs: Math.min(
              maxPollIdleMs,
              Number.parseInt(params.get('LS_idle_millis') ?? '0', 10) || 0,
            ),
          }
        : undefined;
    return {
      ...(recoveryFrom !== undefined ? { recoveryFrom } : {}),
      ...(Number.isFinite(contentLength) && contentLength > 0 ? { contentLength } : {}),
      ...(polling ? { polling } : {}),
    };
  }

  private refuseMalformed(sink: StreamSink): null {
    sink.write(
      `CONERR,${TlcpError.badRequest},${quoteArg('LS_recovery_from must be a count')}\r\n`,
    );
    return null;
  }

  private destroySession(session: PushSession): void {
    // The bindings go first, so no later change is published to a session that is gone.
    this.adapters.dropSession(session);
    this.sessions.delete(session.id);
    session.destroy();
    this.state.log.add('push-session-closed', { sessionId: session.id });
  }

  // --- control requests ---------------------------------------------------------------------

  private control(session: PushSession | null, params: Params, channel: ControlChannel): void {
    if (!session || session.destroyed) {
      this.refuse(channel, params, TlcpError.sessionNotFound, 'Session not found');
      return;
    }
    const reqId = params.get('LS_reqId') ?? '';
    // LS_ack=false suppresses only the REQOK line, and only over WebSocket; a refusal is still
    // answered.
    const ack = channel.transport === 'http' || params.get('LS_ack') !== 'false';
    const ok = () => {
      if (ack) channel.answer(`REQOK,${reqId}`);
    };
    // May be NaN. The add branch rejects that explicitly; for delete it matches no binding and
    // ends in the "not found" refusal.
    const subId = Number.parseInt(params.get('LS_subId') ?? '', 10);
    switch (params.get('LS_op')) {
      case 'add': {
        if (!Number.isFinite(subId)) {
          this.refuse(channel, params, TlcpError.badGroup, 'LS_subId is required');
          return;
        }
        const result = this.adapters.subscribe(session, {
          subId,
          dataAdapter: params.get('LS_data_adapter') ?? 'DEFAULT',
          group: params.get('LS_group') ?? '',
          schema: params.get('LS_schema') ?? '',
          mode: params.get('LS_mode') ?? '',
          snapshot: params.get('LS_snapshot') !== 'false',
        });
        if (!result.ok) {
          this.refuse(channel, params, result.code, result.message);
          return;
        }
        // The order of lines matters to the client: acknowledgement, SUBOK, CONF, then the
        // snapshot and EOS. A list subscription with id 3 and two fields gets SUBOK,3,1,2.
        ok();
        const { subscription } = result;
        session.subscriptions.set(subId, subscription);
        session.sendData(`SUBOK,${subId},${result.itemCount},${subscription.fields.length}`);
        session.sendData(`CONF,${subId},unlimited,filtered`);
        // Snapshots are on by default; only the exact text "false" leaves out both the data and
        // the end-of-snapshot line.
        if (params.get('LS_snapshot') !== 'false') {
          this.adapters.sendSnapshot(session, subscription);
          session.sendData(`EOS,${subId},1`);
        }
        return;
      }
      case 'delete': {
        if (!this.adapters.unsubscribe(session, subId)) {
          this.refuse(channel, params, 19, 'Subscription not found');
          return;
        }
        session.subscriptions.delete(subId);
        ok();
        session.sendData(`UNSUB,${subId}`);
        return;
      }
      case 'destroy':
        // Acknowledged first, because over WebSocket the answer travels on the stream that is
        // about to be destroyed.
        ok();
        this.destroySession(session);
        return;
      case 'force_rebind':
        ok();
        session.loop(0);
        return;
      case 'constrain':
      case 'reconf':
        // Accepted without effect, so a client that adjusts bandwidth or frequency gets a normal
        // answer.
        ok();
        return;
      default:
        this.refuse(channel, params, TlcpError.unsupportedRequest, 'Unsupported operation');
    }
  }

  /** A refusal names the request by its id only when that is one the client could have sent. */
  private refuse(channel: ControlChannel, params: Params, code: number, message: string): void {
    // An id that is not a count is left empty instead of being echoed into the line.
    const reqId = parseCount(params.get('LS_reqId') ?? '') ?? '';
    channel.answer(`REQERR,${reqId},${code},${quoteArg(message)}`);
  }

  // --- faults and shutdown ------------------------------------------------------------------

  /** Drops every push connection; sessions stay for recovery unless asked to go too. */
  closeConnections(options: { dropSessions?: boolean } = {}): number {
    // Counted before anything is closed, because the close handlers remove entries from both sets.
    const count = this.sockets.size + this.streams.size;
    for (const ws of this.sockets) ws.terminate();
    for (const response of this.streams) response.destroy();
    // Detaches at once instead of waiting for the close events, whose sink comparison covers
    // sessions that have been rebound by then.
    for (const session of this.sessions.values()) session.detach();
    if (options.dropSessions) this.dropSessions();
    return count;
  }

  dropSessions(): void {
    // Loops over a copy, because destroySession removes entries from the map.
    for (const session of [...this.sessions.values()]) this.destroySession(session);
  }

  /** Cuts and forgets the sessions carrying a subscription of the expert; returns how many. */
  dropSessionsOf(expertId: string): number {
    const sessions = [...this.sessions.values()].filter((session) =>
      [...session.subscriptions.values()].some(
        (subscription) => subscription.expertId === expertId,
      ),
    );
    for (const session of sessions) {
      const sink = session.sink;
      session.detach();
      sink?.destroy();
      this.destroySession(session);
    }
    return sessions.length;
  }

  async close(): Promise<void> {
    // Set first, so that upgrades arriving during the shutdown are dropped. Sessions are then
    // destroyed directly and the adapters cleared in one go, without a log entry for each session.
    this.closed = true;
    this.closeConnections();
    for (const session of this.sessions.values()) session.destroy();
    this.sessions.clear();
    this.adapters.dropAll();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
