// Progress of tracked operations: reducers recognise the operation by the type of the wrapped action.

export interface TrackableAction {
  type: string;
  message?: string;
}

export const actionInProgress = <A extends TrackableAction>(action: A) => ({
  type: 'ACTION_IN_PROGRESS' as const,
  action,
});
export const actionError = <A extends TrackableAction>(action: A) => ({
  type: 'ACTION_ERROR' as const,
  action,
});

export type ActionInProgress = ReturnType<typeof actionInProgress<TrackableAction>>;
export type ActionErrorAction = ReturnType<typeof actionError<TrackableAction>>;
export type TrackedAction = ActionInProgress | ActionErrorAction;

export interface TrackedActionHandle {
  dispatchSuccess: () => void;
  dispatchError: () => void;
  dispatchActionError: (errorAction: TrackableAction) => void;
}

/** Marks an operation as started; the handle reports its outcome with the same action. */
export function startTrackedAction<A extends TrackableAction>(
  dispatch: (action: A | TrackedAction) => unknown,
  action: A,
): TrackedActionHandle {
  dispatch(actionInProgress(action));
  return {
    dispatchSuccess: () => dispatch(action),
    dispatchError: () => dispatch(actionError(action)),
    dispatchActionError: (errorAction) => dispatch(actionError(errorAction)),
  };
}
