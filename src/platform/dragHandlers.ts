import { useEffect, useMemo, useRef } from 'react';
import type { ViewProps } from 'react-native';
import type { DragListener, UseDragProps } from './dragHandlers.types';

/** The part of a browser's pointer event a drag is made of. */
interface BrowserPointerEvent {
  button: number;
  pointerId: number;
  clientX: number;
  timeStamp: number;
  currentTarget: { setPointerCapture?: (pointerId: number) => void };
  preventDefault: () => void;
}

/**
 * Web: pointer events, which the views pass on to their element though the toolkit's props do not
 * declare them. The view captures the pointer, so that the drag follows it anywhere in the window;
 * a press starts no selection of the texts around (which a next press would drag away instead).
 */
export const useDragProps = ((listener: DragListener): ViewProps => {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  return useMemo(() => {
    let startX: number | null = null;
    const end = () => {
      if (startX === null) return;
      startX = null;
      latest.current.onEnd();
    };
    return {
      onPointerDown: (event: BrowserPointerEvent) => {
        if (event.button !== 0) return;
        event.preventDefault();
        event.currentTarget.setPointerCapture?.(event.pointerId);
        startX = event.clientX;
        latest.current.onPress(event.timeStamp);
      },
      onPointerMove: (event: BrowserPointerEvent) => {
        if (startX !== null) latest.current.onMove(event.clientX - startX);
      },
      onPointerUp: end,
      onPointerCancel: end,
      onLostPointerCapture: end,
      onMouseDown: (event: BrowserPointerEvent) => event.preventDefault(),
    } as unknown as ViewProps;
  }, []);
}) satisfies UseDragProps;
