// Subscriptions the push server refuses, with the real client library against the sandbox: a
// session the server no longer knows ends as a refused call does, and a refusal for a passing
// reason keeps the list marked as not live while it is asked for again.
import { currentFlashMessage, hideFlashMessage } from '../core/flash';
import { loginAction } from '../operations/login';
import { saveReplyDraft } from '../operations/replyDrafts';
import { startFileSandbox } from '../operations/testing/sandboxContext';
import { readReplyDraft } from '../store/persistence/replyDrafts';
import { updatePendingMessage } from '../store/actions';
import type { PushConnectionStatus } from '../store/models/ui';
import type { AppAction } from '../store/actions';
import type { AppActivityAdapter } from '../platform/appActivity.types';
import { questionListAdapter, type LightstreamerRealtimeClient } from './createLightstreamer';
import { retryDelayMs } from './refusals';
import { createPushStore, endPushSession, installPushGlobals } from './testing/livePush';

jest.mock('../platform/keyValueStorage', () =>
  jest.requireActual('../platform/testing/memoryKeyValueStorage').memoryKeyValueStorageModule(),
);

installPushGlobals();

let realtime: LightstreamerRealtimeClient | undefined;
let store: ReturnType<typeof createPushStore>['store'] | undefined;
const file = startFileSandbox({ beforeClose: () => endPushSession(store, realtime) });
const actions: AppAction[] = [];

/** The phone's app going to the background and back, as the platform would report it. */
const activityListeners = { background: new Set<() => void>(), resume: new Set<() => void>() };
const activity: AppActivityAdapter = {
  onBackground(listener) {
    activityListeners.background.add(listener);
    return () => activityListeners.background.delete(listener);
  },
  onResume(listener) {
    activityListeners.resume.add(listener);
    return () => activityListeners.resume.delete(listener);
  },
};
const goTo = (moment: 'background' | 'resume') => {
  for (const listener of activityListeners[moment]) listener();
};

/**
 * Moves the fake clock on a millisecond at a time, letting the sockets and the in-process sandbox
 * work between the steps, until the condition holds; gives the fake time that took. The sandbox's
 * timers and the library's follow the fake clock, so this is the time the app waits for its
 * timers and the library's, without the test waiting for it: a round trip on this machine takes a
 * few of these steps, far fewer than any of the library's timeouts.
 */
async function fakeMsUntil(
  what: string,
  condition: () => boolean,
  { limitMs = 60_000, stepMs = 1 }: { limitMs?: number; stepMs?: number } = {},
) {
  let elapsed = 0;
  for (;;) {
    for (let turn = 0; turn < 200 && !condition(); turn += 1) {
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    if (condition()) return elapsed;
    if (elapsed >= limitMs) throw new Error(`Gave up waiting for ${what}`);
    await jest.advanceTimersByTimeAsync(stepMs);
    elapsed += stepMs;
  }
}

const statusesSince = (index: number): PushConnectionStatus[] =>
  actions
    .slice(index)
    .flatMap((action) => (action.type === 'PUSH_CONNECTION_CHANGED' ? [action.status] : []));

beforeEach(async () => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'hrtime'],
  });
  for (const method of ['log', 'info', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
  actions.length = 0;
  hideFlashMessage();
  ({ store, realtime } = createPushStore(
    file.settings(),
    { analytics: (_state, action) => actions.push(action) },
    activity,
  ));
  const loggingIn = store.dispatch(loginAction(file.demo));
  await fakeMsUntil('the login', () => store?.getState().loggedInExpert != null);
  await loggingIn;
  await fakeMsUntil('the live list', () => store?.getState().ui.pushConnection === 'connected');
});

afterEach(async () => {
  await endPushSession(store, realtime);
  store = undefined;
  realtime = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
  await file.control.reset();
});

describe('refused subscriptions', () => {
  it.each([
    ['a restarted server forgets every session', () => file.control.forgetSessions()],
    ['the expert key is revoked', () => file.control.revokeLogins('demo.expert')],
  ])(
    'when %s, the session ends within 5 s with its message, the draft kept',
    async (_case, forget) => {
      const app = store!;
      const questionId = file.sandbox.seedQuestions.waitingForDemo;
      const draft = 'Here is what I found about your question';
      app.dispatch(updatePendingMessage({ productId: questionId, text: draft }));
      app.dispatch(saveReplyDraft(questionId));

      await forget();
      const tookMs = await fakeMsUntil(
        'the end of the session',
        () => app.getState().login === null,
      );
      expect(tookMs).toBeLessThanOrEqual(5000);
      expect(currentFlashMessage()?.message).toBe('Your session has ended. Please log in again.');
      expect(app.getState().pendingMessages[questionId]?.text).toBe(draft);
      expect(await readReplyDraft('100001', questionId)).toMatchObject({ text: draft });
      // The push server said why: the key the item names is no longer one of the expert's.
      expect(
        (await file.control.log({ kinds: ['subscribe-refused'] })).entries.map(
          (entry) => entry.details.reason,
        ),
      ).toContain('Invalid ApiKey for this expert');
    },
  );

  it('keeps the list marked as not live while the server refuses it, and asks again with a growing wait', async () => {
    const app = store!;
    const refusals = 3;
    await file.control.refusePushSubscriptions({
      count: refusals,
      code: 68,
      dataAdapter: questionListAdapter,
    });
    const since = actions.length;
    // A new session makes the library subscribe the list again: it is refused three times.
    await file.control.closePushConnections({ dropSessions: true });
    // Seconds of waits between the attempts: the clock moves on in coarser steps here, as only
    // their sum is read, from below.
    const tookMs = await fakeMsUntil(
      'the list accepted again',
      () => statusesSince(since).at(-1) === 'connected',
      { stepMs: 10 },
    );
    const statuses = statusesSince(since);
    expect(statuses).toContain('retrying');
    // Never live in between: the first "connected" is the last status.
    expect(statuses.indexOf('connected')).toBe(statuses.length - 1);
    // The waits between the attempts add up (1 + 2 + 4 s), and the session lives on.
    const waits = [0, 1, 2].map(retryDelayMs).reduce((sum, ms) => sum + ms, 0);
    expect(tookMs).toBeGreaterThanOrEqual(waits);
    expect(app.getState().login).not.toBeNull();
    expect(currentFlashMessage()).toBeNull();
    const refused = (await file.control.log({ kinds: ['subscribe-refused'] })).entries;
    expect(refused).toHaveLength(refusals);
  });

  it('lets the connection go in the background and comes back live in front', async () => {
    const app = store!;
    goTo('background');
    await fakeMsUntil('the session closed', () => app.getState().ui.pushConnection === 'offline');
    const created = await file.control.createQuestion({ categoryId: '2001', subject: 'Meanwhile' });
    expect((await file.control.pushStatus()).connected).toBe(0);

    goTo('resume');
    await fakeMsUntil('the live list', () => app.getState().ui.pushConnection === 'connected');
    await fakeMsUntil('the question added meanwhile', () =>
      app.getState().allProductIds.includes(created.questionId),
    );
    expect(app.getState().login).not.toBeNull();
  });
});
