/*
 * Tests the profile panel at three depths. The first block logs in for real against a file-wide
 * sandbox server and steers the statistics endpoint with faults and held answers. The second fills
 * a store directly and checks links, texts and the back action without asking a server for
 * anything. The last drives the whole app from the login form to signing out. The blocks share the
 * sandbox, the credential double and the `Linking` mock, so the hooks reset these between tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '../../testing/testingLibrary';
import i18next from 'i18next';
import { BackHandler, Linking } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { SeedUsers } from '../../../sandbox/seed/accounts';
import { AppShell } from '../../testing/appShell';
import type { AppStore } from '../../testing/appStore';
import { FlashBanner } from '../../components/FlashBanner';
import { hideFlashMessage } from '../../core/flash';
import { loadedAllQuestions, updatePrivateMessagesCount } from '../../store/actions';
import { stopAllLoginTimers } from '../../operations/loginTimers';
import { loginAction } from '../../operations/login';
import { startFileSandbox } from '../../operations/testing/sandboxContext';
import { credentialStoreDouble } from '../../platform/testing/memoryCredentialStore';
import { createTestStore } from '../../testing/testStore';
import { installNodeFetch } from '../testing/nodeFetch';
import { logIn } from '../testing/homeFixtures';
import { ProfilePanel } from './ProfilePanel';
import { helpArticleUrl } from './links';

// Jest lifts these calls above the imports, so the factories can't use imported names and fetch
// the doubles through `jest.requireActual`. The app code and this file then get the same in-memory
// credential store.
jest.mock('../../platform/credentialStore', () =>
  jest.requireActual('../../platform/testing/memoryCredentialStore'),
);
jest.mock('../../platform/devicePushNotifications', () =>
  jest.requireActual('../../platform/testing/fakeDevicePushService').fakeDevicePushModule(),
);

const file = startFileSandbox();
const requests = installNodeFetch();

// Faults and account changes made by one test must not reach the next, so the sandbox is reset
// first. Resetting `openURL` drops its recorded calls, so a "last called with" check can't be met
// by an earlier test's press.
beforeEach(async () => {
  await file.control.reset();
  credentialStoreDouble.clear();
  jest.mocked(Linking.openURL).mockReset();
});
// A login starts timers that would otherwise run on into the next test. The flash message is
// hidden without naming a store, so it isn't tied to the test's own one; hiding it may redraw a
// mounted banner, hence `act`.
afterEach(async () => {
  stopAllLoginTimers();
  await act(async () => hideFlashMessage());
});

const sandboxSettings = () => file.settings('/qx');

/** A store after a real login of a seeded account, its started steps given time to come back. */
async function loggedInStore(username = file.demo.username): Promise<AppStore> {
  // The demo account has a password of its own; the other seeded accounts used here share one.
  const { store } = createTestStore({ settings: sandboxSettings() });
  const password = username === file.demo.username ? file.demo.password : file.seedPassword;
  await store.dispatch(loginAction({ username, password }));
  store.dispatch(loadedAllQuestions());
  // The login resolves before everything it started has come back. Waiting for this flag keeps
  // late answers from changing the store in the middle of a test.
  await waitFor(() => expect(store.getState().isLoadingMyQuestions).toBe(false));
  return store;
}

async function showPanel(store: AppStore, onClose = jest.fn()) {
  // The banner is mounted beside the panel because failures are reported there, and the tests look
  // for their texts on the screen.
  await render(
    <Provider store={store as unknown as Store}>
      <ProfilePanel onClose={onClose} />
      <FlashBanner />
    </Provider>,
  );
  return onClose;
}

/**
 * Counts the statistics requests the sandbox itself has logged, which also covers those sent
 * before a test clears its own list of sent requests.
 */
const statsRequests = async () => (await file.control.log({ kinds: ['stats'] })).entries.length;

