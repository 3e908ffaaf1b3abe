// What the two tabs show of the sandbox's demo data, with the real store, the real HTTP client and
// the real push client: the server's meaning and the app's lists must agree.
import WebSocket from 'ws';
import { createControlClient, startSandbox, type RunningSandbox } from '../../sandbox';
import type { ControlClient } from '../../sandbox/controlClient';
import { defaultSettings, initConfig, type Settings } from '../app/config';
import { stopAllLoginTimers } from '../operations/loginTimers';
import { selectProductAction } from '../operations/locking';
import { loginAction, logoutAction } from '../operations/session';
import { getAllProductIdsForMyQuestionsTab, getProductIdsForAllQuestionsTab } from '../selectors';
import { ProductType, productIn, type Product } from '../store/models/product';
import type { AppState } from '../store/types';
import { createTestStore } from '../testing/testStore';
import { textFromHtml } from '../components/textFromHtml';
import { createLightstreamer, type LightstreamerRealtimeClient } from './createLightstreamer';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

const { XMLHttpRequest } = require('xmlhttprequest') as { XMLHttpRequest: unknown };
Object.assign(globalThis, { WebSocket, XMLHttpRequest });

const credentials = {
  demoUser: 'demo.expert',
  demoPassword: 'tabs-test-demo-password',
  seedPassword: 'tabs-test-seed-password',
};

let sandbox: RunningSandbox;
let control: ControlClient;
let seed: Record<string, string>;
let realtime: LightstreamerRealtimeClient;
let store: ReturnType<typeof createTestStore>['store'];

async function until(what: string, probe: () => boolean, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function tabs(state: AppState = store.getState()) {
  return {
    my: [...getAllProductIdsForMyQuestionsTab(state)],
    all: [...getProductIdsForAllQuestionsTab(state)],
  };
}

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, webRoot: null, credentials });
  control = createControlClient(sandbox.baseUrl);
});

beforeEach(async () => {
  seed = (await control.reset()).questions;
  const settings: Partial<Settings> = {
    apiUrl: sandbox.baseUrl,
    qxBaseUrl: sandbox.baseUrl,
    lightstreamerUrl: sandbox.baseUrl,
  };
  initConfig({ ...defaultSettings(), ...settings });
  realtime = createLightstreamer();
  ({ store } = createTestStore({ realtime, settings }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await store.dispatch(
    loginAction({ username: credentials.demoUser, password: credentials.demoPassword }),
  );
  await until('both lists', () => {
    const state = store.getState();
    return !state.isLoadingAllQuestions && !state.isLoadingMyQuestions;
  });
});

afterEach(async () => {
  if (store.getState().login) await store.dispatch(logoutAction());
  stopAllLoginTimers();
  realtime.disconnect();
  jest.restoreAllMocks();
});

afterAll(() => sandbox.close());

describe('the demo expert’s tabs against the sandbox', () => {
  it('lists no closed question and none the customer took away, and no text twice', () => {
    const { my, all } = tabs();
    for (const name of ['closed', 'customerOptedOut']) {
      expect({ name, my: my.includes(seed[name]), all: all.includes(seed[name]) }).toEqual({
        name,
        my: false,
        all: false,
      });
    }
    const { products } = store.getState();
    const texts = [...my, ...all]
      .map((id) => productIn(products, id))
      .filter((product): product is Product => product?.productType === ProductType.Chat)
      .map((product) => textFromHtml(product.text));
    expect(texts.length).toBeGreaterThan(20);
    expect(texts.filter((text, index) => texts.indexOf(text) !== index)).toEqual([]);
  });

  it('keeps a question that closes under the expert as his, and drops one from the pool', async () => {
    const own = seed.waitingForDemo;
    const pooled = seed.transcript;
    expect(tabs().all).toContain(pooled);
    await control.closeQuestion(own);
    await control.closeQuestion(pooled);
    await until('the close', () => productIn(store.getState().products, own)?.isClosed === true);
    await until('the pool question gone', () => !productIn(store.getState().products, pooled));
    expect(tabs().my).toContain(own);
    expect(tabs().all).not.toContain(own);
  });

  it('takes a question the customer opted out of from the expert without moving it to "All questions"', async () => {
    const questionId = seed.waitingForDemo;
    expect(tabs().my).toContain(questionId);
    await control.customerOptOut({ questionId });
    // The list drops it; his own record stays until its details tell that it is no longer his.
    await until(
      'the list update',
      () => !productIn(store.getState().products, questionId)?.isWaitingForYou,
    );
    expect(tabs().my).toContain(questionId);
    store.dispatch(selectProductAction(questionId));
    await until(
      'the opt-out',
      () => productIn(store.getState().products, questionId)?.isMyQuestion === false,
    );
    expect(tabs().my).not.toContain(questionId);
    expect(tabs().all).not.toContain(questionId);
  });

  it('keeps a request on his question his when only the question changes', async () => {
    const questionId = seed.phoneCallRequest;
    expect(tabs().my).toContain(questionId);
    const before = productIn(store.getState().products, questionId);
    await control.editQuestion(questionId, 'Can I deduct a home office in a shared flat?');
    await until(
      'the pushed change',
      () => productIn(store.getState().products, questionId) !== before,
    );
    expect(productIn(store.getState().products, questionId)?.productType).toBe(
      ProductType.PhoneCall,
    );
    expect(tabs().my).toContain(questionId);
    expect(tabs().all).not.toContain(questionId);
  });

  it('turns a phone call request the expert let pass back into his plain question', async () => {
    const questionId = seed.phoneCallRequest;
    store.dispatch(selectProductAction(questionId));
    await until('the details', () => store.getState().conversations[questionId] !== undefined);
    expect(productIn(store.getState().products, questionId)?.productType).toBe(
      ProductType.PhoneCall,
    );

    await control.expireOffer({ questionId });
    await until(
      'the request gone',
      () => productIn(store.getState().products, questionId)?.productType === ProductType.Chat,
    );
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(tabs().my).toContain(questionId);
    expect(tabs().all).not.toContain(questionId);
    expect(productIn(store.getState().products, questionId)?.productType).toBe(ProductType.Chat);
  });
});
