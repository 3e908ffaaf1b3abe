import { StyleSheet } from 'react-native';
import { colors, fonts, padding } from '../../components/styles';

/** Looks shared by the set-up steps. */
export const setupStyles = StyleSheet.create({
  title: { ...fonts.xl, fontWeight: 'bold', marginBottom: padding.md },
  paragraph: { ...fonts.md, marginTop: padding.md },
  bold: { fontWeight: 'bold' },
  link: { color: colors.lightBlue, fontWeight: 'bold' },
  hint: { ...fonts.sm, color: colors.grey, marginTop: padding.sm },
  errorText: { ...fonts.sm, color: colors.orange, marginTop: padding.xs },
  dimmed: { opacity: 0.5 },
});

/** Focus wins over an error, an error over the resting grey. */
export function fieldBorderColor(isFocused: boolean, hasError: boolean): string {
  if (isFocused) return colors.lightBlue;
  return hasError ? colors.orange : colors.lightGrey;
}
