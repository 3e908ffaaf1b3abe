// Starts the marketplace sandbox for a test file and points the test stores at it.
import { createControlClient, startSandbox, type RunningSandbox } from '../../../sandbox';
import type { ControlClient } from '../../../sandbox/controlClient';
import { loadedAllQuestions } from '../../store/actions';
import { stopAllLoginTimers } from '../loginTimers';
import { loginAction } from '../session';
import { createOperationsStore, waitFor, type OperationsStoreOptions } from './operationsStore';

type TestStore = ReturnType<typeof createOperationsStore>;

/** What a login starts without waiting; a test that counts actions waits for all of it first. */
const startedSteps = [
  'EXPERT_ACCOUNT_SETUP_STATE_RECEIVED',
  'ADD_EXPERT_HELP_CENTER_NOTIFICATIONS',
  'EXPERT_STATS_RECEIVED',
  'SET_PUSH_NOTIFICATIONS_ENABLED',
  'UPDATE_DISPLAY_STATUS_OF_SURGES_MESSAGE_BOX',
  'LOADED_MY_QUESTIONS',
];

export interface SandboxContext {
  readonly sandbox: RunningSandbox;
  readonly control: ControlClient;
  /** User name and password of the seeded demo expert. */
  readonly demo: { username: string; password: string };
  /** Password of the other seeded accounts. */
  readonly seedPassword: string;
  /** A store whose three server settings name the sandbox. */
  store(options?: OperationsStoreOptions): TestStore;
  /**
   * A store after a complete login of the given account (the demo expert by default), with the
   * question list taken as loaded and every started step finished.
   */
  loggedIn(options?: OperationsStoreOptions & { username?: string }): Promise<TestStore>;
  /** Waits until the sandbox has recorded `count` entries of the kind, and returns them. */
  awaitActivity(
    kind: string,
    count?: number,
  ): Promise<Array<{ kind: string; questionId?: string; details: Record<string, unknown> }>>;
  /** The entries the sandbox recorded of the given kinds since the last reset. */
  activity(
    ...kinds: string[]
  ): Promise<Array<{ kind: string; questionId?: string; details: Record<string, unknown> }>>;
}

export function setUpSandbox(): SandboxContext {
  let sandbox: RunningSandbox | undefined;
  let control: ControlClient | undefined;
  const credentials = {
    demoUser: 'demo.expert',
    demoPassword: 'sandbox-demo-password',
    seedPassword: 'sandbox-seed-password',
  };

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, webRoot: null, credentials });
    control = createControlClient(sandbox.baseUrl);
  });
  afterEach(() => stopAllLoginTimers());
  afterAll(async () => {
    await sandbox?.close();
  });
  beforeEach(async () => {
    await control?.reset();
  });

  const running = () => {
    if (!sandbox || !control) throw new Error('the sandbox is not running');
    return { sandbox, control };
  };
  return {
    get sandbox() {
      return running().sandbox;
    },
    get control() {
      return running().control;
    },
    demo: { username: credentials.demoUser, password: credentials.demoPassword },
    seedPassword: credentials.seedPassword,
    store(options = {}) {
      const { baseUrl } = running().sandbox;
      return createOperationsStore({
        ...options,
        settings: {
          apiUrl: baseUrl,
          qxBaseUrl: baseUrl,
          lightstreamerUrl: baseUrl,
          ...options.settings,
        },
      });
    },
    async loggedIn({ username, ...options } = {}) {
      const t = this.store(options);
      const name = username ?? credentials.demoUser;
      const password =
        name === credentials.demoUser ? credentials.demoPassword : credentials.seedPassword;
      await t.store.dispatch(loginAction({ username: name, password }));
      t.store.dispatch(loadedAllQuestions());
      const seen = () => new Set<string>(t.actions.map((action) => action.type));
      await waitFor(
        () => startedSteps.every((type) => seen().has(type)),
        'the login’s started steps',
      );
      return t;
    },
    async awaitActivity(kind, count = 1) {
      const deadline = Date.now() + 5000;
      for (;;) {
        const entries = await this.activity(kind);
        if (entries.length >= count || Date.now() > deadline) return entries;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    async activity(...kinds) {
      return (await running().control.log({ kinds })).entries;
    },
  };
}
