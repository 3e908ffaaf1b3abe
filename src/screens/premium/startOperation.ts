import type { AppDispatch, Operation } from '../../store/types';

/**
 * Starts an operation whose outcome the screens read from the state. Its only rejection, the one
 * without a reason when nobody is logged in, has nothing to show.
 */
export function startOperation(dispatch: AppDispatch, operation: Operation<Promise<void>>): void {
  dispatch(operation).catch(() => undefined);
}
