import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from './styles';

/** A text box with the focus turns its own frame blue, the way every field of the app does. */
export const focusFrameStyles = StyleSheet.create({
  focused: { borderColor: colors.primary },
});

/** Whether a text box has the focus, with the handlers that keep track of it. */
export function useFocusFrame(): { isFocused: boolean; onFocus: () => void; onBlur: () => void } {
  const [isFocused, setIsFocused] = useState(false);
  const onFocus = useCallback(() => setIsFocused(true), []);
  const onBlur = useCallback(() => setIsFocused(false), []);
  return { isFocused, onFocus, onBlur };
}
