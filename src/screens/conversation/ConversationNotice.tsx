/*
 * Draws a one-row banner from the text it is given: a short rule, a small picture, the text, and a
 * rule that fills the remaining width. It holds no state and chooses no wording; the conversation
 * passes in a string that is already translated.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';

/** A line across the end of the conversation saying why nobody can post: closed or locked. */
export function ConversationNotice({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.row} testID="conversation-notice">
      <View style={styles.shortLine} />
      <Image
        source={images.lockedByOther}
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text}>{text}</Text>
      <View style={styles.longLine} />
    </View>
  );
}

/**
 * A long notice shrinks and wraps, and longLine has flex 1, so the right-hand rule gives way
 * before the text does.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: padding.md },
  shortLine: { width: padding.md, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  picture: { width: 16, height: 16, marginHorizontal: padding.sm },
  text: { ...fonts.sm, color: colors.grey, marginRight: padding.sm, flexShrink: 1 },
  longLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
});