describe('ProfilePanel', () => {
  it('turns the spinner while the statistics load, then shows them', async () => {
    // The login's own load fails, so the panel starts without statistics.
    const { id } = await file.control.addFault({
      endpoint: 'getexpertstats',
      count: 1,
      status: 500,
    });
    const store = await loggedInStore();
    // The single fault has to be spent by the login's load before the next one is added, or the
    // panel's request could meet it. A fault that is no longer listed counts as spent, hence the
    // fallback to 1.
    await waitFor(async () => {
      const { faults } = await file.control.faults();
      expect(faults.find((fault) => fault.id === id)?.hits ?? 1).toBe(1);
    });
    expect(store.getState().loggedInExpert?.stats).toBeNull();
    // Holding the answer keeps the panel in its loading state for as long as the checks need.
    // Without it the statistics could arrive before the spinner is looked at.
    await file.control.addFault({ endpoint: 'getexpertstats', count: 1, hold: true });

    await showPanel(store);
    expect(screen.getByTestId('stats-spinner').props.animating).toBe(true);
    await act(() => file.control.releaseHeldAnswers());
    expect(await screen.findByTestId('stats-rows')).toBeTruthy();
    expect(screen.queryByTestId('stats-spinner')).toBeNull();
    expect(screen.getByTestId('profile-period')).toHaveTextContent('Last 30 days');
    expect(screen.getByTestId('stat-monthly-earnings')).toHaveTextContent('$1,284.50');
  });

  it('tells a failed load in the banner and leaves the box without spinning', async () => {
    // Two failures are needed: one for the load that the login starts and one for the load that
    // the panel starts when it finds no statistics.
    await file.control.addFault({ endpoint: 'getexpertstats', count: 2, status: 500 });
    const store = await loggedInStore();
    await showPanel(store);

    expect(await screen.findByText('Failed to get statistics')).toBeTruthy();
    expect(screen.getByTestId('stats-spinner').props.animating).toBe(false);
  });

  it('shows the mail notice and asks for nothing when the statistics come by e-mail', async () => {
    const demo = file.sandbox.core.state.accounts.get(SeedUsers.demo)?.expert;
    if (!demo) throw new Error('no demo expert in the sandbox');
    // Set on the sandbox's account before the login, so the store receives the flag with the
    // expert's profile.
    demo.isOnAlpo2 = true;
    const store = await loggedInStore();
    // The login still asks once for statistics. Waiting for that request first gives a settled
    // count, so the same 1 at the end proves that the panel added none.
    await waitFor(async () => expect(await statsRequests()).toBe(1));

    requests.forgetSent();
    await showPanel(store);
    expect(screen.getByText('Please check your email for your stats this week')).toBeTruthy();
    expect(screen.queryByTestId('stats-waiting')).toBeNull();
    // Lets any request the panel might have started show up before the list is found empty;
    // checking at once could pass too early.
    await act(() => requests.settled());
    expect(requests.sent).toEqual([]);
    expect(await statsRequests()).toBe(1);
  });

  it('explains the tiers of a comp-model expert and leads to the help article and the mail', async () => {
    const store = await loggedInStore('compmodel.expert');
    await waitFor(() => expect(store.getState().loggedInExpert?.stats).not.toBeNull());
    await showPanel(store);

    await fireEvent.press(await screen.findByTestId('stats-help-button'));
    const dialog = screen.getByTestId('help-dialog');
    // The text content joins the name and the price without a space, as they are two neighbouring
    // texts in the tier's column.
    expect(within(dialog).getByTestId('help-tier-platinum')).toHaveTextContent('Platinum$32');
    expect(within(dialog).getByTestId('help-tier-tin')).toHaveTextContent('Tin$15');

    await fireEvent.press(within(dialog).getByTestId('help-faqs'));
    expect(screen.queryByTestId('help-dialog')).toBeNull();
    expect(Linking.openURL).toHaveBeenLastCalledWith(helpArticleUrl());

    // Following the FAQ link closed the dialog, so it has to be opened again to reach the mail
    // link.
    await fireEvent.press(screen.getByTestId('stats-help-button'));
    await fireEvent.press(screen.getByTestId('help-email'));
    expect(screen.queryByTestId('help-dialog')).toBeNull();
    expect(Linking.openURL).toHaveBeenLastCalledWith('mailto:expertsupport@quendrix.com');
  });
});

