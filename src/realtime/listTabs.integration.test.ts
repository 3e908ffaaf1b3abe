// What the two tabs show of the sandbox's demo data, with the real store, the real HTTP client and
// the real push client: the server's meaning and the app's lists must agree.
import { stopAllLoginTimers } from '../operations/loginTimers';
import { selectProductAction } from '../operations/locking';
import { loginAction } from '../operations/login';
import { logoutAction } from '../operations/logout';
import { startFileSandbox } from '../operations/testing/sandboxContext';
import { getAllProductIdsForMyQuestionsTab, getProductIdsForAllQuestionsTab } from '../selectors';
import { ProductType, productIn, type Product } from '../store/models/product';
import type { AppState } from '../store/types';
import { trackGlobalRequests } from '../testing/requestTracker';
import { waitUntil } from '../testing/waitUntil';
import { textFromHtml } from '../text/textFromHtml';
import type { LightstreamerRealtimeClient } from './createLightstreamer';
import { createPushStore, earlierPushesArrived, installPushGlobals } from './testing/livePush';

// Jest lifts this call above the imports, so its factory loads the in-memory module through
// requireActual instead of using an imported name.
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

installPushGlobals();

const file = startFileSandbox();
const requests = trackGlobalRequests();
let seed: Record<string, string>;
let realtime: LightstreamerRealtimeClient;
let store: ReturnType<typeof createPushStore>['store'];

/**
 * The default argument is evaluated at each call, so a bare tabs() reads the store as it is at
 * that moment. Spreading gives fresh arrays that the tests can search and join.
 */
function tabs(state: AppState = store.getState()) {
  return {
    my: [...getAllProductIdsForMyQuestionsTab(state)],
    all: [...getProductIdsForAllQuestionsTab(state)],
  };
}

// The order matters: the sandbox is reset before the login, so the first lists the store loads
// already hold the fresh demo data, and the seed ids belong to that same data.
beforeEach(async () => {
  seed = (await file.control.reset()).questions;
  ({ store, realtime } = createPushStore(file.settings()));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await store.dispatch(loginAction(file.demo));
  // Login is not taken as proof that the lists are there. Both loading flags must be down, or a
  // test could read a half-filled tab.
  await waitUntil('both lists', () => {
    const state = store.getState();
    return !state.isLoadingAllQuestions && !state.isLoadingMyQuestions;
  });
});

// Logging out is skipped when no login is in the state, as when the setup failed early. The mocks
// are restored last, so console.log stays silent while the session is taken down.
afterEach(async () => {
  if (store.getState().login) await store.dispatch(logoutAction());
  stopAllLoginTimers();
  realtime.disconnect();
  jest.restoreAllMocks();
});

describe('the demo expert’s tabs against the sandbox', () => {
  it('lists no closed question and none the customer took away, and no text twice', () => {
    const { my, all } = tabs();
    for (const name of ['closed', 'customerOptedOut']) {
      // The name is part of the compared object so that a failure tells which seeded question was
      // listed.
      expect({ name, my: my.includes(seed[name]), all: all.includes(seed[name]) }).toEqual({
        name,
        my: false,
        all: false,
      });
    }
    const { products } = store.getState();
    // Both tabs are joined before the texts are compared, so a chat question listed in both would
    // show up as a repeated text too. Ids without a record and products of other types are left
    // out.
    const texts = [...my, ...all]
      .map((id) => productIn(products, id))
      .filter((product): product is Product => product?.productType === ProductType.Chat)
      .map((product) => textFromHtml(product.text));
    // Without this floor, the duplicate check below would pass on empty or nearly empty lists.
    expect(texts.length).toBeGreaterThan(20);
    // indexOf finds the first position of a text, so only later copies remain: "a", "b", "a"
    // leaves one "a".
    expect(texts.filter((text, index) => texts.indexOf(text) !== index)).toEqual([]);
  });

  it('keeps a question that closes under the expert as his, and drops one from the pool', async () => {
    const own = seed.waitingForDemo;
    const pooled = seed.transcript;
    expect(tabs().all).toContain(pooled);
    await file.control.closeQuestion(own);
    await file.control.closeQuestion(pooled);
    // The two closes end differently and need a wait each: his own question keeps its record, now
    // marked closed, while the pool question loses its record altogether.
    await waitUntil(
      'the close',
      () => productIn(store.getState().products, own)?.isClosed === true,
    );
    await waitUntil('the pool question gone', () => !productIn(store.getState().products, pooled));
    expect(tabs().my).toContain(own);
    expect(tabs().all).not.toContain(own);
  });

  it('takes a question the customer opted out of from the expert without moving it to "All questions"', async () => {
    const questionId = seed.waitingForDemo;
    expect(tabs().my).toContain(questionId);
    await file.control.customerOptOut({ questionId });
    // The list drops it; his own record stays until its details tell that it is no longer his.
    await waitUntil(
      'the list update',
      () => !productIn(store.getState().products, questionId)?.isWaitingForYou,
    );
    // The wait above would also end if the record had vanished; this check shows that the question
    // is still listed as his.
    expect(tabs().my).toContain(questionId);
    // Selecting the question opens it, and the wait that follows needs a record whose isMyQuestion
    // is exactly false, so a missing record would not end it.
    store.dispatch(selectProductAction(questionId));
    await waitUntil(
      'the opt-out',
      () => productIn(store.getState().products, questionId)?.isMyQuestion === false,
    );
    expect(tabs().my).not.toContain(questionId);
    expect(tabs().all).not.toContain(questionId);
  });

  it('keeps a request on his question his when only the question changes', async () => {
    const questionId = seed.phoneCallRequest;
    expect(tabs().my).toContain(questionId);
    // The wait below compares this reference with the current record, so it ends once the store
    // holds a new object for the question, whichever field changed.
    const before = productIn(store.getState().products, questionId);
    await file.control.editQuestion(questionId, 'Can I deduct a home office in a shared flat?');
    await waitUntil(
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
    // The conversation entry shows that the details have arrived, so the expiry below reaches a
    // question that is already open and loaded.
    await waitUntil('the details', () => store.getState().conversations[questionId] !== undefined);
    expect(productIn(store.getState().products, questionId)?.productType).toBe(
      ProductType.PhoneCall,
    );

    await file.control.expireOffer({ questionId });
    await waitUntil(
      'the request gone',
      () => productIn(store.getState().products, questionId)?.productType === ProductType.Chat,
    );
    // The type was right a moment ago, but a push or a response still under way could change it
    // back. Everything sent earlier is let in first, and then the same facts are checked again.
    await earlierPushesArrived(file.control, store);
    await requests.settled();
    expect(tabs().my).toContain(questionId);
    expect(tabs().all).not.toContain(questionId);
    expect(productIn(store.getState().products, questionId)?.productType).toBe(ProductType.Chat);
  });
});
