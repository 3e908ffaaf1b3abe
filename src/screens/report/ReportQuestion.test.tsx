/*
 * Drives the report dialog with a test store against a sandbox server that is started once for all
 * the tests. Each test logs the demo expert in, opens one of his own questions, renders the dialog
 * and presses its buttons. The outcome is then read where it matters to the test: on the screen,
 * in the store, in the recorded analytics actions, in the recorded realtime calls or in the
 * server's own log of reports. Failures and slow answers are arranged beforehand through the
 * control client.
 */
import { act, fireEvent, render, screen, waitFor, within } from '../../testing/testingLibrary';
import i18next from 'i18next';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { createControlClient, startSandbox, type RunningSandbox } from '../../../sandbox';
import type { ControlClient } from '../../../sandbox/controlClient';
import '../../testing/startLocalisation';
import type { AppStore } from '../../testing/appStore';
import * as actions from '../../store/actions';
import type { AppAction } from '../../store/actions';
import { stopAllLoginTimers } from '../../operations/loginTimers';
import { loginAction } from '../../operations/login';
import { createRecordingRealtime } from '../../testing/recordingRealtime';
import { createTestStore } from '../../testing/testStore';
import { installNodeFetch } from '../testing/nodeFetch';
import { ReportQuestion } from './ReportQuestion';
import { productIn } from '../../store/models/product';

jest.mock('../../platform/devicePushNotifications', () =>
  jest.requireActual('../../platform/testing/fakeDevicePushService').fakeDevicePushModule(),
);

/**
 * The sandbox is started with these and the login uses them too, so the two sides can't drift
 * apart.
 */
const credentials = {
  demoUser: 'demo.expert',
  demoPassword: 'report-demo-secret',
  seedPassword: 'report-seed-secret',
};
/**
 * The dialog is told its kind by title alone. The table below ties the first to report type 32 and
 * the second to 669.
 */
const customerCare = 'Customer service/refunds';
const moderator = 'Common report WNDL';

let sandbox: RunningSandbox;
let control: ControlClient;
installNodeFetch();

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // control client has to be made here.
  sandbox = await startSandbox({ port: 0, webRoot: null, credentials });
  control = createControlClient(sandbox.baseUrl);
});
afterAll(() => sandbox.close());
// Several tests compare the whole report log or its length, so reports and faults must not carry
// over from the test before.
beforeEach(() => control.reset());
// Also puts console.error back after the tests that silence it.
afterEach(() => {
  stopAllLoginTimers();
  jest.restoreAllMocks();
});

/** The failed request's log line, kept out of the test output. */
const quietFailureLog = () => jest.spyOn(console, 'error').mockImplementation(() => undefined);

/**
 * The demo expert logged in against the sandbox with one of his own questions open, as the details
 * screen has it when its report menu opens the dialog.
 */
async function withOwnQuestionOpen() {
  // Collects only the report actions, in the order they are dispatched, so tests can address them
  // by position: the dialog's showing first, the submission second.
  const tracked: AppAction[] = [];
  const realtime = createRecordingRealtime();
  const { store } = createTestStore({
    realtime,
    settings: {
      apiUrl: sandbox.baseUrl,
      qxBaseUrl: sandbox.baseUrl,
      lightstreamerUrl: sandbox.baseUrl,
    },
    analytics: (_state, action) => {
      if (action.type.startsWith('REPORT_QUESTION_')) tracked.push(action);
    },
  });
  await store.dispatch(
    loginAction({ username: credentials.demoUser, password: credentials.demoPassword }),
  );
  // Dispatched by hand because a recording client stands in for the live realtime connection here.
  store.dispatch(actions.loadedAllQuestions());
  const questionId = sandbox.seedQuestions.waitingForDemo;
  // The login's promise may resolve before the question is marked as the expert's own, and the
  // tests rely on that mark.
  await waitFor(() =>
    expect(productIn(store.getState().products, questionId)?.isMyQuestion).toBe(true),
  );
  // The dialog receives no question id, so it depends on the store knowing which question is open.
  store.dispatch(actions.push(`/wndl/products/${questionId}`));
  return { store, questionId, tracked, realtime };
}