describe('ProfilePanel without a server', () => {
  // Statistics by e-mail: the panel asks the server for nothing.
  function offlineStore(privateMessages = 0) {
    const { store } = createTestStore({
      settings: {
        apiUrl: 'https://expert-api.quendrix.com',
        qxBaseUrl: 'https://www.quendrix.com',
      },
    });
    // Puts a logged-in expert straight into the store. No login operation runs, so none of its
    // follow-up requests are made either.
    logIn(store, { isOnAlpo2: true });
    store.dispatch(updatePrivateMessagesCount(privateMessages));
    return store;
  }

  // The language belongs to the shared i18next instance and would outlast the test; the other
  // tests expect English texts.
  afterEach(async () => {
    await act(async () => {
      await i18next.changeLanguage('en');
    });
  });

  // Two sources of addresses are told apart here: the agreement follows the language to the German
  // site, while the about page stays on the host of `apiUrl`.
  it('opens the expert agreement on the site of the interface language, and the about page', async () => {
    await i18next.changeLanguage('de');
    await showPanel(offlineStore());
    await fireEvent.press(screen.getByTestId('profile-expert-agreement'));
    expect(Linking.openURL).toHaveBeenLastCalledWith(
      'https://www.quendrix.de/info/expert-agreement',
    );
    await fireEvent.press(screen.getByTestId('profile-about-page'));
    expect(Linking.openURL).toHaveBeenLastCalledWith('https://expert-api.quendrix.com/chat/about');
    expect(screen.getByTestId('sign-out-button')).toHaveTextContent('Abmelden');
  });

  it.each([
    ['profile-view-profile', 'https://www.quendrix.de/expert/profile'],
    ['profile-my-account', 'https://www.quendrix.de/account'],
    ['profile-private-messages', 'https://www.quendrix.de/account/messages'],
    ['profile-my-dashboard', 'https://www.quendrix.de/expert/dashboard'],
    ['profile-help-center', 'https://experthelp.quendrix.com/'],
  ])('opens the page of %s on the public site of the interface language', async (entry, url) => {
    // The language changes before the panel is drawn. The help centre row shows the exception: its
    // address is the same in German.
    await act(async () => {
      await i18next.changeLanguage('de');
    });
    await showPanel(offlineStore(2));
    expect(screen.getByTestId(entry).props.accessibilityRole).toBe('link');
    await fireEvent.press(screen.getByTestId(entry));
    expect(Linking.openURL).toHaveBeenLastCalledWith(url);
  });

  it('tells the expert when the device has nothing to open a link with', async () => {
    // Only the next call is rejected, standing for a device without a browser. The panel has to
    // catch the rejection and turn it into a message.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    await showPanel(offlineStore());
    await fireEvent.press(screen.getByTestId('profile-about-page'));
    expect(await screen.findByText('The page could not be opened.')).toBeTruthy();
  });

  it.each([
    [0, 'Private messages '],
    [3, 'Private messages (3)'],
  ])('with %i private messages reads "%s"', async (count, text) => {
    await showPanel(offlineStore(count));
    expect(screen.getByTestId('profile-private-messages')).toHaveTextContent(text, {
      exact: true,
      // The default normalizer trims the text and would remove the trailing space that the zero
      // case expects, so the value is compared as it is.
      normalizer: (value) => value,
    });
  });

  it('closes with the device’s back action, which it consumes', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the handlers instead of registering them, so the test can play the back action
    // itself. `remove` takes the handler out again, as the real subscription would.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      const onClose = await showPanel(offlineStore());
      expect(handlers).toHaveLength(1);
      // Returning true tells React Native that the press was handled; otherwise it would go on to
      // the next handler or the system's default.
      expect(handlers[0]()).toBe(true);
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, so later tests get the real `addEventListener` back.
      listen.mockRestore();
    }
  });
});

describe('Sign Out', () => {
  it('returns to an empty login screen and forgets the saved pair', async () => {
    const { store } = createTestStore({ settings: sandboxSettings() });
    await render(<AppShell appStore={store} />);
    await fireEvent.changeText(screen.getByTestId('login-username'), file.demo.username);
    await fireEvent.changeText(screen.getByTestId('login-password'), file.demo.password);
    await fireEvent.press(screen.getByTestId('login-button'));
    await fireEvent.press(await screen.findByTestId('avatar-button'));
    // Signing out before the pair is saved would make the null check at the end pass without
    // proving that anything was forgotten.
    await waitFor(() => expect(credentialStoreDouble.saved()).not.toBeNull());

    await fireEvent.press(screen.getByTestId('sign-out-button'));

    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Both fields were filled in earlier in this test, so empty values show that neither the typed
    // text nor the saved pair comes back with the screen.
    expect(screen.getByTestId('login-username').props.value).toBe('');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(credentialStoreDouble.saved()).toBeNull();
    expect(store.getState().login).toBeNull();
  });
});
