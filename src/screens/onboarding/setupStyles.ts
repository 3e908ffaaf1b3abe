import { StyleSheet } from 'react-native';
import { colors, fonts, padding } from '../../components/styles';

/** Looks shared by the set-up steps. */
export const setupStyles = StyleSheet.create({
  title: { ...fonts.xl, fontWeight: 'bold', marginBottom: padding.md },
  paragraph: { ...fonts.md, marginTop: padding.md },
  bold: { fontWeight: 'bold' },
  // Underlined: inside a sentence, its colour alone would not tell it from the words around it.
  link: { color: colors.primary, fontWeight: 'bold', textDecorationLine: 'underline' },
  hint: { ...fonts.sm, color: colors.grey, marginTop: padding.sm },
  errorText: { ...fonts.sm, color: colors.danger, marginTop: padding.xs },
  dimmed: { opacity: 0.5 },
});

/** Focus wins over an error, an error over the resting grey. */
export function fieldBorderColor(isFocused: boolean, hasError: boolean): string {
  if (isFocused) return colors.primary;
  return hasError ? colors.danger : colors.controlFrame;
}
