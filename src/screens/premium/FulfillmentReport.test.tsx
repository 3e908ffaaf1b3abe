/*
 * Tests the fulfilment report card and popup with a store and a routed test server, so that a
 * press runs through components, actions and operations to a recorded request. Both routes answer
 * with success by default; a test about a failure or refusal overrides its route before rendering.
 * Tests that touch the form start with `openPopup`, which waits for the service id, because
 * submitting is disabled until it has arrived.
 */
import { act, fireEvent, screen, waitFor } from '../../testing/testingLibrary';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import * as actions from '../../store/actions';
import { PremiumServiceType } from '../../store/models/premiumService';
import type { AppStore } from '../../testing/appStore';
import { hexId, renderWithStore } from '../testing/homeFixtures';
import { QUESTION_ID, setUpPremium, setUpRoutedServer } from './testing/premiumFixtures';
import { FulfillmentReportCard } from './FulfillmentReportCard';
import { FulfillmentReportPopup } from './FulfillmentReportPopup';

/**
 * Fragments of paths: they name the routes to answer and are searched for in the paths the server
 * has recorded.
 */
const SERVICE = 'getadditionalservicerequest';
const REPORT = 'upsell/fulfillmentinfo';

const server = setUpRoutedServer();
// Set again before each test, so an override made by an earlier one does not carry over. The
// service id is the number 35003 here, while the state and the report are expected to hold the
// string '35003'.
beforeEach(() => {
  server.answer(SERVICE, { body: { result: true, data: { additionalServiceId: 35003 } } });
  server.answer(REPORT, { body: { result: true } });
});

/**
 * Builds the element apart from rendering it, so that a test can render it again, with the same
 * product or another one.
 */
function popup(productId = QUESTION_ID) {
  return (
    <FulfillmentReportPopup
      productId={productId}
      premiumServiceType={PremiumServiceType.PhoneCall}
    />
  );
}

/**
 * The flag is set before rendering, so the form mounts at once and its effect asks for the service
 * id. Waiting for the id in the state matters: a caller that pressed submit earlier would meet a
 * disabled button.
 */
async function openPopup(store: AppStore = setUpPremium({ apiUrl: server.origin })) {
  store.dispatch(actions.setIsFulfillmentPopUpOpened(true));
  const view = await renderWithStore(store, popup());
  await waitFor(() =>
    expect(store.getState().fulfillmentReportInfo.additionalServiceId).toBe('35003'),
  );
  return { store, view };
}

/**
 * The tests await the result, so the state changes caused by a press are applied before the next
 * expectation.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * A missing accessibility state counts as not selected, but a missing button does not:
 * `getByTestId` throws when nothing carries the id.
 */
const isSelected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.checked === true;
const submitDisabled = () =>
  screen.getByTestId('fulfillment-report-submit-button').props.accessibilityState?.disabled ===
  true;

