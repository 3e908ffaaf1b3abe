import type { ViewProps } from 'react-native';

/** What a view told of a drag across it hears. */
export interface DragListener {
  /** A press began; `at` is its time in milliseconds, on the platform's clock for events. */
  onPress: (at: number) => void;
  /** The pointer is `dx` points right (negative: left) of where the press began. */
  onMove: (dx: number) => void;
  /** The press ended, or the platform took it away. */
  onEnd: () => void;
}

/** Props that make a view tell of the drags across it, with the mouse, a pen or a finger. */
export type UseDragProps = (listener: DragListener) => ViewProps;
