/*
 * Drives the deferred client through a load function whose promises are settled by hand, so each
 * test decides when the client arrives or fails. A recording client stands in for the real push
 * client, and its list of calls shows what was passed on and in which order. Promise handlers run
 * as microtasks, so a test yields after settling a load and before it checks the effect.
 */
import { deferredRealtimeClient } from './deferredRealtime';
import { createRecordingRealtime } from '../testing/recordingRealtime';
import type { AppDispatch } from '../store/types';

// The push client whose code arrives after the store is made: nothing asked of it meanwhile is
// lost or reordered, and a load that fails is tried again until it succeeds.

const dispatch = (() => undefined) as unknown as AppDispatch;
const id = 'a'.repeat(32);

/** A load the test settles by hand. */
function heldLoad() {
  // A promise's executor runs at once, so attempts[n] exists as soon as load has been called n + 1
  // times.
  const attempts: { resolve: (client: unknown) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ReturnType<typeof createRecordingRealtime>>((resolve, reject) =>
        attempts.push({ resolve: resolve as (client: unknown) => void, reject }),
      ),
  );
  return { load, attempts };
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('passes on in order what was asked before the client came, and the rest at once', async () => {
  const { load, attempts } = heldLoad();
  const client = deferredRealtimeClient(load);
  client.setApiKey('key');
  client.setExpertId('5001');
  client.subscribeQuestionList(dispatch);
  client.subscribeProductDetails(dispatch, id);
  // A connection made again before the client is here is the client's first one: nothing to redo.
  expect(client.recreateLightstreamerClient()).toBeUndefined();

  const real = createRecordingRealtime();
  attempts[0].resolve(real);
  await Promise.resolve();
  expect(real.calls).toEqual([
    { name: 'setApiKey', args: ['key'] },
    { name: 'setExpertId', args: ['5001'] },
    { name: 'subscribeQuestionList', args: [] },
    { name: 'subscribeProductDetails', args: [id] },
  ]);

  client.unsubscribeProductDetails(id);
  client.recreateLightstreamerClient();
  expect(real.calls.slice(4).map((call) => call.name)).toEqual([
    'unsubscribeProductDetails',
    'recreateLightstreamerClient',
  ]);
  // The default begin already started the loading at creation, so the start tried by each of the
  // four waiting calls does nothing.
  expect(load).toHaveBeenCalledTimes(1);
});

it('starts loading when told, or at the first thing asked of the client if that is sooner', () => {
  const { load } = heldLoad();
  let begin: () => void = () => undefined;
  // Keeps start instead of calling it, so creating the client loads nothing until setApiKey forces
  // it.
  const client = deferredRealtimeClient(load, { begin: (start) => (begin = start) });
  expect(load).not.toHaveBeenCalled();
  client.setApiKey('key');
  expect(load).toHaveBeenCalledTimes(1);
  begin();
  expect(load).toHaveBeenCalledTimes(1);
});

it('tries a failed load again after each delay, the last one repeated, and then passes everything on', async () => {
  jest.useFakeTimers();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { load, attempts } = heldLoad();
  const client = deferredRealtimeClient(load, { retryDelaysMs: [100, 1000] });
  client.setExpertId('5001');

  const failAttempt = async (index: number) => {
    // The rejection's handler sets the retry timer, so it must run before the clock is advanced;
    // fake timers do not hold up promises.
    attempts[index].reject(new Error('Loading module pushClient.js failed.'));
    await Promise.resolve();
    await Promise.resolve();
  };
  await failAttempt(0);
  expect(warn).toHaveBeenLastCalledWith(
    'The push client could not be loaded (trying again in 100 ms):',
    'Loading module pushClient.js failed.',
  );
  jest.advanceTimersByTime(99);
  expect(load).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(1);
  expect(load).toHaveBeenCalledTimes(2);

  await failAttempt(1);
  jest.advanceTimersByTime(1000);
  // Two failures are already counted, so the third picks index min(2, 1) = 1 and waits 1000 ms
  // again: still three loads at 999 ms, four at 1000.
  await failAttempt(2);
  jest.advanceTimersByTime(999);
  expect(load).toHaveBeenCalledTimes(3);
  jest.advanceTimersByTime(1);
  expect(load).toHaveBeenCalledTimes(4);

  // Joins the queue in which setExpertId has waited through three failures.
  client.subscribeQuestionList(dispatch);
  const real = createRecordingRealtime();
  attempts[3].resolve(real);
  await Promise.resolve();
  expect(real.calls.map((call) => call.name)).toEqual(['setExpertId', 'subscribeQuestionList']);
});
