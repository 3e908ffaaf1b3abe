/*
 * Renders the whole app shell over a test store and checks that the login gate, the navigation
 * stack and the split layout follow the state. Most steps go through the store: a dispatched path
 * opens or closes a question, and the screens are expected to catch up. The helpers log in before
 * the first render and run the transition timers after each route change, because the tests use
 * fake timers. The split layout tests also change the window size, which decides between the two
 * layouts.
 */
import { act, render, screen, waitFor } from '../testing/testingLibrary';
import { BackHandler, Dimensions } from 'react-native';
import * as actions from '../store/actions';
import { createTestStore } from '../testing/testStore';
import { expertProfileFields } from '../testing/fixtures';
import { AppShell } from './AppRoot';
import type { AppStore } from './store';
import { goBack } from './navigationService';

// The native safe-area provider never reports its insets under test; the library's stand-in does.
jest.mock('../platform/credentialStore', () =>
  jest.requireActual('../platform/testing/memoryCredentialStore'),
);

/**
 * Two different ids, so a test can tell a switch to another question from the same one staying
 * open.
 */
const questionA = 'a'.repeat(32);
const questionB = 'B'.repeat(32);

/**
 * Both actions are needed: the gate opens only when `login` and `loggedInExpert` are both set.
 */
function logIn(store: AppStore) {
  store.dispatch(actions.login({ apiKey: 'k', userId: 'e1', auth: 'a', dedaraUserKey: 'd' }));
  store.dispatch(actions.expertDetailsReceived(expertProfileFields()));
}

/**
 * The path decides which screen is awaited: the list path waits for the home screen, any other for
 * the details. The default must therefore equal `actions.listPath`, or the helper would wait for
 * details that never open.
 */
async function renderLoggedIn(path = '/wndl') {
  const { store } = createTestStore({ path });
  logIn(store);
  await render(<AppShell appStore={store} />);
  await screen.findByTestId(path === actions.listPath ? 'home-screen' : 'details-screen');
  return store;
}

/**
 * Changes the route as the app does, by dispatching a push, and returns once the resulting card
 * transition has finished.
 */
async function go(store: AppStore, path: string) {
  await act(async () => {
    store.dispatch(actions.push(path));
  });
  await finishTransitions();
}

/** The stack's card transitions run on timers; they are carried out in full, inside act. */
async function finishTransitions() {
  // Under fake timers a transition would otherwise stay where it started, leaving the old card in
  // the tree.
  await act(async () => {
    jest.runAllTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the gate', () => {
  it('shows the login screen until both the login and the profile are known', async () => {
    const { store } = createTestStore();
    await render(<AppShell appStore={store} />);
    expect(screen.getByTestId('login-screen')).toBeTruthy();

    await act(async () => {
      store.dispatch(actions.login({ apiKey: 'k', userId: 'e1', auth: 'a', dedaraUserKey: 'd' }));
    });
    // The profile is still null at this point, so a login alone must not open the gate.
    expect(screen.getByTestId('login-screen')).toBeTruthy();

    await act(async () => {
      store.dispatch(actions.expertDetailsReceived(expertProfileFields()));
    });
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('login-screen')).toBeNull();

    await act(async () => {
      store.dispatch(actions.logout());
    });
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });
});

describe('the navigation stack', () => {
  it('opens the details for an open question and goes back when it closes', async () => {
    const store = await renderLoggedIn();
    expect(screen.queryByTestId('details-screen')).toBeNull();

    await go(store, actions.productPath(questionA));
    expect(await screen.findByTestId('details-screen')).toBeTruthy();

    await go(store, actions.listPath);
    await waitFor(() => expect(screen.queryByTestId('details-screen')).toBeNull());
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(store.getState().activeProductId).toBeNull();
  });

  it('keeps one details screen when another question opens over it', async () => {
    const store = await renderLoggedIn();
    await go(store, actions.productPath(questionA));
    await screen.findByTestId('details-screen');

    await go(store, actions.productPath(questionB));
    expect(store.getState().activeProductId).toBe(questionB);
    // A covered card counts as hidden and default queries may skip it, so hidden elements are
    // included to catch a second details screen underneath.
    expect(screen.getAllByTestId('details-screen', { includeHiddenElements: true })).toHaveLength(
      1,
    );

    // One step back reaches the list: there is no second details screen underneath.
    await go(store, actions.listPath);
    await waitFor(() =>
      expect(screen.queryByTestId('details-screen', { includeHiddenElements: true })).toBeNull(),
    );
  });

  // The stack always starts on Home; once the container is ready, its effect sees the open
  // question and navigates to the details.
  it('shows the details at once for a question opened by the start route', async () => {
    await renderLoggedIn(actions.productPath(questionA));
    expect(await screen.findByTestId('details-screen')).toBeTruthy();
  });

  it('closes the question when the back action takes the details away', async () => {
    const store = await renderLoggedIn();
    await go(store, actions.productPath(questionA));
    await screen.findByTestId('details-screen');

    // This moves the stack itself, not the route. The question has to close as a consequence of
    // the details leaving, the reverse of what `go` does.
    await act(async () => goBack());
    await waitFor(() => expect(store.getState().activeProductId).toBeNull());
    expect(screen.queryByTestId('details-screen')).toBeNull();

    // With nothing left open, the next question opens the details again.
    await go(store, actions.productPath(questionB));
    expect(await screen.findByTestId('details-screen')).toBeTruthy();
  });
});

