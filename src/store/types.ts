import type { AppAction } from './actions';
import type { RootReducer } from './reducers';

export type AppState = ReturnType<RootReducer>;

/**
 * What operations may ask of the push channel client: the credentials it subscribes with, the
 * question list and the details of single questions. The client under `src/realtime` implements it.
 */
export interface RealtimeClient {
  setApiKey(apiKey: string | null): void;
  setExpertId(expertId: string | null): void;
  subscribeQuestionList(dispatch: AppDispatch): void;
  unsubscribeQuestionList(): void;
  subscribeProductDetails(dispatch: AppDispatch, questionId: string): void;
  unsubscribeProductDetails(questionId: string): void;
  resetProductDetails(dispatch: AppDispatch, questionIds: string[]): void;
  recreateLightstreamerClient(): unknown;
}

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
