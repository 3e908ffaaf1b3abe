import { FaultInjector } from './control/faults';
import { WebApp } from './http/webApp';
import { SandboxState } from './model/state';
import { PushServer } from './push/pushServer';
import { loadSeed, type SeedSummary } from './seed/seed';
import type { SandboxCredentials } from './settings';
import { Autopilot, humanPace, type AutopilotPace } from './sim/autopilot';
import { ListBurst } from './sim/burst';
import { Simulator } from './sim/simulator';

export interface CoreOptions {
  seed: number;
  credentials: SandboxCredentials;
  lockDurationScale: number;
  keepAliveMs: number;
  sessionIdleTimeoutMs: number;
  pushHistoryBytes?: number;
  pushBacklogBytes?: number;
  phoneCallStepMs: number;
  webRoot: string | null;
  autopilotPace?: AutopilotPace;
}

/** Everything the sandbox is made of, shared by the HTTP server and the control API. */
export class SandboxCore {
  readonly state: SandboxState;
  readonly push: PushServer;
  readonly faults = new FaultInjector();
  readonly simulator: Simulator;
  readonly autopilot: Autopilot;
  readonly burst: ListBurst;
  readonly webApp: WebApp;
  seed: number;
  seedSummary: SeedSummary = { questions: {} };
  baseUrl = '';

  constructor(private readonly options: CoreOptions) {
    this.seed = options.seed;
    this.state = new SandboxState(
      {
        lockDurationScale: options.lockDurationScale,
        phoneCallStepMs: options.phoneCallStepMs,
        baseUrl: '',
        publicSiteUrl: '',
      },
      options.seed,
    );
    this.push = new PushServer(this.state, {
      keepAliveMs: options.keepAliveMs,
      sessionIdleTimeoutMs: options.sessionIdleTimeoutMs,
      ...(options.pushHistoryBytes !== undefined ? { historyBytes: options.pushHistoryBytes } : {}),
      ...(options.pushBacklogBytes !== undefined ? { backlogBytes: options.pushBacklogBytes } : {}),
    });
    this.simulator = new Simulator(this.state, options.seed);
    this.autopilot = new Autopilot(this.state, this.simulator, options.autopilotPace ?? humanPace);
    this.burst = new ListBurst(this.state);
    this.webApp = new WebApp(options.webRoot);
  }

  /** Called once the port is known: links in the seed need the origin. */
  setBaseUrl(baseUrl: string): void {
    this.baseUrl = baseUrl;
    this.state.options.baseUrl = baseUrl;
    this.state.options.publicSiteUrl = `${baseUrl}/qx`;
  }

  /**
   * Every login and push session ends, as when the sandbox restarts: connections are cut, and the
   * clients find their session unknown and their API key refused. Questions stay as they are.
   */
  forgetSessions(): { logins: number; pushSessions: number } {
    const logins = this.state.loginCount();
    const pushSessions = this.push.sessionCount();
    this.push.closeConnections({ dropSessions: true });
    this.state.dropLogins();
    return { logins, pushSessions };
  }

  /**
   * Ends every login of one expert, as a revoked API key: HTTP calls get 401, and the push
   * sessions carrying his subscriptions are cut and forgotten unless `keepPushSessions`, so his
   * client subscribes again and is refused.
   */
  revokeLogins(userId: string, keepPushSessions = false): { logins: number; pushSessions: number } {
    const logins = this.state.dropLoginsOf(userId);
    const pushSessions = keepPushSessions ? 0 : this.push.dropSessionsOf(userId);
    return { logins, pushSessions };
  }

  /** Back to the seed: new state, every push session and login dropped, faults cleared. */
  reset(seed = this.seed): void {
    this.seed = seed;
    this.burst.clear();
    this.push.dropSessions();
    this.faults.clear();
    this.push.setSilence('none');
    this.push.adapters.clearRefusals();
    this.state.clear(seed);
    this.simulator.reseed(seed);
    this.seedSummary = loadSeed(this.state, this.options.credentials);
    this.state.flush();
  }

  async close(): Promise<void> {
    this.autopilot.stop();
    this.burst.stop();
    this.state.timers.clearAll();
    await this.push.close();
  }
}
