// Starts the marketplace sandbox for a test file and points the test stores at it.
import {
  createControlClient,
  startSandbox,
  type RunningSandbox,
  type SandboxOptions,
} from '../../../sandbox';
import type { ControlClient } from '../../../sandbox/controlClient';
import type { Settings } from '../../core/config';
import { loadedAllQuestions } from '../../store/actions';
import { stopAllLoginTimers } from '../loginTimers';
import { loginAction } from '../login';
import { createOperationsStore, waitFor, type OperationsStoreOptions } from './operationsStore';

type TestStore = ReturnType<typeof createOperationsStore>;

/** What a login starts without waiting; a test that counts actions waits for all of it first. */
const startedSteps = [
  'EXPERT_ACCOUNT_SETUP_STATE_RECEIVED',
  'ADD_EXPERT_HELP_CENTER_NOTIFICATIONS',
  'EXPERT_STATS_RECEIVED',
  'SET_PUSH_NOTIFICATIONS_ENABLED',
  'UPDATE_DISPLAY_STATUS_OF_SURGES_MESSAGE_BOX',
  'LIST_WIDTH_RESTORED',
  'LOADED_MY_QUESTIONS',
];

export interface FileSandbox {
  readonly sandbox: RunningSandbox;
  readonly control: ControlClient;
  /** User name and password of the seeded demo expert. */
  readonly demo: { username: string; password: string };
  /** Password of the other seeded accounts. */
  readonly seedPassword: string;
  /** The three server settings naming the sandbox; `qxPath` puts the marketplace's pages below it. */
  settings(qxPath?: string): Pick<Settings, 'apiUrl' | 'qxBaseUrl' | 'lightstreamerUrl'>;
}

export interface FileSandboxOptions extends Pick<
  SandboxOptions,
  'keepAliveMs' | 'phoneCallStepMs'
> {
  /** What the file takes down while the sandbox still answers (a logout, say). */
  beforeClose?: () => unknown;
}

/**
 * The sandbox of a test file: started before its first test and stopped after its last, with
 * nothing done between tests.
 */
export function startFileSandbox({
  beforeClose,
  ...options
}: FileSandboxOptions = {}): FileSandbox {
  let sandbox: RunningSandbox | undefined;
  let control: ControlClient | undefined;
  const credentials = {
    demoUser: 'demo.expert',
    demoPassword: 'sandbox-demo-password',
    seedPassword: 'sandbox-seed-password',
  };

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, webRoot: null, credentials, ...options });
    control = createControlClient(sandbox.baseUrl);
  });
  afterAll(async () => {
    await beforeClose?.();
    await sandbox?.close();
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
    settings(qxPath = '') {
      const { baseUrl } = running().sandbox;
      return { apiUrl: baseUrl, qxBaseUrl: `${baseUrl}${qxPath}`, lightstreamerUrl: baseUrl };
    },
  };
}

export interface SandboxContext extends FileSandbox {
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

/** The file's sandbox, reset before each test, with stores pointed at it. */
export function setUpSandbox(): SandboxContext {
  const file = startFileSandbox();
  afterEach(() => stopAllLoginTimers());
  beforeEach(async () => {
    await file.control.reset();
  });

  return {
    get sandbox() {
      return file.sandbox;
    },
    get control() {
      return file.control;
    },
    demo: file.demo,
    seedPassword: file.seedPassword,
    settings: file.settings,
    store(options = {}) {
      return createOperationsStore({
        ...options,
        settings: { ...file.settings(), ...options.settings },
      });
    },
    async loggedIn({ username, ...options } = {}) {
      const t = this.store(options);
      const name = username ?? file.demo.username;
      const password = name === file.demo.username ? file.demo.password : file.seedPassword;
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
      // On the process's own clock, which a test that freezes `Date` leaves running.
      const deadline = process.hrtime.bigint() + 5_000_000_000n;
      for (;;) {
        const entries = await this.activity(kind);
        if (entries.length >= count || process.hrtime.bigint() > deadline) return entries;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    async activity(...kinds) {
      return (await file.control.log({ kinds })).entries;
    },
  };
}
