/*
 * Draws shared contact details as a titled box beside the sender's avatar, with the time above it.
 * Row, column and avatar styles follow the sender, while the box itself looks the same for both
 * sides.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { UiContactInfoMessage } from '../../selectors';
import { colors, fonts, padding } from '../../components/styles';
import { Avatar } from './Avatar';
import { bubbleStyles } from './bubbleStyles';

/** Contact details one side shared with the other after an accepted service. */
export const ContactInfoBubble = React.memo(function ContactInfoBubble({
  message,
  timeText,
}: {
  message: UiContactInfoMessage;
  /**
   * Already formatted by the caller. As a plain string it is compared by value in memo, so an
   * equal text does not cause a redraw.
   */
  timeText: string;
}): React.JSX.Element {
  const { t } = useTranslation();
  // One flag sets the side, the avatar's look and the title, so these cannot disagree about who
  // shared the details.
  const fromExpert = message.isFromExpert;
  return (
    <View
      style={[bubbleStyles.row, fromExpert && bubbleStyles.expertRow]}
      testID={`contact-info-${message.id}`}
    >
      <Avatar user={message.user} isExpert={fromExpert} />
      <View
        style={[
          bubbleStyles.column,
          fromExpert ? bubbleStyles.expertColumn : bubbleStyles.customerColumn,
        ]}
      >
        <Text style={bubbleStyles.time}>{timeText}</Text>
        <View style={styles.box}>
          <Text style={styles.title}>
            {fromExpert ? t('Expert contact information:') : t('Customer contact information:')}
          </Text>
          <Text style={styles.info} selectable>
            {message.contactInfo}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Only the box is styled here; its place in the row comes from the shared bubble styles. The
 * details are set larger than the title and are selectable, so they can be copied.
 */
const styles = StyleSheet.create({
  box: {
    maxWidth: 252,
    backgroundColor: colors.paleBlue,
    borderRadius: 12,
    paddingHorizontal: padding.md - padding.xs,
    paddingVertical: padding.sm,
  },
  title: { ...fonts.sm, color: colors.grey },
  info: { ...fonts.lg },
});
