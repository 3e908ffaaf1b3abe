// Under the native test preset there is neither WebSocket nor XMLHttpRequest, as in any renderer
// test: creating the app's store, which makes the real push client, must still work.
import { defaultSettings, initConfig } from '../core/config';
import { createAppStore } from '../testing/appStore';
import { waitFor } from '../testing/testingLibrary';

afterEach(() => jest.restoreAllMocks());

it('makes the app store with the real push client, which takes subscriptions without connecting', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  initConfig(defaultSettings());

  // The client's code comes on its own (a script of its own in a browser): what is asked of it
  // before it is here reaches it in order.
  const store = createAppStore();
  const { realtime } = store;
  realtime.setApiKey('key');
  realtime.setExpertId('5001');
  realtime.subscribeQuestionList(store.dispatch);
  realtime.subscribeProductDetails(store.dispatch, 'a'.repeat(32));
  await waitFor(() =>
    expect(warn).toHaveBeenCalledWith(
      'Push channel not connected: no WebSocket or XMLHttpRequest on this platform',
    ),
  );
  realtime.resetProductDetails(store.dispatch, []);
  realtime.unsubscribeQuestionList();
  realtime.recreateLightstreamerClient();

  const lines = log.mock.calls
    .map((call) => call.join(' '))
    .filter((line) => !line.startsWith('Dispatch:'));
  expect(lines).toEqual([
    'SUBSCRIBE QUESTIONS LIST',
    `SUBSCRIBE QUESTION ${'a'.repeat(32)} DETAILS`,
    `UNSUBSCRIBE QUESTION ${'a'.repeat(32)} DETAILS`,
    'UNSUBSCRIBE QUESTIONS LIST',
  ]);
  // The first connection and the one made anew, neither able to connect. The handlers' operations
  // (the session's end among them) bring the notifications library, whose notice that Expo Go
  // lacks remote notifications this preset prints on import.
  const warnings = warn.mock.calls
    .map((call) => String(call[0]))
    .filter((line) => !line.startsWith('expo-notifications:'));
  const notConnected =
    'Push channel not connected: no WebSocket or XMLHttpRequest on this platform';
  expect(warnings).toEqual([notConnected, notConnected]);
});
