import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { followRoutedProductAction } from '../operations/navigation';
import type { AppDispatch, AppState } from '../store/types';

const selectActiveProductId = (state: AppState): string | null => state.activeProductId;
const selectRouteAction = (state: AppState): string | null => state.router.action ?? null;

/**
 * Follows the live details of a question that the browser's Back or Forward opened: those moves
 * change the route without the selection that a tap on a row goes through.
 */
export function useFollowRoutedQuestion(): void {
  const dispatch = useDispatch<AppDispatch>();
  const productId = useSelector(selectActiveProductId);
  const action = useSelector(selectRouteAction);
  useEffect(() => {
    if (productId !== null && action === 'POP') dispatch(followRoutedProductAction(productId));
  }, [action, dispatch, productId]);
}
