import { act, render, screen, waitFor } from '../testing/testingLibrary';
import { login as apiLogin } from '../api';
import { loadedAllQuestions } from '../store/actions';
import { stopAllLoginTimers } from '../operations/loginTimers';
import { startFileSandbox } from '../operations/testing/sandboxContext';
import { sessionTokenStoreDouble } from '../platform/testing/memorySessionTokenStore';
import { installNodeFetch } from '../screens/testing/nodeFetch';
import { createTestStore } from '../testing/testStore';
import { AppShell } from './AppRoot';

// The gate of a reloaded browser tab that kept its session: a short wait, never the login screen,
// then the main screens; or, when the server refuses the session, the login screen saying so.

jest.mock('../platform/credentialStore', () =>
  jest.requireActual('../platform/testing/memoryCredentialStore'),
);
jest.mock('../platform/sessionTokenStore', () =>
  jest.requireActual('../platform/testing/memorySessionTokenStore'),
);
jest.mock('../platform/devicePushNotifications', () =>
  jest.requireActual('../platform/testing/fakeDevicePushService').fakeDevicePushModule(),
);

const file = startFileSandbox();
installNodeFetch();

afterEach(() => stopAllLoginTimers());

/** The session a login in an earlier page of the tab left behind. */
async function keepSessionOfEarlierPage(): Promise<void> {
  const answer = await apiLogin(file.demo);
  sessionTokenStoreDouble.seed({
    apiKey: answer.apiKey,
    userId: String(answer.userId),
    auth: answer.authCookie.Value,
    dedaraUserKey: answer.userCookie.Value,
    environment: null,
  });
}

/** The reloaded page's store (its settings name the sandbox); drawn by `renderApp`. */
function reloadedStore() {
  return createTestStore({ settings: file.settings() }).store;
}

async function renderApp(store: ReturnType<typeof reloadedStore>) {
  await render(<AppShell appStore={store} />);
}

describe('the gate of a reloaded tab', () => {
  let logs: jest.SpyInstance;
  beforeEach(async () => {
    await file.control.reset();
    logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  /** Whether the login screen was shown at any moment: on its first show it asks for the pair. */
  const loginScreenWasShown = () =>
    logs.mock.calls.some((call) => call[0] === 'request keychain credentials...');

  it('waits for the resumed session instead of showing the login screen', async () => {
    const store = reloadedStore();
    await keepSessionOfEarlierPage();
    await renderApp(store);
    expect(screen.getByText('Resuming your session…')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();

    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('session-resuming')).toBeNull();
    expect(loginScreenWasShown()).toBe(false);
    await act(async () => {
      store.dispatch(loadedAllQuestions());
    });
    await waitFor(() => expect(store.getState().loggedInExpert?.stats).not.toBeNull());
  });

  it('shows the login screen, saying the session has ended, when the server refuses it', async () => {
    const store = reloadedStore();
    await keepSessionOfEarlierPage();
    await file.control.reset();
    await renderApp(store);
    expect(screen.getByTestId('session-resuming')).toBeTruthy();

    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(await screen.findByText('Your session has ended. Please log in again.')).toBeTruthy();
    expect(store.getState().login).toBeNull();
    expect(sessionTokenStoreDouble.kept()).toBeNull();
  });
});
