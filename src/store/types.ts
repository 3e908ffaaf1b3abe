import type { AppAction } from './actions';
import type { RootReducer } from './reducers';
import type { RealtimeClient } from '../realtime/types';

export type AppState = ReturnType<RootReducer>;

export type GetState = () => AppState;

/** An asynchronous step run by the store with its dispatch, a state reader and the push client. */
export type Operation<R = unknown> = (
  dispatch: AppDispatch,
  getState: GetState,
  realtime: RealtimeClient,
) => R;

export const BATCH = '@@wendrel/BATCH';

/** Actions and operations applied together; observers hear of them once, afterwards. */
export interface BatchAction {
  type: typeof BATCH;
  items: Dispatchable[];
}

export type Dispatchable = AppAction | Operation | BatchAction;

export interface AppDispatch {
  <R>(operation: Operation<R>): R;
  <A extends AppAction>(action: A): A;
  (batch: BatchAction): BatchAction;
  (item: Dispatchable): unknown;
}

export function batchActions(items: Dispatchable[]): BatchAction {
  return { type: BATCH, items };
}

export function isBatchAction(value: unknown): value is BatchAction {
  return (
    typeof value === 'object' && value !== null && (value as { type?: unknown }).type === BATCH
  );
}
