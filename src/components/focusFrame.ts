import { useCallback, useState } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { colors } from './styles';

/** A text box with the focus turns its own frame blue, the way every field of the app does. */
export const focusFrameStyles = StyleSheet.create({
  focused: { borderColor: colors.lightBlue },
});

/**
 * For the text box inside a frame that shows the focus: a browser's own ring inside the frame
 * would double it. The style types know no "none", which browsers need (a ring of zero width is
 * still drawn).
 */
export const noFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/** Whether a text box has the focus, with the handlers that keep track of it. */
export function useFocusFrame(): { isFocused: boolean; onFocus: () => void; onBlur: () => void } {
  const [isFocused, setIsFocused] = useState(false);
  const onFocus = useCallback(() => setIsFocused(true), []);
  const onBlur = useCallback(() => setIsFocused(false), []);
  return { isFocused, onFocus, onBlur };
}
