// Starts the marketplace sandbox for a test file and points the test stores at it.
import { createControlClient, startSandbox, type RunningSandbox } from '../../../sandbox';
import type { ControlClient } from '../../../sandbox/controlClient';
import { createOperationsStore, type OperationsStoreOptions } from './operationsStore';

export interface SandboxContext {
  readonly sandbox: RunningSandbox;
  readonly control: ControlClient;
  /** User name and password of the seeded demo expert. */
  readonly demo: { username: string; password: string };
  /** Password of the other seeded accounts. */
  readonly seedPassword: string;
  /** A store whose three server settings name the sandbox. */
  store(options?: OperationsStoreOptions): ReturnType<typeof createOperationsStore>;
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
    async activity(...kinds) {
      return (await running().control.log({ kinds })).entries;
    },
  };
}
