import { createContext, useCallback, useContext, useState } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import type { AppState } from '../store/types';
import { splitLayout } from './styles';

/** Whether a window of this width shows the list and the open question side by side. */
export function isSplitWidth(width: number): boolean {
  return width >= splitLayout.minWindowWidth;
}

/** Whether the window is split now, read when asked (after a resize, the new size). */
export function isWindowSplit(): boolean {
  return isSplitWidth(Dimensions.get('window').width);
}

/** Whether the window shows the split layout; follows resizing and rotation. */
export function useIsSplitLayout(): boolean {
  return isSplitWidth(useWindowDimensions().width);
}

/**
 * For a view's clean-up: whether it goes because the window changed between the stack and the
 * split layout, which draws it again in the other one, rather than because it closed. A view of
 * the logged-in screens stays in the layout it was first drawn in: the other one draws its own.
 */
export function useIsLeavingLayout(): () => boolean {
  const [drawnSplit] = useState(isWindowSplit);
  return useCallback(() => isWindowSplit() !== drawnSplit, [drawnSplit]);
}

/** True inside the split layout, where the list stays in view beside the open question. */
export const SplitLayoutContext = createContext(false);

/** Whether this entry is the question open beside the list, which marks it in the list. */
export function useIsOpenBesideList(productId: string): boolean {
  const isSplit = useContext(SplitLayoutContext);
  const isOpen = useSelector((state: AppState) => state.activeProductId === productId);
  return isSplit && isOpen;
}

/**
 * How a list entry tells assistive technology that it is the open one: a browser's "current"
 * item of the list, the "selected" state for the phones' screen readers.
 */
export function openEntryAccessibility(isOpen: boolean): object {
  if (Platform.OS === 'web') return isOpen ? { 'aria-current': 'true' } : {};
  return { accessibilityState: { selected: isOpen } };
}
