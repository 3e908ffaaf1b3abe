import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { SandboxCore } from './core';
import { allowedHostNames, HostGuard, isWildcard, urlHostName } from './http/hostGuard';
import { createSandboxServer } from './http/sandboxServer';
import { loginAccounts } from './seed/accounts';
import { credentialsFromEnv, type SandboxCredentials } from './settings';
import type { AutopilotPace } from './sim/autopilot';

export interface SandboxOptions {
  /** 0 picks a free port (the default). */
  port?: number;
  host?: string;
  /**
   * Further host names the sandbox answers to, besides the loopback names and `host` (e.g. the
   * address an emulator or a phone reaches this machine by). Requests naming any other host in
   * `Host` or `Origin` are refused.
   */
  allowedHosts?: string[];
  seed?: number;
  /** Simulated customers and experts act on their own (off unless asked for). */
  autopilot?: boolean;
  /** The exported web build to serve at "/"; null serves none. Default `<repo>/dist`. */
  webRoot?: string | null;
  /** Multiplies lock durations, e.g. 0.001 makes a 1-minute lock last 60 ms. */
  lockDurationScale?: number;
  /** Keep-alive interval of push sessions (PROBE lines), unless the client asks for one. */
  keepAliveMs?: number;
  /** Pause between the status steps of a simulated phone call. */
  phoneCallStepMs?: number;
  /** How long a push session without a connection waits to be recovered. */
  sessionIdleTimeoutMs?: number;
  /**
   * Bytes of notifications each push session keeps for recovery (4 MiB); recovery from a point
   * older than that is refused, and the client starts a new session.
   */
  pushHistoryBytes?: number;
  /**
   * Bytes a push stream may have waiting for its client to read them (64 MiB): a client that
   * stops reading loses its stream past that, instead of making the sandbox hold ever more.
   */
  pushBacklogBytes?: number;
  /** Passwords and the demo user name; from the environment when absent. */
  credentials?: SandboxCredentials;
  autopilotPace?: AutopilotPace;
  /** Writes one line per request (method, path, status); quiet when absent. */
  log?: (line: string) => void;
}

export interface RunningSandbox {
  baseUrl: string;
  port: number;
  host: string;
  /** The seeded accounts that can log in, with their passwords (from the settings). */
  accounts: ReturnType<typeof loginAccounts>;
  /** Ids of seeded questions that show particular features (see README). */
  seedQuestions: Record<string, string>;
  /** Direct access to the state, push server, simulator and faults, for tests. */
  core: SandboxCore;
  /** The HTTP server, for tests that watch what happens to one request's connection. */
  server: Server;
  close(): Promise<void>;
}

export const defaultSeed = 20240611;

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? '127.0.0.1';
  const credentials = options.credentials ?? credentialsFromEnv();
  const core = new SandboxCore({
    seed: options.seed ?? defaultSeed,
    credentials,
    lockDurationScale: options.lockDurationScale ?? 1,
    keepAliveMs: options.keepAliveMs ?? 5000,
    sessionIdleTimeoutMs: options.sessionIdleTimeoutMs ?? 15000,
    phoneCallStepMs: options.phoneCallStepMs ?? 1500,
    ...(options.pushHistoryBytes !== undefined
      ? { pushHistoryBytes: options.pushHistoryBytes }
      : {}),
    ...(options.pushBacklogBytes !== undefined
      ? { pushBacklogBytes: options.pushBacklogBytes }
      : {}),
    webRoot: options.webRoot === undefined ? join(__dirname, '..', 'dist') : options.webRoot,
    ...(options.autopilotPace ? { autopilotPace: options.autopilotPace } : {}),
  });
  const guard = new HostGuard(allowedHostNames(host, options.allowedHosts));
  const server = createSandboxServer(core, guard, options.log ?? null);
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  guard.listenOn(port);
  const urlHost = isWildcard(host) ? '127.0.0.1' : urlHostName(host);
  const baseUrl = `http://${urlHost}:${port}`;
  core.setBaseUrl(baseUrl);
  core.reset();
  if (options.autopilot) core.autopilot.start();
  let closing: Promise<void> | null = null;
  return {
    baseUrl,
    port,
    host,
    accounts: loginAccounts(credentials),
    get seedQuestions() {
      return core.seedSummary.questions;
    },
    core,
    server,
    close() {
      closing ??= (async () => {
        await core.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          for (const socket of sockets) socket.destroy();
        });
      })();
      return closing;
    },
  };
}

export { createControlClient } from './controlClient';
export type { SandboxCredentials } from './settings';
