// An accepted premium service request against the sandbox with the real store, HTTP client and
// push client: once accepted, the question is the expert's own until its report is filed and after.
import type { LightstreamerRealtimeClient } from '../realtime/createLightstreamer';
import {
  createPushStore,
  earlierPushesArrived,
  installPushGlobals,
} from '../realtime/testing/livePush';
import {
  getProductIdsForAllQuestionsTab,
  getProductIdsForMyQuestionsTab,
  makeGetQuestionDialogViewModel,
} from '../selectors';
import { closeAlert, listPath, push } from '../store/actions';
import { ChatMessageTypes } from '../store/models/chat';
import { PremiumServiceState } from '../store/models/premiumService';
import { ProductType, productIn } from '../store/models/product';
import type { AppState } from '../store/types';
import { trackGlobalRequests } from '../testing/requestTracker';
import { waitUntil } from '../testing/waitUntil';
import { selectProductAction } from './locking';
import { stopAllLoginTimers } from './loginTimers';
import {
  acceptPremiumServiceAction,
  getAdditionalServiceRequest,
  initiatePhoneCallAction,
  submitFulfillmentReport,
} from './premiumServices';
import { loginAction } from './login';
import { startFileSandbox } from './testing/sandboxContext';

// The factory loads its double with requireActual because jest.mock is hoisted above the imports,
// so an imported name would not be ready inside it.
jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);
jest.mock('../platform/devicePushNotifications', () =>
  jest.requireActual('../platform/testing/fakeDevicePushService').fakeDevicePushModule(),
);

installPushGlobals();

jest.setTimeout(20_000);

const file = startFileSandbox({ phoneCallStepMs: 20 });
const requests = trackGlobalRequests();
let realtime: LightstreamerRealtimeClient | undefined;

// The sandbox is started once for the whole file, so its state has to be reset for each test.
beforeEach(() => file.control.reset());
// The client is optional here because a test can fail before the first store exists. Timers and
// the connection would otherwise outlive the test.
afterEach(() => {
  stopAllLoginTimers();
  realtime?.disconnect();
});

async function logInDemoExpert() {
  const live = createPushStore(file.settings());
  realtime = live.realtime;
  const { store } = live;
  // Login resolving is not taken to mean that the question list is there, so the helper also waits
  // for the loading flag to drop.
  await store.dispatch(loginAction(file.demo));
  await waitUntil('the list snapshot', () => !store.getState().isLoadingAllQuestions);
  return store;
}

/**
 * Matches on the state as well as the type: a card still in Requested does not satisfy a wait for
 * Accepted. A conversation not yet in the store counts as having no messages.
 */
const hasPremiumMessage = (state: AppState, questionId: string, wanted: PremiumServiceState) =>
  (state.conversations[questionId]?.messageIds ?? []).some((id) => {
    const message = state.chatMessages[id];
    return message?.type === ChatMessageTypes.PremiumService && message.state === wanted;
  });

