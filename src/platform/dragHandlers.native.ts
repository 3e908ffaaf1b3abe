/*
 * Turns a pan gesture into press, move and end calls on a listener, through handlers built once
 * per mounted component.
 */
import { useEffect, useMemo, useRef } from 'react';
import { PanResponder, type ViewProps } from 'react-native';
import type { DragListener, UseDragProps } from './dragHandlers.types';

/** Phones and tablets: the toolkit's gesture responder, which holds on to the finger it has. */
export const useDragProps = ((listener: DragListener): ViewProps => {
  const latest = useRef(listener);
  // Without a dependency list this runs after every render, so the handlers built once below still
  // reach the newest listener.
  useEffect(() => {
    latest.current = listener;
  });
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: (event) => latest.current.onPress(event.nativeEvent.timestamp),
        onPanResponderMove: (_event, gesture) => latest.current.onMove(gesture.dx),
        onPanResponderRelease: () => latest.current.onEnd(),
        // The platform can take the gesture despite the refusal above, and the listener must still
        // hear an end.
        onPanResponderTerminate: () => latest.current.onEnd(),
      }).panHandlers,
    [],
  );
}) satisfies UseDragProps;