/**
 * Returns the close callback, so a test that passes none can still count its calls. The store cast
 * concerns types only.
 */
async function showDialog(store: AppStore, reportTitle: string, onClose = jest.fn()) {
  await render(
    <Provider store={store as unknown as Store}>
      <ReportQuestion reportTitle={reportTitle} onClose={onClose} />
    </Provider>,
  );
  return onClose;
}

/**
 * Read from the server's log, so it shows what arrived and not what the app believes it sent.
 */
const reports = async () => (await control.log({ kinds: ['report'] })).entries;

describe('ReportQuestion', () => {
  // Each row holds the title, the report type, the addressee in the explanation and the thanks;
  // the first two also fill the test's name.
  it.each([
    [
      customerCare,
      32,
      'Customer Care',
      'Thank you for your help! This question is now being reviewed by Customer Care.',
    ],
    [
      moderator,
      669,
      'review by a Category Moderator',
      'Thank you for your help! This question is now being reviewed by a Category Moderator.',
    ],
  ])('reports to "%s" as kind %i without a comment', async (title, kind, addressee, thanks) => {
    const { store, questionId, tracked } = await withOwnQuestionOpen();
    await showDialog(store, title);
    expect(within(screen.getByTestId('report-explanation')).getByText(addressee)).toBeTruthy();
    expect(screen.getByTestId('report-comment').props.placeholder).toBe('Optional');

    await fireEvent.press(screen.getByTestId('report-send'));

    expect(await screen.findByText('We received your report')).toBeTruthy();
    expect(screen.getByTestId('report-success-message')).toHaveTextContent(thanks);
    expect(await reports()).toEqual([
      expect.objectContaining({
        questionId,
        details: expect.objectContaining({ reportType: kind, comment: '' }),
      }),
    ]);
    // Comparing the full list also proves that nothing was tracked twice.
    expect(tracked).toEqual([
      expect.objectContaining({ type: 'REPORT_QUESTION_SHOWN', reportType: kind }),
      expect.objectContaining({
        type: 'REPORT_QUESTION_SUBMITTED',
        reportType: kind,
        withComments: false,
      }),
    ]);
  });

  it('sends the typed comment and says so to the analytics', async () => {
    const { store, tracked } = await withOwnQuestionOpen();
    await showDialog(store, moderator);
    await fireEvent.changeText(screen.getByTestId('report-comment'), 'Asked twice today');
    await fireEvent.press(screen.getByTestId('report-send'));
    await screen.findByTestId('report-success');
    expect((await reports())[0].details).toMatchObject({ comment: 'Asked twice today' });
    expect(tracked[1]).toMatchObject({ withComments: true });
  });

  it('shows a failure in the error box, hides it on request and again for the next failure', async () => {
    // Two failures, one for each press of "Send report" below.
    await control.addFault({ endpoint: 'sendquestionreport', count: 2, status: 500 });
    const logged = quietFailureLog();
    const { store } = await withOwnQuestionOpen();
    const onClose = await showDialog(store, customerCare);

    await fireEvent.changeText(screen.getByTestId('report-comment'), 'Wants a refund');
    await fireEvent.press(screen.getByTestId('report-send'));
    const box = await screen.findByTestId('report-error-box');
    const text = within(box).getByTestId('report-error-text');
    expect(within(text).getByText('There was a problem sending your report').props.style).toEqual(
      expect.objectContaining({ fontWeight: 'bold' }),
    );
    expect(text).toHaveTextContent(
      'There was a problem sending your report. Please check your connection or try again later.',
    );
    // What the expert typed stays.
    expect(screen.getByTestId('report-comment').props.value).toBe('Wants a refund');

    // Closing the box must not keep the next failure hidden, hence the second attempt.
    await fireEvent.press(screen.getByTestId('report-error-close'));
    expect(screen.queryByTestId('report-error-box')).toBeNull();
    await fireEvent.press(screen.getByTestId('report-send'));
    expect(await screen.findByTestId('report-error-box')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('report-cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Cancelling has to clear the failure from the store as well, or it would wait there for the
    // next dialog.
    expect(store.getState().ui.alert).toBeNull();
    const failure = ['Request failed:', expect.stringContaining('500')];
    // One log line per failed request, and no other error in between.
    expect(logged.mock.calls).toEqual([failure, failure]);
  });

  it('files one report for a second press while the first is on its way', async () => {
    // The answer is held until it is released below, so the second press is sure to fall while the
    // first report is on its way, without relying on timing.
    await control.addFault({ endpoint: 'sendquestionreport', count: 1, hold: true });
    const { store } = await withOwnQuestionOpen();
    await showDialog(store, customerCare);

    await fireEvent.press(screen.getByTestId('report-send'));
    expect(screen.getByTestId('report-send')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('report-send'));
    await act(() => control.releaseHeldAnswers());

    await screen.findByTestId('report-success');
    expect(await reports()).toHaveLength(1);
  });

  it('opens without the outcome of an attempt whose dialog went away with its question', async () => {
    const { store } = await withOwnQuestionOpen();
    // Puts an old failure into the store before the dialog exists; the dialog has to clear it when
    // it opens.
    store.dispatch(actions.questionReportAlert(false, '<b>Earlier failure.</b> Old.'));
    await showDialog(store, customerCare);
    expect(screen.queryByTestId('report-error-box')).toBeNull();
    expect(store.getState().ui.alert).toBeNull();
  });

  it('takes the reported question out of every list on "Close", also one of his own', async () => {
    const { store, questionId, realtime } = await withOwnQuestionOpen();
    const onClose = await showDialog(store, moderator);
    await fireEvent.press(screen.getByTestId('report-send'));
    await fireEvent.press(await screen.findByTestId('report-close'));

    // The question must be gone from the products, the conversations and the selection, and its
    // details subscription must be ended too.
    const state = store.getState();
    expect(productIn(state.products, questionId)).toBeUndefined();
    expect(state.conversations[questionId]).toBeUndefined();
    expect(state.activeProductId).toBeNull();
    expect(state.ui.alert).toBeNull();
    expect(realtime.calls).toContainEqual({
      name: 'unsubscribeProductDetails',
      args: [questionId],
    });
    expect(onClose).toHaveBeenCalled();
  });

  it('cancels with the device’s back action', async () => {
    // Handlers are kept in the order they register. React Native asks the newest first, so the
    // last one is the one a real back press would reach, and its true means that the press was
    // used up.
    const handlers: (() => boolean | null | undefined)[] = [];
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      const { store } = await withOwnQuestionOpen();
      const onClose = await showDialog(store, customerCare);
      expect(handlers.at(-1)?.()).toBe(true);
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      listen.mockRestore();
    }
  });

  it('shows the failure in the expert’s language', async () => {
    await control.addFault({ endpoint: 'sendquestionreport', count: 1, status: 500 });
    quietFailureLog();
    const { store } = await withOwnQuestionOpen();
    // Changed only after the login and before the dialog is rendered, inside act because mounted
    // components re-render on a change of language.
    await act(async () => {
      await i18next.changeLanguage('de');
    });
    try {
      await showDialog(store, customerCare);
      await fireEvent.press(screen.getByTestId('report-send'));
      expect(await screen.findByTestId('report-error-text')).toHaveTextContent(
        'Beim Senden Ihrer Meldung ist ein Problem aufgetreten. Bitte prüfen Sie Ihre Verbindung oder versuchen Sie es später noch einmal.',
      );
      expect(screen.getByTestId('report-send')).toHaveTextContent('Meldung senden');
    } finally {
      // The i18next instance is shared by the tests in this module, so English is restored even
      // when an expectation fails.
      await act(async () => {
        await i18next.changeLanguage('en');
      });
    }
  });
});