/** A new question whose customer asks the demo expert for the service, open on his screen. */
async function openRequestedQuestion(kind: 'PhoneCall' | 'RemoteDesktop') {
  const store = await logInDemoExpert();
  // The request is addressed to this name, which is read from the store, so the login has to come
  // first.
  const expertUserName = store.getState().loggedInExpert?.expertUserName;
  const { questionId } = await file.control.createQuestion({
    categoryId: '2003',
    text: 'My printer prints blank pages since I moved it.',
  });
  await file.control.requestPremiumService({ questionId, kind, expert: expertUserName });
  // Not every alert carries a productId, hence the "in" check before the comparison; an alert
  // about another question does not end the wait.
  await waitUntil('the request', () => {
    const alert = store.getState().ui.alert;
    return alert !== null && 'productId' in alert && alert.productId === questionId;
  });
  // Closed here so that the later check for a null alert can only fail on one raised after this
  // point.
  store.dispatch(closeAlert());
  store.dispatch(selectProductAction(questionId));
  await waitUntil('the request card', () =>
    hasPremiumMessage(store.getState(), questionId, PremiumServiceState.Requested),
  );
  const product = productIn(store.getState().products, questionId);
  // While the request is open the question has the type of the service. Filing the report turns it
  // back into Chat, which the phone call test checks at its end.
  expect(product?.productType).not.toBe(ProductType.Chat);

  const viewOf = makeGetQuestionDialogViewModel();
  /** In "My questions" only, and the conversation offers no "Respond to this question". */
  const isOwn = () => {
    // One snapshot serves all four conditions, so they describe the same moment. A question listed
    // in both tabs, or in neither, is not the expert's own.
    const state = store.getState();
    return (
      productIn(state.products, questionId)?.isMyQuestion === true &&
      !viewOf(state, questionId).canSeeRespondButtonsContainer &&
      getProductIdsForMyQuestionsTab(state).includes(questionId) &&
      !getProductIdsForAllQuestionsTab(state).includes(questionId)
    );
  };
  const customerId = product?.userId ?? '';
  const accept = async () => {
    await store.dispatch(acceptPremiumServiceAction(questionId, customerId));
    // The card and the move between the tabs are awaited one after the other, since the resolved
    // dispatch alone proves neither.
    await waitUntil('the acceptance', () =>
      hasPremiumMessage(store.getState(), questionId, PremiumServiceState.Accepted),
    );
    await waitUntil('the question to be the expert’s own after the accept', isOwn);
  };
  return { store, questionId, customerId, categoryId: product?.categoryId ?? '', isOwn, accept };
}

describe('a premium service request the expert accepted', () => {
  it('is the expert’s question, without "Respond to this question", through the call and the report', async () => {
    const { store, questionId, customerId, categoryId, isOwn, accept } =
      await openRequestedQuestion('PhoneCall');
    await accept();

    // The report falls due while the expert is back on the list: no new request alert.
    store.dispatch(push(listPath));
    await store.dispatch(
      initiatePhoneCallAction(questionId, categoryId, customerId, '+14155550123'),
    );
    await waitUntil(
      'the report to fall due',
      () => productIn(store.getState().products, questionId)?.isFulfillmentReportRequired,
    );
    expect(store.getState().ui.alert).toBeNull();
    expect(isOwn()).toBe(true);

    // A customer's reply while the report is due leaves the question where it is.
    const before = store.getState().conversations[questionId]?.messageIds.length ?? 0;
    await file.control.customerReply({ questionId, text: 'Thanks for the call!' });
    await waitUntil(
      'the reply',
      () => (store.getState().conversations[questionId]?.messageIds.length ?? 0) > before,
    );
    await earlierPushesArrived(file.control, store);
    await requests.settled();
    expect(isOwn()).toBe(true);

    await store.dispatch(getAdditionalServiceRequest(questionId));
    await store.dispatch(submitFulfillmentReport(store.getState().fulfillmentReportInfo));
    await waitUntil(
      'the report to be taken',
      () => productIn(store.getState().products, questionId)?.isFulfillmentReportRequired === false,
    );
    expect(productIn(store.getState().products, questionId)?.productType).toBe(ProductType.Chat);
    expect(isOwn()).toBe(true);
  });

  it('is the expert’s question when the report on remote assistance falls due', async () => {
    const { store, questionId, isOwn, accept } = await openRequestedQuestion('RemoteDesktop');
    await accept();
    // No call is started in this test; the report falls due after the acceptance alone.
    await waitUntil(
      'the report to fall due',
      () => productIn(store.getState().products, questionId)?.isFulfillmentReportRequired,
    );
    // The report is due but not filed, so the question keeps its service type instead of returning
    // to Chat.
    expect(productIn(store.getState().products, questionId)?.productType).toBe(
      ProductType.RemoteAssistance,
    );
    expect(isOwn()).toBe(true);
  });
});
