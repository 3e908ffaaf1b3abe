import React, { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { focusRing } from '../platform/focusRing';
import { colors, fonts, padding } from './styles';

// A short word on what just happened, at the bottom of a list and in its flow (it takes room of
// its own, so it covers nothing), with at most one action such as "Undo". It leaves by itself
// after a while, but not while its action has the keyboard focus or the pointer: whoever is about
// to take it back is not hurried.

export interface SnackbarAction {
  title: string;
  onPress: () => void;
  testID: string;
}

export interface SnackbarProps {
  text: string;
  tone: 'info' | 'danger';
  action?: SnackbarAction;
  /** How long it stays once nothing holds it. */
  displayMs: number;
  /** Time is up; the owner takes it away. */
  onTimeout: () => void;
  testID: string;
}

export function Snackbar({
  text,
  tone,
  action,
  displayMs,
  onTimeout,
  testID,
}: SnackbarProps): React.JSX.Element {
  const [isHeld, setIsHeld] = useState(false);
  const [isFocused, setIsFocused] = useState(false);

  useEffect(() => {
    if (isHeld || isFocused) return undefined;
    const timer = setTimeout(onTimeout, displayMs);
    return () => clearTimeout(timer);
  }, [displayMs, isFocused, isHeld, onTimeout]);

  return (
    <View style={[styles.bar, tone === 'danger' && styles.danger]} testID={testID}>
      <Text style={styles.text} testID={`${testID}-text`}>
        {text}
      </Text>
      {action && (
        <Pressable
          // The ring inside the button: below it is the edge of the screen.
          {...focusRing.insideRing}
          accessibilityRole="button"
          accessibilityLabel={action.title}
          onPress={action.onPress}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          onHoverIn={() => setIsHeld(true)}
          onHoverOut={() => setIsHeld(false)}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          testID={action.testID}
        >
          <Text style={styles.actionTitle}>{action.title}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Where snackbars appear: a polite live region, present even while empty, so that screen readers
 * announce each snackbar that comes into it.
 */
export function SnackbarArea({
  children,
  bottomInset,
}: {
  children: ReactNode;
  /** Room kept below for the device's own edge (the home indicator). */
  bottomInset: number;
}): React.JSX.Element {
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={children ? { paddingBottom: bottomInset } : null}
      testID="snackbar-area"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: padding.md,
    backgroundColor: colors.darkGrey,
  },
  danger: { backgroundColor: colors.danger },
  text: { ...fonts.md, color: colors.white, flex: 1, paddingVertical: padding.sm },
  action: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: padding.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  actionTitle: { ...fonts.md, color: colors.paleBlue, fontWeight: 'bold' },
});
