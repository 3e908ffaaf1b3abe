/*
 * Checks the login form against a local server whose answers the tests script and whose requests
 * they count. It covers when the button is enabled, which banner a failure brings, the automatic
 * login with a saved pair, the question kept in the address, and the busy modal. One server serves
 * the tests in turn and is replaced by the last one, so helpers read the server variable when they
 * run instead of keeping its address.
 */
import { act, fireEvent, render, screen, waitFor } from '../../testing/testingLibrary';
import { AppShell } from '../../testing/appShell';
import { createTestStore } from '../../testing/testStore';
import { logout } from '../../store/actions';
import { startRecordingServer, type RecordingServer } from '../../api/testing/recordingServer';
import { credentialStoreDouble } from '../../platform/testing/memoryCredentialStore';
import { installNodeFetch } from '../testing/nodeFetch';

// The native safe-area provider never reports its insets under test; the library's stand-in does.
jest.mock('../../platform/credentialStore', () =>
  jest.requireActual('../../platform/testing/memoryCredentialStore'),
);

/**
 * These texts are matched whole by findByText, so they must equal the banners to the letter.
 */
const expertOnlyText =
  'This app is for experts to answer questions and is not intended for customer use.';
const wrongPasswordText = 'Incorrect username or password. Please try again.';
const unreachableText =
  'The server could not be reached. Please check your connection and try again.';

let server: RecordingServer;
installNodeFetch();

beforeAll(async () => {
  server = await startRecordingServer();
});
// The arrow reads the variable at the end, so it closes the replacement server if there is one.
afterAll(() => server.close());
beforeEach(() => {
  credentialStoreDouble.clear();
  // Emptied in place, because the server object owns this array; the request counts below rely on
  // starting from zero.
  server.requests.length = 0;
});

async function renderLogin() {
  const { store } = createTestStore({ settings: { apiUrl: server.origin } });
  await render(<AppShell appStore={store} />);
  return store;
}

async function typeCredentials(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-username'), username);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * A button without an accessibility state counts as enabled.
 */
function loginButtonDisabled(): boolean {
  return screen.getByTestId('login-button').props.accessibilityState?.disabled === true;
}

describe('login screen', () => {
  it.each([
    ['', '', true],
    ['ann', '', true],
    ['', 'secret', true],
    ['ann', 'secret', false],
  ])('user name %j and password %j: disabled %s', async (username, password, disabled) => {
    await renderLogin();
    await typeCredentials(username, password);
    expect(loginButtonDisabled()).toBe(disabled);
  });

  // The second case is a login the server accepts: result is true, and isExpert false alone brings
  // the banner. In the last two the banner text comes from the answer itself, its Message or its
  // status text.
  it.each([
    ['a refused login', { body: '{"result":false}' }, wrongPasswordText],
    [
      'a customer account',
      { body: '{"result":true,"isExpert":false,"apiKey":"KEY","userId":7}' },
      expertOnlyText,
    ],
    [
      'a refusal with the server text',
      { body: '{"result":false,"Message":"Your account is locked"}' },
      'Your account is locked',
    ],
    [
      'an error status',
      { status: 503, statusText: 'Service Unavailable', body: '' },
      'Service Unavailable',
    ],
  ])('shows the banner for %s and keeps the typed values', async (_name, answer, banner) => {
    // Scripted before the press, so the login request already meets this answer.
    server.answerWith(answer);
    const store = await renderLogin();
    await typeCredentials('ann', 'secret');
    await fireEvent.press(screen.getByTestId('login-button'));

    expect(await screen.findByText(banner)).toBeTruthy();
    expect(screen.getByTestId('flash-danger')).toBeTruthy();
    expect(screen.queryByTestId('login-busy')).toBeNull();
    expect(screen.getByTestId('login-username').props.value).toBe('ann');
    expect(screen.getByTestId('login-password').props.value).toBe('secret');
    // A failed login leaves no trace: neither the store nor the credential store holds the pair.
    expect(store.getState().login).toBeNull();
    expect(credentialStoreDouble.saved()).toBeNull();
  });

  it('tries the saved pair on first show and keeps it when it no longer works', async () => {
    server.answerWith({ body: '{"result":false}' });
    credentialStoreDouble.seed({ username: 'ann', password: 'old-secret' });
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await renderLogin();
      expect(await screen.findByText(wrongPasswordText)).toBeTruthy();

      expect(screen.getByTestId('login-username').props.value).toBe('ann');
      expect(screen.getByTestId('login-password').props.value).toBe('old-secret');
      // One request means that the refused pair was not tried again.
      expect(server.requests).toHaveLength(1);
      expect(credentialStoreDouble.saved()).toEqual({
        username: 'ann',
        password: 'old-secret',
      });
      // Log and warning lines are searched together, so the checks do not depend on which of the
      // two a message went to.
      const lines = [...logs.mock.calls, ...warnings.mock.calls].map((call) =>
        call.map(String).join(' '),
      );
      expect(lines).toContain('request keychain credentials...');
      expect(lines).toContain('autologin: ann');
      expect(lines.some((line) => line.startsWith('LOGIN ERROR:'))).toBe(true);
      // The user name may appear in a line, as in "autologin: ann", but the password may not.
      expect(lines.filter((line) => line.includes('old-secret'))).toEqual([]);
    } finally {
      logs.mockRestore();
      warnings.mockRestore();
    }
  });

  it('takes the question still in the address after a logout as the next login’s question', async () => {
    const questionId = 'a'.repeat(32);
    const { store } = createTestStore({
      settings: { apiUrl: server.origin },
      path: `/wndl/products/${questionId}`,
    });
    // The logout clears the active question but leaves the address alone. Only the render below
    // brings the id back, so the null check in between shows that it came from the path.
    store.dispatch(logout());
    expect(store.getState().activeProductId).toBeNull();
    await render(<AppShell appStore={store} />);
    expect(store.getState().activeProductId).toBe(questionId);
    expect(store.getState().router.location?.pathname).toBe(`/wndl/products/${questionId}`);
  });

  it('shows the busy modal while the login runs', async () => {
    // The answer stops in the middle of its JSON and is held open, so the login stays pending for
    // as long as the test needs.
    server.answerWith({ body: '{"result":', hold: true });
    await renderLogin();
    await typeCredentials('ann', 'secret');
    await fireEvent.press(screen.getByTestId('login-button'));
    // Waits until the request has arrived, so that closing the server below breaks off a login
    // under way.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    // Dropping the held answer fails the login: its banner says so, and the busy state is over.
    await act(async () => {
      await server.close();
      // A new server takes over the variable, which leaves afterAll a running one to close.
      server = await startRecordingServer();
    });
    expect(await screen.findByText(unreachableText)).toBeTruthy();
    expect(screen.queryByTestId('login-busy')).toBeNull();
  });
});
