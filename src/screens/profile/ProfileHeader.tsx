/*
 * Draws the top of the profile: picture, name, a link to the public profile and, below them, the
 * period of the statistics. Everything shown comes in through the props and the press goes out
 * through `onViewProfile`, so the component holds no state.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { colors, fonts, padding, touchTarget } from '../../components/styles';

export interface ProfileHeaderProps {
  name: string;
  /**
   * Null and an empty string both lead to the plain grey circle, because the value is tested for
   * truthiness before it is used as an image source.
   */
  pictureUrl: string | null;
  /**
   * Printed as it comes, so the caller translates it. While it is empty its line keeps its height,
   * and the content below doesn't move when the text arrives.
   */
  period: string;
  /** Opens the expert's public profile. */
  onViewProfile: () => void;
}

/**
 * Shared by width, height and radius: half of 55 is 27.5, which turns the square into a circle.
 * Changing the number here keeps it round.
 */
const pictureSize = 55;

/** The expert's round picture and name, and the period the statistics cover. */
export function ProfileHeader({
  name,
  pictureUrl,
  period,
  onViewProfile,
}: ProfileHeaderProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.header} testID="profile-header">
      <View style={styles.identity}>
        {pictureUrl ? (
          <Image
            source={{ uri: pictureUrl }}
            style={styles.picture}
            accessibilityLabel={name}
            testID="profile-picture"
          />
        ) : (
          <View style={[styles.picture, styles.noPicture]} testID="profile-picture-placeholder" />
        )}
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1} testID="profile-name">
            {name}
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={t('View profile')}
            onPress={onViewProfile}
            style={({ pressed }) => [styles.viewProfileTarget, pressed && styles.pressed]}
            testID="profile-view-profile"
          >
            <Text style={styles.viewProfile}>{t('View profile')}</Text>
          </Pressable>
        </View>
      </View>
      <Text style={styles.period} testID="profile-period">
        {period}
      </Text>
    </View>
  );
}

/**
 * `names` takes the width left beside the picture, which gives the one-line name a limit at which
 * to be cut off. The picture and its placeholder share `picture`, so the row has the same size
 * with or without an image.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: padding.md, paddingTop: padding.md },
  identity: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: pictureSize, height: pictureSize, borderRadius: pictureSize / 2 },
  noPicture: { backgroundColor: colors.lightGrey },
  names: { flex: 1, marginLeft: padding.md },
  name: { ...fonts.lg, fontWeight: 'bold' },
  // A touch target of 44 points high around the small link text.
  viewProfileTarget: { alignSelf: 'flex-start', minHeight: touchTarget, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  viewProfile: { ...fonts.sm, color: colors.primary },
  period: {
    ...fonts.sm,
    color: colors.grey,
    marginTop: padding.sm,
    minHeight: fonts.sm.lineHeight,
  },
});
