import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, fonts, padding, readableWidth, touchTarget } from '../../components/styles';

export interface ErrorBarProps {
  /** The failure as reported: the app's own texts are translated, the server's shown as sent. */
  message: string;
  onClose: () => void;
}

/** The red bar above the composer with the last failure of this question. */
export function ErrorBar({ message, onClose }: ErrorBarProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.bar} testID="details-error-bar" accessibilityRole="alert">
      <View style={styles.content}>
        <Text style={styles.text} testID="details-error-text">
          {t(message)}
        </Text>
        <IconButton
          icon={images.closeWhite}
          iconStyle={styles.close}
          style={styles.closeTarget}
          onPress={onClose}
          accessibilityLabel={t('Dismiss the message')}
          testID="details-error-close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.danger },
  content: {
    width: '100%',
    maxWidth: readableWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: touchTarget,
    paddingHorizontal: padding.md,
  },
  text: { ...fonts.sm, color: colors.white, maxWidth: '95%', flexShrink: 1 },
  close: { width: 12, height: 12 },
  // The icon keeps its place at the bar's end; its touch area reaches into the bar's padding.
  closeTarget: { marginRight: -(touchTarget - 12) / 2 },
});
