/*
 * Runs the whole app shell against a sandbox server and follows a login from the form, or from a
 * saved pair, to the home screen. The credential store and the push service are replaced by
 * doubles, while requests go out through the installed fetch. A test renders a fresh store, waits
 * for the home screen and then lets the login's follow-up loads finish, so that none of them
 * reports into a later test.
 */
import { act, fireEvent, render, screen, waitFor } from '../../testing/testingLibrary';
import { AppShell } from '../../testing/appShell';
import { createTestStore } from '../../testing/testStore';
import { loadedAllQuestions } from '../../store/actions';
import { stopAllLoginTimers } from '../../operations/loginTimers';
import { startFileSandbox } from '../../operations/testing/sandboxContext';
import { credentialStoreDouble } from '../../platform/testing/memoryCredentialStore';
import { installNodeFetch } from '../testing/nodeFetch';

// Jest lifts this call above the imports, so the factory loads the double itself. The app and
// credentialStoreDouble share that one module, which lets a test seed and read what the app uses.
jest.mock('../../platform/credentialStore', () =>
  jest.requireActual('../../platform/testing/memoryCredentialStore'),
);
jest.mock('../../platform/devicePushNotifications', () =>
  jest.requireActual('../../platform/testing/fakeDevicePushService').fakeDevicePushModule(),
);

const file = startFileSandbox();
installNodeFetch();

// A pair saved by one test would log the next one in by itself.
beforeEach(() => credentialStoreDouble.clear());
afterEach(() => stopAllLoginTimers());

async function renderApp() {
  const { store } = createTestStore({ settings: file.settings('/qx') });
  await render(<AppShell appStore={store} />);
  return store;
}

/**
 * Lets the login's started steps come back before the test ends. No push server runs here, so the
 * "All questions" list is taken as loaded, which releases the "My questions" load.
 */
async function settle(store: ReturnType<typeof createTestStore>['store']) {
  await act(async () => {
    store.dispatch(loadedAllQuestions());
  });
  await waitFor(() => expect(store.getState().isLoadingMyQuestions).toBe(false));
  await waitFor(() => expect(store.getState().loggedInExpert?.stats).not.toBeNull());
}

describe('login screen against the sandbox', () => {
  it('logs in with the typed pair, shows the home screen and saves the pair as typed', async () => {
    // Silences the log and records it for the checks below.
    const logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const store = await renderApp();
      await fireEvent.changeText(screen.getByTestId('login-username'), file.demo.username);
      await fireEvent.changeText(screen.getByTestId('login-password'), file.demo.password);
      await fireEvent.press(screen.getByTestId('login-button'));

      expect(await screen.findByTestId('home-screen')).toBeTruthy();
      // Polls, since the home screen may show before the pair is saved.
      await waitFor(() =>
        expect(credentialStoreDouble.saved()).toEqual({
          username: file.demo.username,
          password: file.demo.password,
        }),
      );
      await settle(store);
      // Read after settle, so lines logged by the follow-up loads are searched for the password
      // too.
      const lines = logs.mock.calls.map((call) => call.map(String).join(' '));
      expect(lines).toContain(`login: ${file.demo.username}`);
      expect(lines.filter((line) => line.includes(file.demo.password))).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or the later tests would run with a muted
      // console.
      logs.mockRestore();
    }
  });

  it('takes down the banner of a failed attempt when a retry from the keyboard succeeds', async () => {
    const store = await renderApp();
    await fireEvent.changeText(screen.getByTestId('login-username'), file.demo.username);
    await fireEvent.changeText(screen.getByTestId('login-password'), 'not-the-password');
    // Submits from the password field, so the login button plays no part in either attempt.
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await screen.findByTestId('flash-danger')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('login-password'), file.demo.password);
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('flash-danger')).toBeNull();
    await settle(store);
  });

  it('logs in by itself with the saved pair', async () => {
    // Seeded before the render, because the saved pair is tried when the screen first shows.
    credentialStoreDouble.seed({
      username: file.demo.username,
      password: file.demo.password,
    });
    const store = await renderApp();
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(store.getState().loggedInExpert?.expertUserName).not.toBe('');
    await settle(store);
  });
});
