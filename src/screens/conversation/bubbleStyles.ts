/*
 * Holds the styles that conversation bubbles are put together from: a base for row, column, bubble
 * and text, with expert and customer variants laid over it. In a style array the later entry wins,
 * so a variant has to follow its base. The indents are sums of the avatar's size and gap, and
 * follow when either changes.
 */
import { StyleSheet } from 'react-native';
import { colors, fonts, padding } from '../../components/styles';
import { AVATAR_SIZE } from './Avatar';

/** Space between an avatar and its bubble. */
const AVATAR_GAP = padding.sm;

/** Looks shared by the bubbles of the conversation. */
export const bubbleStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: padding.md },
  expertRow: { flexDirection: 'row-reverse' },
  column: { flexShrink: 1, maxWidth: '80%' },
  expertColumn: { alignItems: 'flex-end', marginRight: AVATAR_GAP },
  customerColumn: { alignItems: 'flex-start', marginLeft: AVATAR_GAP },
  time: { ...fonts.sm, color: colors.grey, marginBottom: padding.xs },
  bubble: {
    borderRadius: 12,
    paddingHorizontal: padding.md - padding.xs,
    paddingVertical: padding.sm,
  },
  expertBubble: { backgroundColor: colors.primary, borderBottomRightRadius: 4 },
  customerBubble: { backgroundColor: colors.paleGrey, borderBottomLeftRadius: 4 },
  text: { ...fonts.md },
  expertText: { color: colors.white },
  editedNote: { ...fonts.md, fontStyle: 'italic' },
  expertEditedNote: { color: colors.paleBlue },
  customerEditedNote: { color: colors.grey },
  /** Message text is indented past the avatar and its gap. */
  indent: { marginLeft: AVATAR_SIZE + AVATAR_GAP },
  centred: { alignItems: 'center', marginBottom: padding.md },
});

/**
 * The same sum as the `indent` style, as a plain number for layouts that calculate with it.
 */
export const avatarIndent = AVATAR_SIZE + AVATAR_GAP;
