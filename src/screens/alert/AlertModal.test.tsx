/*
 * Checks the alert dialog through a test store: each test renders `AlertModal`, dispatches the
 * action that raises an alert, then reads both the screen and the store. Presses go the other way,
 * from a button through the dispatched close or open action back to `ui.alert`. The store is wired
 * to a recording realtime, so opening a question can be checked by the subscription it asks for as
 * well as by the route. Rendering comes before the first dispatch, because the tests are about the
 * dialog appearing in response to a state change.
 */
import { act, fireEvent, render, screen } from '../../testing/testingLibrary';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import '../../testing/startLocalisation';
import i18next from 'i18next';
import es from '../../i18n/tables/es';
import * as actions from '../../store/actions';
import { createTestStore } from '../../testing/testStore';
import { createRecordingRealtime } from '../../testing/recordingRealtime';
import type { AppStore } from '../../testing/appStore';
import { AlertModal } from './AlertModal';

/**
 * The question an alert is about. `otherId` differs from it so that a test can tell the requested
 * question from one already open.
 */
const requestId = 'c'.repeat(32);
const otherId = 'd'.repeat(32);

/**
 * Hands back the same `realtime` the store was built with, so calls made during a test can be read
 * from its `calls`.
 */
async function renderAlerts() {
  const realtime = createRecordingRealtime();
  const { store } = createTestStore({ realtime });
  await render(
    <Provider store={store as unknown as Store}>
      <AlertModal />
    </Provider>,
  );
  return { store, realtime };
}

/**
 * Runs the dispatch inside `act`, so the redraw it causes is finished before the next expectation
 * looks at the screen.
 */
async function dispatch(store: AppStore, action: Parameters<AppStore['dispatch']>[0]) {
  await act(async () => {
    store.dispatch(action);
  });
}

const premiumAlert = (premiumServiceType: string) =>
  actions.showPremiumServiceAlert({
    type: 'PremiumServiceAlert',
    productId: requestId,
    premiumServiceType,
  });

describe('AlertModal', () => {
  it('shows nothing without an alert and nothing for a question report', async () => {
    const { store } = await renderAlerts();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
    await dispatch(store, actions.questionReportAlert(true, 'Reported'));
    // The alert is in the store, so the empty screen below comes from the component passing over
    // this type and not from an action that had no effect.
    expect(store.getState().ui.alert?.type).toBe('QuestionReport');
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it.each([
    ['PhoneCall', 'Live phone call.'],
    ['RemoteDesktop', 'Secure remote assistance.'],
  ])('names the requested %s service', async (type, ending) => {
    // The sentence is drawn as two pieces inside one `Text`, so it is matched whole: for
    // `PhoneCall`, "Your customer just requested a Live phone call."
    const { store } = await renderAlerts();
    await dispatch(store, premiumAlert(type));
    expect(screen.getByText('Premium Service Request')).toBeTruthy();
    expect(screen.getByText(`Your customer just requested a ${ending}`)).toBeTruthy();
  });

  it('closes the premium service alert on "Cancel" without opening anything', async () => {
    const { store } = await renderAlerts();
    await dispatch(store, premiumAlert('PhoneCall'));
    await fireEvent.press(screen.getByTestId('ClosePremiumServiceAlert'));
    expect(store.getState().ui.alert).toBeNull();
    // No question was open before, so null here shows that cancelling did not navigate.
    expect(store.getState().activeProductId).toBeNull();
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('opens the requested question over another open one', async () => {
    const { store, realtime } = await renderAlerts();
    // Another question is opened first, so finding `requestId` active afterwards proves a switch
    // and not just a first opening.
    await dispatch(store, actions.push(actions.productPath(otherId)));
    await dispatch(store, premiumAlert('RemoteDesktop'));

    await fireEvent.press(screen.getByTestId('OpenPremiumServiceQuestion'));

    expect(store.getState().ui.alert).toBeNull();
    expect(store.getState().activeProductId).toBe(requestId);
    // Looks for one matching call among those recorded, since the question opened earlier may have
    // left calls of its own.
    expect(realtime.calls).toContainEqual({ name: 'subscribeProductDetails', args: [requestId] });
    // The route asks the details screen to bring the request's card into view.
    expect(store.getState().router.location?.state).toEqual({ focus: 'premiumServiceRequest' });
    expect(screen.queryByTestId('alert-modal')).toBeNull();
  });

  it('shows an error as the title and closes it on "OK"', async () => {
    const { store } = await renderAlerts();
    await dispatch(store, actions.errorHappened('The question is locked by another expert'));
    expect(screen.getByText('The question is locked by another expert')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(store.getState().ui.alert).toBeNull();
  });

  it.each([
    ['a text the tables know, translated', 'Login failed', es['Login failed']],
    ['any other text as it came', 'Server says no', 'Server says no'],
  ])(
    'shows an error from elsewhere in the interface language: %s',
    async (_case, message, shown) => {
      // The language belongs to the shared i18next instance. It is put back in `finally`, so a
      // failed expectation cannot leave Spanish behind for tests that look up English texts.
      const before = i18next.language;
      await i18next.changeLanguage('es');
      try {
        const { store } = await renderAlerts();
        await dispatch(store, actions.errorHappened(message));
        // The box also holds its button's label, so the message is matched as a part of the
        // content.
        expect(screen.getByTestId('error-alert')).toHaveTextContent(shown, { exact: false });
      } finally {
        // The shown alert redraws in the language it goes back to.
        await act(() => i18next.changeLanguage(before));
      }
    },
  );

  it('shows only the later of two alerts', async () => {
    const { store } = await renderAlerts();
    // The state has a single alert slot: the second dispatch replaces the first alert, and nothing
    // is queued to come back later.
    await dispatch(store, actions.errorHappened('First'));
    await dispatch(store, premiumAlert('PhoneCall'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Premium Service Request')).toBeTruthy();
  });

  it('thanks for a fulfilment report and closes from its close icon', async () => {
    const { store } = await renderAlerts();
    await dispatch(store, actions.fulfillmentReportSubmitted());
    expect(screen.getByText('Leave Feedback')).toBeTruthy();
    expect(screen.getByText('Thanks for your feedback!')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('fulfillment-report-close-button'));
    expect(store.getState().ui.alert).toBeNull();
    expect(screen.queryByText('Leave Feedback')).toBeNull();
  });
});