describe('the split layout of a wide window', () => {
  // Read before any test resizes the window, so the cleanup below has the true starting size to
  // restore.
  const initialWindow = Dimensions.get('window');

  // Setting the dimensions notifies the mounted components, which may swap the whole layout, hence
  // the act.
  async function setWindowWidth(width: number) {
    await act(async () => {
      const size = { width, height: 800, scale: 1, fontScale: 1 };
      Dimensions.set({ window: size, screen: size });
    });
  }

  // The window size is global to the test file; left wide, it would put later tests into the split
  // layout.
  afterEach(async () => {
    jest.restoreAllMocks();
    const { width, height } = initialWindow;
    await act(async () => {
      const size = { width, height, scale: 1, fontScale: 1 };
      Dimensions.set({ window: size, screen: size });
    });
  });

  it('shows the list beside the open question, and the invitation when none is open', async () => {
    await setWindowWidth(1280);
    const store = await renderLoggedIn();
    expect(screen.getByTestId('split-list')).toBeTruthy();
    expect(screen.getByText('Select a question to answer')).toBeTruthy();

    await go(store, actions.productPath(questionA));
    expect(await screen.findByTestId('details-screen')).toBeTruthy();
    // Both screens are found together here, because the list stays beside the question instead of
    // being covered by it.
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('empty-state')).toBeNull();

    await go(store, actions.listPath);
    expect(await screen.findByTestId('empty-state')).toBeTruthy();
    expect(screen.queryByTestId('details-screen')).toBeNull();
  });

  it('closes the open question with the device’s back action, which it consumes', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await setWindowWidth(1280);
    const store = await renderLoggedIn(actions.productPath(questionA));
    // React Native asks back handlers from the newest to the oldest, so the last one is the first
    // to get the action.
    const latest = handlers[handlers.length - 1];
    let consumed: boolean | null | undefined;
    await act(async () => {
      consumed = latest?.();
    });
    // Returning true tells the system that the action was handled, so it does not go on to leave
    // the app.
    expect(consumed).toBe(true);
    expect(store.getState().activeProductId).toBeNull();
    expect(await screen.findByTestId('empty-state')).toBeTruthy();
    // With nothing open the action is left to the system.
    expect(handlers).not.toContain(latest);
  });

  // Each case crosses the width and returns: 1280 to 800 goes from split to stack and back, 800 to
  // 1280 the other way round.
  it.each([
    ['narrows', 1280, 800],
    ['widens', 800, 1280],
  ])('keeps the open question when the window %s across 1024', async (_case, from, to) => {
    await setWindowWidth(from);
    const store = await renderLoggedIn(actions.productPath(questionA));
    await setWindowWidth(to);
    await waitFor(() => expect(screen.getByTestId('details-screen')).toBeTruthy());
    // At 800 the list column must be absent and at 1280 present, which proves that the layout
    // really changed and the question did not survive merely because nothing happened.
    expect(screen.queryByTestId('split-list') !== null).toBe(to >= 1024);
    expect(store.getState().activeProductId).toBe(questionA);

    // Back on the first layout, the question is still the one open.
    await setWindowWidth(from);
    await waitFor(() => expect(screen.getByTestId('details-screen')).toBeTruthy());
    expect(store.getState().activeProductId).toBe(questionA);
    // The route must still name the question too: a layout that closed it while unmounting would
    // have left the list path here.
    expect(store.getState().router.location?.pathname).toBe(actions.productPath(questionA));
  });
});
