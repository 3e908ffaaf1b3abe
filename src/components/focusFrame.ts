import { useCallback, useState } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';
import { colors } from './styles';

/**
 * A text box shows its focus by its own frame, which turns blue. On the web the browser's focus
 * ring would draw a second frame inside it, so it is left out; the style types know no "none",
 * which browsers need (a ring of zero width is still drawn).
 */
export const noFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export const focusFrameStyles = StyleSheet.create({
  focused: { borderColor: colors.lightBlue },
});

/** Whether a text box has the focus, with the handlers that keep track of it. */
export function useFocusFrame(): { isFocused: boolean; onFocus: () => void; onBlur: () => void } {
  const [isFocused, setIsFocused] = useState(false);
  const onFocus = useCallback(() => setIsFocused(true), []);
  const onBlur = useCallback(() => setIsFocused(false), []);
  return { isFocused, onFocus, onBlur };
}
