import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type Store,
} from 'redux';
import { createReduxHistoryContext } from 'redux-first-history';
import { withExtraArgument } from 'redux-thunk';
import type { History } from 'history';
import type { AppAction } from '../store/actions';
import { persistSlices, storedSlices } from '../store/persistence';
import { bindOperationsToLogin } from '../store/loginBoundOperations';
import { createRootReducer } from '../store/reducers';
import {
  isBatchAction,
  type AppDispatch,
  type AppState,
  type RealtimeClient,
} from '../store/types';
import { Platform } from 'react-native';
import { deferredRealtimeClient } from './deferredRealtime';
import { whenIdle } from '../platform/whenIdle';
import { history as sharedHistory } from './history';
import { logAction } from './actionLog';
import { deliverWhenPossible } from './deliveryWatch';
import { noAnalytics, type AnalyticsHook } from './analytics';
import { get } from '../core/config';
import { logWarning } from '../core/log';

/** Puts back the state a failed batch started from (the state itself stays out of the log). */
const BATCH_UNDONE = '@@wendrel/BATCH_UNDONE';

export interface AppStore {
  dispatch: AppDispatch;
  getState: () => AppState;
  subscribe: (listener: () => void) => () => void;
  realtime: RealtimeClient;
  history: History;
  /** Writes at once the stored slices that wait for a pause (the app is about to stop). */
  flushStorage: () => void;
}

/** Injection points for tests; the app itself calls `createAppStore()` without arguments. */
export interface AppStoreOptions {
  realtime?: RealtimeClient;
  history?: History;
  analytics?: AnalyticsHook;
}

const consoleLogger: Middleware = () => (next) => (action) => {
  logAction(action as AppAction);
  return next(action);
};

function analyticsMiddleware(hook: AnalyticsHook): Middleware<object, AppState> {
  return (api) => (next) => (action) => {
    // Covers the hook alone: its failure is logged and the action goes on, while errors from
    // `next` still reach the caller.
    try {
      hook(api.getState(), action as AppAction);
    } catch (error) {
      logWarning('Analytics hook failed:', error);
    }
    return next(action);
  };
}

const loadPushClient = () => import('./pushClient').then((module) => module.createPushClient());

export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const realtime =
    options.realtime ??
    deferredRealtimeClient(loadPushClient, {
      begin: (start) => (Platform.OS === 'web' ? whenIdle(start) : start()),
    });
  const history = options.history ?? sharedHistory;
  const { routerMiddleware, routerReducer, createReduxHistory } = createReduxHistoryContext({
    history,
  });

  // Batches: observers are told once, after the last item of the outermost batch.
  let batchDepth = 0;
  let changedDuringBatch = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    if (batchDepth > 0) {
      changedDuringBatch = true;
      return;
    }
    for (const listener of Array.from(listeners)) listener();
  };
  // A batch is applied whole or not at all: when one of its items throws, the state the outermost
  // batch started from is put back before the error goes on.
  let batchStart: AppState | null = null;
  const batchMiddleware: Middleware = (api) => (next) => (action) => {
    if (!isBatchAction(action)) return next(action);
    if (batchDepth === 0) batchStart = api.getState() as AppState;
    batchDepth += 1;
    try {
      for (const item of action.items) (api.dispatch as unknown as AppDispatch)(item);
    } catch (error) {
      if (batchDepth === 1 && batchStart) next({ type: BATCH_UNDONE });
      throw error;
    } finally {
      batchDepth -= 1;
      if (batchDepth === 0) batchStart = null;
      if (batchDepth === 0 && changedDuringBatch) {
        changedDuringBatch = false;
        notify();
      }
    }
    return action;
  };

  const reducer = createRootReducer(routerReducer) as unknown as Reducer<AppState>;
  const rootReducer: Reducer<AppState> = (state, action) =>
    action.type === BATCH_UNDONE && batchStart ? batchStart : reducer(state, action);
  // Release builds log no actions: writing each out held the event thread in bursts of updates.
  const actionLog = get('logsActions') ? [consoleLogger] : [];
  const base = createStore(
    rootReducer,
    applyMiddleware(
      batchMiddleware,
      routerMiddleware,
      bindOperationsToLogin,
      withExtraArgument(realtime),
      ...actionLog,
      analyticsMiddleware(options.analytics ?? noAnalytics),
    ),
  );
  base.subscribe(notify);

  const store: AppStore = {
    getState: base.getState,
    dispatch: base.dispatch as unknown as AppDispatch,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    realtime,
    history,
    flushStorage: () => persistence.flush(),
  };
  createReduxHistory(store as unknown as Store);
  // The stored slices are written as they change, outside the reducers.
  const persistence = persistSlices(store, storedSlices);
  // Replies of the outbox go out as their turn comes and the connection allows.
  deliverWhenPossible(store);
  return store;
}
