// Under the native test preset there is neither WebSocket nor XMLHttpRequest, as in any renderer
// test: creating the app's store, which makes the real push client, must still work.
import { defaultSettings, initConfig } from '../core/config';
import { createAppStore } from '../testing/appStore';

afterEach(() => jest.restoreAllMocks());

it('makes the app store with the real push client, which takes subscriptions without connecting', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  initConfig(defaultSettings());

  const store = createAppStore();
  expect(warn).toHaveBeenCalledWith(
    'Push channel not connected: no WebSocket or XMLHttpRequest on this platform',
  );

  const { realtime } = store;
  realtime.setApiKey('key');
  realtime.setExpertId('5001');
  realtime.subscribeQuestionList(store.dispatch);
  realtime.subscribeProductDetails(store.dispatch, 'a'.repeat(32));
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
  expect(warn).toHaveBeenCalledTimes(2);
});
