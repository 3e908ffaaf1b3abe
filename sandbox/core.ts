import { FaultInjector } from './control/faults';
import { WebApp } from './http/webApp';
import { SandboxState } from './model/state';
import { PushServer } from './push/pushServer';
import { loadSeed, type SeedSummary } from './seed/seed';
import type { SandboxCredentials } from './settings';
import { Autopilot, humanPace, type AutopilotPace } from './sim/autopilot';
import { Simulator } from './sim/simulator';

export interface CoreOptions {
  seed: number;
  credentials: SandboxCredentials;
  lockDurationScale: number;
  keepAliveMs: number;
  sessionIdleTimeoutMs: number;
  pushHistoryBytes?: number;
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
    });
    this.simulator = new Simulator(this.state, options.seed);
    this.autopilot = new Autopilot(this.state, this.simulator, options.autopilotPace ?? humanPace);
    this.webApp = new WebApp(options.webRoot);
  }

  /** Called once the port is known: links in the seed need the origin. */
  setBaseUrl(baseUrl: string): void {
    this.baseUrl = baseUrl;
    this.state.options.baseUrl = baseUrl;
    this.state.options.publicSiteUrl = `${baseUrl}/qx`;
  }

  /** Back to the seed: new state, every push session and login dropped, faults cleared. */
  reset(seed = this.seed): void {
    this.seed = seed;
    this.push.dropSessions();
    this.faults.clear();
    this.push.setSilence('none');
    this.state.clear(seed);
    this.simulator.reseed(seed);
    this.seedSummary = loadSeed(this.state, this.options.credentials);
    this.state.flush();
  }

  async close(): Promise<void> {
    this.autopilot.stop();
    this.state.timers.clearAll();
    await this.push.close();
  }
}
