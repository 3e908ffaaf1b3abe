import type { AppAction } from '../../store/actions';
import { isBatchAction, type AppDispatch, type Dispatchable } from '../../store/types';

/** What a handler dispatched at the top level: batches with their items, and operations. */
export type DispatchedItem =
  | { kind: 'batch'; items: Dispatchable[] }
  | { kind: 'operation' }
  | { kind: 'action'; action: AppAction };

export interface RecordingDispatch {
  dispatch: AppDispatch;
  dispatched: DispatchedItem[];
  /** The items of every batch, in order. */
  batchItems(): Dispatchable[];
  /** The plain actions of every batch, in order (operations left out). */
  batchActionsOf(): AppAction[];
}

/**
 * Records top-level dispatches and, when given a target (a store's dispatch), passes them on.
 * Without one, nothing runs: operations in a batch are recorded but not called.
 */
export function createRecordingDispatch(target?: AppDispatch): RecordingDispatch {
  const dispatched: DispatchedItem[] = [];
  const dispatch = ((item: Dispatchable) => {
    if (isBatchAction(item)) dispatched.push({ kind: 'batch', items: item.items });
    else if (typeof item === 'function') dispatched.push({ kind: 'operation' });
    else dispatched.push({ kind: 'action', action: item });
    return target ? target(item) : item;
  }) as AppDispatch;
  const batchItems = () =>
    dispatched.flatMap((entry) => (entry.kind === 'batch' ? entry.items : []));
  return {
    dispatch,
    dispatched,
    batchItems,
    batchActionsOf: () =>
      batchItems().filter(
        (item): item is AppAction => typeof item !== 'function' && !isBatchAction(item),
      ),
  };
}
