import { StyleSheet } from 'react-native';
import { colors, padding } from '../../components/styles';

/** The card of the saved replies' dialogs, in the middle of the dimmed window. */
export const dialogFrame = StyleSheet.create({
  layer: { justifyContent: 'center', alignItems: 'center', padding: padding.md },
  card: { width: '100%', backgroundColor: colors.white, borderRadius: 8 },
});
