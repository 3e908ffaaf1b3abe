/*
 * Turns an opt-out message into a centred picture with one sentence below it. The wording depends
 * on who opted out: the customer, the logged-in expert or another expert. The message type also
 * picks the testID prefix.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import {
  UiChatMessageType,
  type UiCustomerOptOutMessage,
  type UiExpertOptOutMessage,
} from '../../selectors';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';

/** An expert's or the customer's opt-out, centred in the conversation. */
export const OptOutNotice = React.memo(function OptOutNotice({
  message,
}: {
  message: UiExpertOptOutMessage | UiCustomerOptOutMessage;
}): React.JSX.Element {
  const { t } = useTranslation();
  let text: string;
  // The customer case comes first, so isActiveExpert decides the wording of an expert's opt-out
  // alone.
  if (message.type === UiChatMessageType.CustomerOptOut) {
    // The translation keys carry the space next to the name. Without a name this one ends in a
    // space, which the trim at drawing removes.
    text = `${t('Customer has opted out ')}${message.expertName}`;
  } else if (message.isActiveExpert) {
    text = t('You have opted out of this question');
  } else {
    text = `${message.expertName}${t(' opted out of this question')}`;
  }
  const testID =
    message.type === UiChatMessageType.CustomerOptOut
      ? `customer-opt-out-${message.id}`
      : `expert-opt-out-${message.id}`;
  return (
    <View style={styles.notice} testID={testID}>
      <Image source={images.optedOut} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{text.trim()}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  notice: { alignItems: 'center', marginVertical: padding.md, paddingHorizontal: padding.md },
  picture: { width: 64, height: 64, marginBottom: padding.sm },
  text: { ...fonts.xl, color: colors.grey, textAlign: 'center' },
});
