/*
 * Shows a failure text with a close button beside it. The text is cut in two by splitErrorText,
 * and the parts are translated and drawn one after the other in a single line of text flow. The
 * box can't hide itself: closing only calls back, and the owner has to stop rendering it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { splitErrorText } from '../../selectors';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, fonts, iconTargetMargin, padding } from '../../components/styles';

export interface ReportErrorBoxProps {
  text: string;
  onClose: () => void;
}

/** The failure of the last attempt: its first sentence in bold, the rest in normal weight. */
export function ReportErrorBox({ text, onClose }: ReportErrorBoxProps): React.JSX.Element {
  const { t } = useTranslation();
  // Each part is looked up on its own, so the translations need the two parts as separate keys,
  // not the whole text.
  const { bold, rest } = splitErrorText(text);
  return (
    <View style={styles.box} accessibilityRole="alert" testID="report-error-box">
      <Text style={styles.text} testID="report-error-text">
        <Text style={styles.bold}>{t(bold)}</Text>
        {rest !== '' && t(rest)}
      </Text>
      <IconButton
        icon={images.close}
        iconStyle={styles.closeIcon}
        style={styles.close}
        onPress={onClose}
        accessibilityLabel={t('Close')}
        testID="report-error-close"
      />
    </View>
  );
}

/**
 * Sets both the drawn icon and the margin of its touch target, so the two change together.
 */
const closeIconSize = 18;

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.danger,
    borderRadius: padding.xs,
    padding: padding.md,
    marginBottom: padding.md,
  },
  text: { ...fonts.md, color: colors.white, flex: 1, marginRight: padding.sm },
  bold: { fontWeight: 'bold' },
  close: iconTargetMargin(closeIconSize),
  closeIcon: { width: closeIconSize, height: closeIconSize, tintColor: colors.white },
});
