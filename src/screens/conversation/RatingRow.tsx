/*
 * Draws a rating as five star images, and sets that strip with a label between two hairlines for
 * the conversation. The row hands its rate on untouched, so rounding and limiting happen only in
 * the star strip, which can also be used alone with the caller's own style. The strip is one
 * accessible element with a spoken rating.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';
import { imageProps } from '../../components/accessibility';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';

/**
 * The spoken label has "of 5 stars" written into its translation key, so a change here needs a new
 * key and translations too.
 */
export const MAX_RATING = 5;

/** `rate` filled stars and the rest of the five empty ones; the space around them is the caller's. */
export function Stars({
  rate,
  style,
  testID,
}: {
  rate: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const { t } = useTranslation();
  // Rounded first, then held between 0 and 5: 3.5 fills four stars, -1 none and 7 all five. The
  // label takes the same number, so what is spoken matches what is drawn.
  const filled = Math.max(0, Math.min(MAX_RATING, Math.round(rate)));
  return (
    <View
      style={[styles.stars, style]}
      testID={testID}
      accessible
      {...imageProps(t('{{rating}} of 5 stars', { rating: filled }))}
    >
      {Array.from({ length: MAX_RATING }, (_, index) => (
        <Image
          key={index}
          source={index < filled ? images.star : images.starEmpty}
          style={styles.star}
          testID={`${index < filled ? 'star-filled' : 'star-empty'}-${index}`}
          accessibilityIgnoresInvertColors
        />
      ))}
    </View>
  );
}

/** The customer's rating of the expert, centred between two short lines. */
export const RatingRow = React.memo(function RatingRow({
  id,
  rate,
}: {
  id: string;
  rate: number;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID={`rating-${id}`}>
      <View style={styles.line} />
      <Stars rate={rate} style={styles.starsBetweenLines} />
      <Text style={styles.label}>{t('Customer rating')}</Text>
      <View style={styles.line} />
    </View>
  );
});

/**
 * Must stand above the style sheet, which reads it while the module loads; the components read
 * `styles` only when they render.
 */
const STAR = 16;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: padding.md,
  },
  line: { width: 32, height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
  stars: { flexDirection: 'row' },
  starsBetweenLines: { marginHorizontal: padding.sm },
  star: { width: STAR, height: STAR, marginHorizontal: 1 },
  label: { ...fonts.sm, color: colors.grey, marginRight: padding.sm },
});
