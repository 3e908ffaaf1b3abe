import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { keyboard } from '../platform/keyboard';
import type { KeyStroke } from '../platform/keyboard.types';
import { focusRing } from '../platform/focusRing';
import { clampWidth, isDoublePress, widthAfterKey, type WidthBounds } from './listWidth';
import { colors } from './styles';

export interface ListDividerProps {
  /** The list's width now, which the divider stands at. */
  width: number;
  bounds: WidthBounds;
  /** While dragging: the width under the pointer, within the bounds. */
  onResize: (width: number) => void;
  /** The width the expert settled on: the drag ended there, or a key moved it there. */
  onResized: (width: number) => void;
  /** A double press: back to the default width. */
  onRestore: () => void;
  accessibilityLabel: string;
}

/** Wide enough to aim at with a pointer; it lies half over the list, half over the question. */
export const DIVIDER_HIT_WIDTH = 24;
// A finger on a tablet reaches further than the pointer's strip.
const touchReach = { left: 10, right: 10 };
/** A press that moves further than this is a drag, not half of a double press. */
const pressSlop = 4;

function timeOf(event: GestureResponderEvent): number {
  return event.nativeEvent.timestamp;
}

/**
 * The divider between the question list and the open question. Dragged (mouse, pen or finger)
 * it gives the list another width; with the keyboard's focus the arrow keys move it (Shift for
 * larger steps), Home and End to its limits; a double press restores the default. For assistive
 * technology it is a separator with its value, the list's width, and its limits.
 */
export function ListDivider({
  width,
  bounds,
  onResize,
  onResized,
  onRestore,
  accessibilityLabel,
}: ListDividerProps): React.JSX.Element {
  const latest = useRef({ width, bounds, onResize, onResized, onRestore });
  useEffect(() => {
    latest.current = { width, bounds, onResize, onResized, onRestore };
  }, [width, bounds, onResize, onResized, onRestore]);
  const [isDragging, setIsDragging] = useState(false);

  const responder = useMemo(() => {
    let drag: { from: number; to: number } | null = null;
    let lastPressAt: number | null = null;
    const finish = () => {
      if (drag && drag.to !== drag.from) latest.current.onResized(drag.to);
      drag = null;
      setIsDragging(false);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        const at = timeOf(event);
        if (isDoublePress(lastPressAt, at)) {
          lastPressAt = null;
          drag = null;
          latest.current.onRestore();
          return;
        }
        lastPressAt = at;
        drag = { from: latest.current.width, to: latest.current.width };
        setIsDragging(true);
      },
      onPanResponderMove: (_event, gesture) => {
        if (!drag) return;
        if (Math.abs(gesture.dx) > pressSlop) lastPressAt = null;
        const to = clampWidth(drag.from + gesture.dx, latest.current.bounds);
        if (to === drag.to) return;
        drag.to = to;
        latest.current.onResize(to);
      },
      onPanResponderRelease: finish,
      onPanResponderTerminate: finish,
    });
  }, []);

  const keyProps = useMemo(
    () =>
      keyboard.keyProps((stroke: KeyStroke) => {
        if (stroke.isTaken || stroke.ctrlKey || stroke.metaKey || stroke.altKey) return;
        const { width: now, bounds: limits } = latest.current;
        const next = widthAfterKey(stroke.key, stroke.shiftKey, now, limits);
        if (next === null) return;
        stroke.take();
        if (next !== now) latest.current.onResized(next);
      }),
    [],
  );

  return (
    <View
      {...responder.panHandlers}
      {...keyProps}
      {...separatorProps}
      {...focusRing.insideRing}
      focusable
      accessibilityLabel={accessibilityLabel}
      aria-valuenow={width}
      aria-valuemin={bounds.min}
      aria-valuemax={bounds.max}
      hitSlop={Platform.OS === 'web' ? undefined : touchReach}
      style={[styles.hit, { left: width - DIVIDER_HIT_WIDTH / 2 }]}
      testID="list-divider"
    >
      <View style={[styles.line, isDragging && styles.activeLine]} />
    </View>
  );
}

// The orientation and the pointer's look are the browser's, which the toolkit's types leave out.
// A press on the divider starts no selection of the texts beside it: a selection would be
// dragged away by the next press, and the divider with it no further.
const separatorProps = {
  role: 'separator',
  'aria-orientation': 'vertical',
  ...(Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault() }
    : null),
} as ViewProps;
const resizeCursor = { cursor: 'col-resize' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  hit: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: DIVIDER_HIT_WIDTH,
    alignItems: 'center',
    zIndex: 1,
    ...resizeCursor,
  },
  line: { width: StyleSheet.hairlineWidth, flex: 1, backgroundColor: colors.hairline },
  activeLine: { width: 3, backgroundColor: colors.lightBlue },
});
