/*
 * Checks when the connection banner appears, what it says and when it goes, with a real store and
 * a faked clock. Each test starts logged in and connected, changes the channel's status through
 * the store, then moves the clock and reads the banner's label.
 */
import { act, screen } from '../testing/testingLibrary';
import { logout, pushConnectionChanged } from '../store/actions';
import { logIn, renderWithStore, setUpStore } from '../screens/testing/homeFixtures';
import { ConnectionBanner, connectionBannerDelayMs } from './ConnectionBanner';

// The clock has to be faked before the banner is rendered, or its delay would run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the clock inside act, so that a state change made by a timer is rendered before the label
 * is read. Zero milliseconds reads the banner as it stands; null means that none is shown.
 */
async function bannerAfter(ms: number): Promise<string | null> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  return screen.queryByTestId('connection-banner')?.props.accessibilityLabel ?? null;
}

async function loggedInBanner() {
  const { store } = setUpStore();
  logIn(store);
  store.dispatch(pushConnectionChanged('connected'));
  await renderWithStore(store, <ConnectionBanner />);
  const set = (status: Parameters<typeof pushConnectionChanged>[0]) =>
    act(async () => {
      store.dispatch(pushConnectionChanged(status));
    });
  return { store, set };
}

describe('the connection banner', () => {
  it('shows after the channel has been down for a while, says which way, and goes when it is back', async () => {
    const { set } = await loggedInBanner();
    await set('offline');
    // 1400 ms pass offline and 100 ms connecting, which together make exactly the 1500 ms delay. A
    // wait started again by the second status would still have 1400 ms to go.
    expect(await bannerAfter(connectionBannerDelayMs - 100)).toBeNull();
    // Going from offline to connecting does not start the wait again.
    await set('connecting');
    expect(await bannerAfter(100)).toBe('Connecting…');
    await set('offline');
    expect(await bannerAfter(0)).toBe('Offline — reconnecting');
    await set('retrying');
    expect(await bannerAfter(0)).toBe('The list is not up to date — retrying');
    await set('connected');
    expect(await bannerAfter(0)).toBeNull();
  });

  it('says nothing of a short drop, nor on the login screen', async () => {
    const { store, set } = await loggedInBanner();
    await set('offline');
    await bannerAfter(connectionBannerDelayMs / 2);
    await set('connected');
    // The drop lasted 750 ms. Waiting a whole delay more would bring out a timer that had survived
    // the reconnection.
    expect(await bannerAfter(connectionBannerDelayMs)).toBeNull();

    await act(async () => {
      store.dispatch(logout());
    });
    await set('offline');
    expect(await bannerAfter(connectionBannerDelayMs * 2)).toBeNull();
  });
});
