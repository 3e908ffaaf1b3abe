/*
 * Exercises the assembled store from outside: actions, operations and batches are dispatched, then
 * the state, the console output, the analytics hook's records and the observer count are checked.
 * The console is spied on and silenced for each test. The logging tests clear that spy after
 * creating the store, so what creation itself logged does not count.
 */
import * as actions from '../store/actions';
import { batchActions, type AppState, type Operation } from '../store/types';
import type { AppAction } from '../store/actions';
import { createTestStore } from '../testing/testStore';

const productId = 'ABCDEF0123456789ABCDEF0123456789';

/**
 * The label and the action reach the console as separate arguments, so lines with another label
 * are left out and the action can be compared as an object.
 */
function loggedActions(spy: jest.SpyInstance): Record<string, unknown>[] {
  return spy.mock.calls
    .filter(([label]) => label === 'Dispatch:')
    .map(([, action]) => action as Record<string, unknown>);
}

describe('the store', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logSpy.mockRestore());

  it('logs plain actions without credentials, typed passwords or the date tick', () => {
    const { store } = createTestStore();
    logSpy.mockClear();
    store.dispatch(
      actions.login({
        apiKey: 'key-1',
        userId: 'u-7',
        auth: 'cookie-a',
        dedaraUserKey: 'cookie-b',
      }),
    );
    store.dispatch(actions.updatePassword('s3cret!'));
    store.dispatch(actions.updateConfirmPassword('s3cret!'));
    store.dispatch(actions.setPushNotificationsToken('device-token-9'));
    store.dispatch(actions.updateDate(new Date(5000)));

    expect(loggedActions(logSpy)).toEqual([
      { type: 'LOGIN', userId: 'u-7' },
      { type: 'UPDATE_PASSWORD' },
      { type: 'UPDATE_CONFIRM_PASSWORD' },
      { type: 'SET_PUSH_NOTIFICATIONS_TOKEN' },
    ]);
    // Searches everything written to the console, whatever its label, so a secret leaking through
    // another line is caught as well.
    const everything = JSON.stringify(logSpy.mock.calls);
    for (const secret of ['key-1', 'cookie-a', 'cookie-b', 's3cret!', 'device-token-9']) {
      expect(everything).not.toContain(secret);
    }
    expect(store.getState().currentDate).toEqual(new Date(5000));
  });

  it('logs no action where the settings say so, as in a release build', () => {
    // The setting is read once, while the store is being made, so it has to be given at creation.
    const { store } = createTestStore({ settings: { logsActions: false } });
    logSpy.mockClear();
    store.dispatch(actions.updateSearchPhrase('tax'));
    expect(store.getState().searchPhrase).toBe('tax');
    expect(loggedActions(logSpy)).toEqual([]);
  });

  it('logs a long list of an action as its count and first entries, at any level', () => {
    const { store } = createTestStore();
    const ids = Array.from({ length: 5000 }, (_, index) => `question-${index}`);
    logSpy.mockClear();
    store.dispatch(actions.markAsOld(ids));
    // Twenty entries are still logged whole, while the 21 of the next action become a count and
    // the first three.
    store.dispatch(actions.setFilteredMyQuestions(ids.slice(0, 20)));
    store.dispatch(actions.actionInProgress({ type: 'SOME_UPLOAD', parts: ids.slice(0, 21) }));

    expect(loggedActions(logSpy)).toEqual([
      { type: 'MARK_AS_OLD', productIds: { count: 5000, first: ids.slice(0, 3) } },
      { type: 'SET_FILTERED_MY_QUESTION_IDS', payload: { questionIds: ids.slice(0, 20) } },
      {
        type: 'ACTION_IN_PROGRESS',
        action: { type: 'SOME_UPLOAD', parts: { count: 21, first: ids.slice(0, 3) } },
      },
    ]);
    // The store keeps the whole list; only the log line is short.
    expect(store.getState().filteredMyQuestionIds).toHaveLength(20);
  });

  it('leaves secrets out of the records an action carries, and keeps other values as they are', () => {
    const { store } = createTestStore();
    // A Date has no enumerable fields of its own, so copying it key by key for the log would leave
    // an empty record.
    const when = new Date(7000);
    logSpy.mockClear();
    store.dispatch(
      actions.actionError({
        type: 'LOGIN',
        message: 'failed',
        payload: { apiKey: 'key-2', tokens: [{ auth: 'cookie-c', kept: 1 }], when },
      }),
    );
    // The apiKey goes from the payload and auth from a record inside a list, while its neighbour
    // kept stays: the search reaches nested values.
    expect(loggedActions(logSpy)).toEqual([
      {
        type: 'ACTION_ERROR',
        action: { type: 'LOGIN', message: 'failed', payload: { tokens: [{ kept: 1 }], when } },
      },
    ]);
    expect(JSON.stringify(logSpy.mock.calls)).not.toMatch(/key-2|cookie-c/);
  });

  it('runs operations with dispatch, the state reader and the push client, logging only their actions', () => {
    const { store, realtime } = createTestStore();
    logSpy.mockClear();
    const seen: unknown[] = [];
    const operation: Operation<string> = (dispatch, getState, client) => {
      seen.push(client, getState().activeTab);
      dispatch(actions.toggleHiddenProductsMode());
      return 'done';
    };
    // An operation is a function and is run before it would reach the logger, so its return value
    // comes back from dispatch and no line is logged for it.
    expect(store.dispatch(operation)).toBe('done');
    expect(seen).toEqual([realtime, 'All questions']);
    expect(loggedActions(logSpy)).toEqual([{ type: 'HIDDEN_PRODUCTS_MODE_TOGGLED' }]);
  });

  it('hands the analytics hook the state from before each action', () => {
    const seen: Array<[string | null, string]> = [];
    const { store } = createTestStore({
      analytics: (before: AppState, action: AppAction) =>
        seen.push([before.activeProductId, action.type]),
    });
    seen.length = 0;
    store.dispatch(actions.push(`/wndl/products/${productId}`));
    store.dispatch(actions.logout());
    // The router middleware turns the push into a location change. Its record holds null, since
    // the hook runs before the reducers; the logout's record still holds the question.
    expect(seen).toEqual([
      [null, '@@router/LOCATION_CHANGE'],
      [productId, 'LOGOUT'],
    ]);
  });

  it('keeps working when the analytics hook throws', () => {
    const { store } = createTestStore({
      analytics: () => {
        throw new Error('tracking is down');
      },
    });
    // The hook's error is caught before the action is passed on, so the route change still takes
    // effect.
    store.dispatch(actions.push(`/wndl/products/${productId}`));
    expect(store.getState().activeProductId).toBe(productId);
  });

  it('notifies observers once for a batch of actions, navigations and operations', () => {
    const { store } = createTestStore();
    const listener = jest.fn();
    store.subscribe(listener);
    const nested: Operation = (dispatch) => dispatch(actions.updateDate(new Date(1000)));
    store.dispatch(
      batchActions([
        actions.push(`/wndl/products/${productId}`),
        nested,
        batchActions([actions.updateDate(new Date(2000)), actions.showHideProductMenu(false)]),
      ]),
    );
    // The inner batch ends at depth 1 and tells nobody; the end of the outermost one brings the
    // single call. The dates are set to 1000, then 2000, so 2000 remains.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState().activeProductId).toBe(productId);
    expect(store.getState().currentDate).toEqual(new Date(2000));

    store.dispatch(actions.updateDate(new Date(3000)));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
