import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { useDragProps } from '../platform/dragHandlers';
import { keyboard } from '../platform/keyboard';
import type { KeyStroke } from '../platform/keyboard.types';
import { focusRing } from '../platform/focusRing';
import { clampWidth, isDoublePress, widthAfterKey, type WidthBounds } from './listWidth';
import { colors } from './styles';

export interface ListDividerProps {
  /** The list's width now, which the divider's value says. */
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

/** Wide enough to aim at with a pointer. */
export const DIVIDER_HIT_WIDTH = 24;
/**
 * The divider's own room between the list and the question. With the question's margin (16 points
 * before its first control) it makes the width the pointer can take.
 */
export const DIVIDER_GUTTER = 8;
// A finger on a tablet reaches further than the pointer's strip.
const touchReach = { left: 10, right: 10 };
/** A press that moves further than this is a drag, not half of a double press. */
const pressSlop = 4;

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

  // One drag at a time: where it started and where it is; and when the last press began.
  const drag = useRef<{ from: number; to: number } | null>(null);
  const lastPressAt = useRef<number | null>(null);
  const dragProps = useDragProps({
    onPress: (at) => {
      if (isDoublePress(lastPressAt.current, at)) {
        lastPressAt.current = null;
        drag.current = null;
        latest.current.onRestore();
        return;
      }
      lastPressAt.current = at;
      drag.current = { from: latest.current.width, to: latest.current.width };
      setIsDragging(true);
    },
    onMove: (dx) => {
      const current = drag.current;
      if (!current) return;
      if (Math.abs(dx) > pressSlop) lastPressAt.current = null;
      const to = clampWidth(current.from + dx, latest.current.bounds);
      if (to === current.to) return;
      current.to = to;
      latest.current.onResize(to);
    },
    onEnd: () => {
      const current = drag.current;
      drag.current = null;
      setIsDragging(false);
      if (current && current.to !== current.from) latest.current.onResized(current.to);
    },
  });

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

  // The divider keeps a narrow gutter of its own between the two sides; what takes the pointer
  // reaches from the list's edge over the question's margin, where no control lies. Standing
  // between the list's landmark and the question's, in a browser it is a landmark of its own.
  return (
    <View style={styles.gutter} {...gutterProps(accessibilityLabel)}>
      <View
        {...dragProps}
        {...keyProps}
        {...separatorProps}
        {...focusRing.insideRing}
        focusable
        accessibilityLabel={accessibilityLabel}
        aria-valuenow={width}
        aria-valuemin={bounds.min}
        aria-valuemax={bounds.max}
        hitSlop={Platform.OS === 'web' ? undefined : touchReach}
        style={styles.hit}
        testID="list-divider"
      >
        <View style={[styles.line, isDragging && styles.activeLine]} />
      </View>
    </View>
  );
}

// The orientation and the pointer's look are the browser's, which the toolkit's types leave out;
// a finger on the divider drags it rather than scrolling the page.
const separatorProps = { role: 'separator', 'aria-orientation': 'vertical' } as ViewProps;
const resizeCursor = { cursor: 'col-resize', touchAction: 'none' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  gutter: { width: DIVIDER_GUTTER, zIndex: 1 },
  hit: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: DIVIDER_HIT_WIDTH,
    paddingLeft: DIVIDER_GUTTER / 2,
    ...resizeCursor,
  },
  line: { width: StyleSheet.hairlineWidth, flex: 1, backgroundColor: colors.hairline },
  activeLine: { width: 3, backgroundColor: colors.primary },
});

function gutterProps(name: string): ViewProps {
  if (Platform.OS !== 'web') return {};
  return { role: 'region', accessibilityLabel: name } as ViewProps;
}
