import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Avatar, AVATAR_SIZE } from '../conversation/Avatar';
import type { ChatUser } from '../../store/models/chat';
import { PremiumServiceType } from '../../store/models/premiumService';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';

/** Widest a card grows, so that it reads as a message beside the avatars on any screen. */
export const CARD_MAX_WIDTH = 300;

const NO_USER: ChatUser = Object.freeze({ id: '', name: '', avatar: '', userType: '' });

/** The conversation's avatar, blank for a participant without a profile yet. */
export function CardAvatar({
  user,
  isExpert,
}: {
  user: ChatUser | null;
  isExpert: boolean;
}): React.JSX.Element {
  return <Avatar user={user ?? NO_USER} isExpert={isExpert} testID="card-avatar" />;
}

/** The service's picture in a green circle. */
export function ServiceIcon({
  type,
  size = AVATAR_SIZE,
}: {
  type: PremiumServiceType;
  size?: number;
}): React.JSX.Element {
  const picture =
    type === PremiumServiceType.PhoneCall ? images.servicePhone : images.serviceRemote;
  return (
    <View
      style={[styles.serviceIcon, { width: size, height: size, borderRadius: size / 2 }]}
      testID={`service-icon-${type}`}
    >
      <Image
        source={picture}
        style={{ width: size * 0.55, height: size * 0.55 }}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

export type CardAlignment = 'left' | 'right';

/**
 * A card of the conversation: the avatar place on its side, the time above the card. An empty
 * avatar place keeps the card in line with the messages.
 */
export function CardRow({
  align,
  avatar,
  time,
  children,
  testID,
}: {
  align: CardAlignment;
  avatar: ReactNode;
  time: string;
  children: ReactNode;
  testID?: string;
}): React.JSX.Element {
  const right = align === 'right';
  return (
    <View style={[styles.row, right && styles.rowRight]} testID={testID}>
      <View style={styles.avatarPlace}>{avatar}</View>
      <View style={[styles.column, right ? styles.columnRight : styles.columnLeft]}>
        <Text style={styles.time}>{time}</Text>
        <View style={styles.card}>{children}</View>
      </View>
    </View>
  );
}

/** An outcome card: its picture and its text on one line, with an optional note below. */
export function OutcomeLine({
  icon,
  text,
  note,
}: {
  icon: ImageSourcePropType;
  text: string;
  note?: string;
}): React.JSX.Element {
  return (
    <View>
      <View style={styles.outcome}>
        <Image source={icon} style={styles.outcomeIcon} accessibilityIgnoresInvertColors />
        <Text style={styles.outcomeText}>{text}</Text>
      </View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

export const cardStyles = StyleSheet.create({
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.lightGrey,
    marginVertical: padding.sm,
  },
  bold: { ...fonts.md, fontWeight: 'bold' },
  text: { ...fonts.md },
  grey: { ...fonts.md, color: colors.grey },
});

const styles = StyleSheet.create({
  // In line with the conversation's bubbles: the avatar at the bottom, a gap on its side only.
  row: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: padding.md },
  rowRight: { flexDirection: 'row-reverse' },
  avatarPlace: { width: AVATAR_SIZE, minHeight: AVATAR_SIZE },
  column: { flexShrink: 1, maxWidth: CARD_MAX_WIDTH },
  columnLeft: { alignItems: 'flex-start', marginLeft: padding.sm },
  columnRight: { alignItems: 'flex-end', marginRight: padding.sm },
  time: { ...fonts.sm, color: colors.grey, marginBottom: padding.xs },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 8,
    padding: padding.sm + padding.xs,
  },
  serviceIcon: { backgroundColor: colors.green, alignItems: 'center', justifyContent: 'center' },
  outcome: { flexDirection: 'row', alignItems: 'center' },
  outcomeIcon: { width: 24, height: 24, marginRight: padding.sm },
  outcomeText: { ...fonts.md, fontWeight: 'bold', flexShrink: 1 },
  note: { ...fonts.sm, color: colors.grey, marginTop: padding.xs },
});
