/*
 * Stacks a tick in a filled circle, a bold title and a paragraph, all centred, and leaves the
 * outer spacing and the test ID to the caller. Both texts go through the translation lookup.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { images } from './images';
import { colors, fonts, padding } from './styles';

/** The thanks after a fulfilment report: a green tick, a title and where to get more help. */
export function FeedbackThanks({
  style,
  testID,
}: {
  /** The block's spacing, which differs between the form and the app-wide alert. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const { t } = useTranslation();
  // The caller's style comes last in the array, so it overrides the block's own values on a clash,
  // alignItems included.
  return (
    <View style={[styles.thanks, style]} testID={testID}>
      <View style={styles.checkCircle}>
        <Image
          source={images.checkMark}
          style={styles.checkMark}
          accessibilityIgnoresInvertColors
        />
      </View>
      <Text style={styles.thanksTitle}>{t('Thanks for your feedback!')}</Text>
      <Text style={styles.thanksText}>
        {t(
          'If you have any questions or need any more assistance, please get in touch with the Expert Moderators.',
        )}
      </Text>
    </View>
  );
}

/**
 * The radius of 40 is half of the 80-point box, which makes it a circle; change them together. The
 * 40-point tick, centred, leaves 20 points on each side.
 */
const styles = StyleSheet.create({
  thanks: { alignItems: 'center' },
  checkCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: padding.lg,
  },
  checkMark: { width: 40, height: 40 },
  thanksTitle: { ...fonts.lg, fontWeight: 'bold', marginBottom: padding.sm, textAlign: 'center' },
  thanksText: { ...fonts.md, color: colors.grey, textAlign: 'center' },
});
