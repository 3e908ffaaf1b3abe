/*
 * Fills the screen with a centred picture and a translated line of text, and keeps no state.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { headingProps } from './accessibility';
import { images } from './images';
import { colors, fonts, padding } from './styles';

/** The view of the "Empty" route: an invitation to pick a question. */
export function EmptyState(): React.JSX.Element {
  const { t } = useTranslation();
  // This view is the main landmark and its text the level-one heading, so a screen reader finds
  // both even when no question is open. On phones the heading becomes the header trait.
  return (
    <View style={styles.screen} testID="empty-state" role="main">
      <Image
        source={images.emptySpeechBubble}
        style={styles.bubble}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.text} {...headingProps(1)}>
        {t('Select a question to answer')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: padding.lg,
  },
  bubble: { width: 120, height: 104, marginBottom: padding.lg },
  text: { ...fonts.lg, textAlign: 'center' },
});