describe('FulfillmentReportCard', () => {
  it('asks for the report and opens the form', async () => {
    const onOpen = jest.fn();
    const store = setUpPremium();
    await renderWithStore(
      store,
      <FulfillmentReportCard premiumServiceType={PremiumServiceType.PhoneCall} onOpen={onOpen} />,
    );
    expect(screen.getByText('Were you able to connect with the customer?')).toBeTruthy();
    await press('leave-feedback-button');
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

describe('FulfillmentReportPopup', () => {
  it('shows nothing while the form is closed', async () => {
    await renderWithStore(setUpPremium(), popup());
    expect(screen.queryByTestId('fulfillment-report-popup')).toBeNull();
  });

  it('keeps "Submit feedback" disabled until the service to report on is known', async () => {
    // Has to come before rendering, since the request goes out as soon as the form mounts.
    server.answer(SERVICE, { status: 500, body: {} });
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = setUpPremium({ apiUrl: server.origin });
    store.dispatch(actions.setIsFulfillmentPopUpOpened(true));
    await renderWithStore(store, popup());
    // Without this wait the button would be found disabled merely because the request had not been
    // made yet, which says nothing about a failed one.
    await waitFor(() => expect(server.paths.some((path) => path.includes(SERVICE))).toBe(true));
    expect(submitDisabled()).toBe(true);
    expect(logged).toHaveBeenCalledWith(
      'getAdditionalServiceRequest error:',
      'Internal Server Error',
    );
    logged.mockRestore();
  });

  it('sends the complete answers with every touch, follow-up questions only after "No"', async () => {
    const { store } = await openPopup();
    const info = () => store.getState().fulfillmentReportInfo;
    expect(isSelected('fulfillment-report-is-connect-success-yes')).toBe(true);
    expect(screen.queryByTestId('fulfillment-report-has-informed-cs-yes')).toBeNull();

    await press('fulfillment-report-is-connect-success-no');
    await press('fulfillment-report-has-informed-cs-yes');
    // Yes and then No on the same question: the last touch has to win, and the answer given to the
    // question before it has to survive both.
    await press('fulfillment-report-has-left-message-yes');
    await press('fulfillment-report-has-left-message-no');
    await fireEvent.changeText(
      screen.getByTestId('fulfillment-report-optional-comments-text'),
      'No answer twice',
    );
    expect(info()).toMatchObject({
      isRequestFulfilled: false,
      answers: {
        hasInformedCs: true,
        hasLeftMessageToCustomer: false,
        optionalComment: 'No answer twice',
      },
    });

    // Back to "Yes": the follow-up answers stay in the state but are hidden.
    await press('fulfillment-report-is-connect-success-yes');
    expect(info().isRequestFulfilled).toBe(true);
    expect(info().answers.hasInformedCs).toBe(true);
    expect(screen.queryByTestId('fulfillment-report-has-informed-cs-yes')).toBeNull();
  });

  it('limits the comment to 2000 characters', async () => {
    await openPopup();
    expect(screen.getByTestId('fulfillment-report-optional-comments-text').props.maxLength).toBe(
      2000,
    );
  });

  it('files the report, closes and raises the thanks; reopened it shows the thanks again', async () => {
    const { store, view } = await openPopup();
    await fireEvent.changeText(
      screen.getByTestId('fulfillment-report-optional-comments-text'),
      'Went well',
    );
    await press('fulfillment-report-submit-button');
    await waitFor(() => expect(store.getState().ui.alert).toEqual({ type: 'Fulfillment' }));
    expect(screen.queryByTestId('fulfillment-report-popup')).toBeNull();
    // `toEqual` also proves what is absent: with the customer reached, the body carries the
    // comment under the key 3 and no follow-up answers.
    expect(server.bodiesTo(REPORT).at(-1)).toEqual({
      questionId: QUESTION_ID,
      additionalServiceId: '35003',
      isRequestFulfilled: true,
      answers: { 3: 'Went well' },
    });

    // Counted before reopening, so that an equal count afterwards shows that the finished report
    // was kept and the service was not asked for again.
    const loads = server.paths.filter((path) => path.includes(SERVICE)).length;
    // A dispatch from outside an event handler needs `act`, so that the redraw it causes is
    // finished before the test goes on.
    await act(async () => {
      store.dispatch(actions.setIsFulfillmentPopUpOpened(true));
    });
    // `rerender` takes a whole new element tree, so the provider is given again, with the same
    // store.
    await view.rerender(<Provider store={store as unknown as Store}>{popup()}</Provider>);
    expect(screen.getByText('Thanks for your feedback!')).toBeTruthy();
    expect(screen.queryByTestId('fulfillment-report-submit-button')).toBeNull();
    expect(server.paths.filter((path) => path.includes(SERVICE))).toHaveLength(loads);
  });

  it('after a refused report keeps the answers for the next try', async () => {
    // A refusal arrives as an ordinary answer with `result: false`, and its message is expected in
    // the alert word for word.
    server.answer(REPORT, { body: { result: false, message: 'No report is due yet.' } });
    const { store } = await openPopup();
    await press('fulfillment-report-is-connect-success-no');
    await press('fulfillment-report-submit-button');
    await waitFor(() =>
      expect(store.getState().ui.alert).toEqual({
        type: 'Error',
        message: 'No report is due yet.',
      }),
    );
    await act(async () => {
      store.dispatch(actions.setIsFulfillmentPopUpOpened(true));
    });
    // The chosen "No" must still be there, and an enabled button means that the service id was
    // kept and the submit is no longer marked as in progress.
    expect(isSelected('fulfillment-report-is-connect-success-no')).toBe(true);
    expect(submitDisabled()).toBe(false);
  });

  it('starts afresh for another product and closes from its close icon', async () => {
    const { store, view } = await openPopup();
    await press('fulfillment-report-is-connect-success-no');
    // An id that differs from the one in the state is what makes the popup reset its record, so
    // the "No" chosen above gives way to the initial "Yes".
    const other = hexId('9');
    await view.rerender(<Provider store={store as unknown as Store}>{popup(other)}</Provider>);
    await waitFor(() => expect(store.getState().fulfillmentReportInfo.productId).toBe(other));
    expect(isSelected('fulfillment-report-is-connect-success-yes')).toBe(true);

    await press('fulfillment-report-close-button');
    expect(store.getState().fulfillmentReportInfo.isFulfillmentPopUpOpened).toBe(false);
  });
});
