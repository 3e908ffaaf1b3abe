import i18next from 'i18next';
import { defaultSettings, initConfig, set } from '../../core/config';
import { PlatformInfo } from '../../platform/platformInfo';
import type { AuthTokens } from '../types';
import { startRecordingServer, type RecordingServer } from './recordingServer';

export const testAuth: AuthTokens = {
  proCorselAuth: 'auth-cookie-value',
  dedaraUserKey: 'user-key',
};

export interface ApiTestContext {
  server: RecordingServer;
  /** Every `fetch` call the code made, with its arguments. */
  fetchCalls: () => Array<[RequestInfo | URL, RequestInit | undefined]>;
  /** What every `fetch` call so far came to: its answer once the head is in. */
  fetchAnswers: () => Array<Promise<Response>>;
  /** Hosting page under single sign-on: relative addresses resolve against the test server. */
  useSingleSignOn: () => void;
  runOnPhone: (os?: 'Android' | 'iOS') => void;
}

/**
 * Registers the hooks shared by the API tests: a recording server on loopback, settings that point
 * at it, the interface language in English, and a `fetch` spy that still sends the real request.
 */
export function setUpApiTests(): ApiTestContext {
  let server: RecordingServer | undefined;
  const realFetch = globalThis.fetch;
  let spy: jest.SpiedFunction<typeof fetch> | undefined;

  beforeAll(async () => {
    server = await startRecordingServer();
    await i18next.init({ lng: 'en', resources: {}, initAsync: false });
  });

  afterAll(async () => {
    await server?.close();
  });

  beforeEach(async () => {
    const current = requireServer();
    current.requests.length = 0;
    current.answerWith({ status: 200, body: '{"result":true}' });
    initConfig({ ...defaultSettings(), apiUrl: current.origin, loggedInWithSso: false });
    await i18next.changeLanguage('en');
    spy = jest.spyOn(globalThis, 'fetch');
    // Every answer is logged; tests that check the lines read these spies.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  function requireServer(): RecordingServer {
    if (!server) throw new Error('recording server not started');
    return server;
  }

  return {
    get server() {
      return requireServer();
    },
    fetchCalls: () =>
      (spy?.mock.calls ?? []) as Array<[RequestInfo | URL, RequestInit | undefined]>,
    fetchAnswers: () =>
      (spy?.mock.results ?? []).map((result) => result.value as Promise<Response>),
    useSingleSignOn: () => {
      set('loggedInWithSso', true);
      spy?.mockImplementation((input, init) =>
        realFetch(new URL(String(input), requireServer().origin), init),
      );
    },
    runOnPhone: (os = 'Android') => {
      jest.replaceProperty(PlatformInfo, 'os', os);
    },
  };
}
