/*
 * Draws a participant as a circle of fixed size, holding either a picture or initials. The user's
 * name labels the whole circle for accessibility, whichever of the two is shown.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { ChatUser } from '../../store/models/chat';
import { initialsOf } from '../../selectors';
import { imageProps } from '../../components/accessibility';
import { colors, fonts } from '../../components/styles';

export const AVATAR_SIZE = 36;

export interface AvatarProps {
  user: ChatUser;
  /** Experts have a blue circle (with their picture when known), customers a grey one. */
  isExpert: boolean;
  testID?: string;
}

/** A participant's round picture, or the initials of the name without one. */
export const Avatar = React.memo(function Avatar({
  user,
  isExpert,
  testID,
}: AvatarProps): React.JSX.Element {
  // An empty avatar string means there is no picture. A customer gets initials even when an avatar
  // is set, because both conditions must hold.
  const showsPicture = isExpert && user.avatar !== '';
  return (
    <View
      style={[styles.circle, isExpert ? styles.expert : styles.customer]}
      testID={testID}
      {...imageProps(user.name)}
    >
      {showsPicture ? (
        <Image
          source={{ uri: user.avatar }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Text style={[styles.initials, isExpert && styles.expertInitials]}>
          {initialsOf(user.name)}
        </Text>
      )}
    </View>
  );
});

/**
 * The radius is half the size, 18 for 36, which makes the square a circle. The picture itself is
 * square, so overflow must stay hidden for its corners to be cut off.
 */
const styles = StyleSheet.create({
  circle: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  expert: { backgroundColor: colors.primary },
  customer: { backgroundColor: colors.lightGrey },
  picture: { width: AVATAR_SIZE, height: AVATAR_SIZE },
  initials: { ...fonts.sm, fontWeight: 'bold', color: colors.darkGrey },
  expertInitials: { color: colors.white },
});
