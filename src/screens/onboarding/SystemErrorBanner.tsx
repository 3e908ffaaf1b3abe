/*
 * Shows the set-up's failure notice while the store's flag is set and renders nothing otherwise.
 * It takes no props and keeps no state, so a step just places it where the notice belongs. Closing
 * dispatches the flag as false, and the banner goes away once the selector reports the change. The
 * support link sits inside the sentence, between two separately translated pieces.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, fonts, iconTargetMargin, padding } from '../../components/styles';
import { getAccountSetupView } from '../../selectors';
import { setExpertAccountSetupSystemErrorEnabled } from '../../store/actions';
import type { AppDispatch } from '../../store/types';
import { helpCentreUrl } from '../../core/config';
import { openAddress } from '../../platform/openAddress';
import { helpCentrePaths } from './helpCentre';
import { setupStyles } from './setupStyles';

/** The error banner of a set-up step whose sending failed, until closed or the next attempt. */
export function SystemErrorBanner(): React.JSX.Element | null {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const isShown = useSelector(getAccountSetupView).isSystemErrorShown;
  // Must stay below the hooks. The flag can change while the component is mounted, and React
  // requires the same hooks in the same order on every render.
  if (!isShown) return null;
  // Does not touch the flag, so following the link leaves the banner open.
  const contactSupport = () =>
    openAddress(helpCentreUrl(helpCentrePaths.requestForm), t('The page could not be opened.'));
  return (
    <View style={styles.banner} testID="system-error-banner" accessibilityRole="alert">
      <Image source={images.error} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text style={styles.text}>
        <Text style={setupStyles.bold}>
          {t('An error has occurred. Please try again or contact')}
        </Text>
        <Text
          style={setupStyles.link}
          onPress={contactSupport}
          accessibilityRole="link"
          testID="system-error-support-link"
        >
          {t(' Expert Support ')}
        </Text>
        {t('for assistance.')}
      </Text>
      <IconButton
        icon={images.close}
        onPress={() => dispatch(setExpertAccountSetupSystemErrorEnabled(false))}
        accessibilityLabel={t('Close the error message')}
        iconStyle={styles.close}
        style={styles.closeTarget}
        testID="system-error-close"
      />
    </View>
  );
}

const iconSize = 20;
/**
 * Used for both the drawn cross and iconTargetMargin, so the margin keeps matching the picture
 * when the size changes.
 */
const closeSize = 16;

/**
 * In closeTarget the order matters: marginTop follows the spread and so overrides a top margin
 * that iconTargetMargin may return. The text's flex: 1 makes it wrap within the space between the
 * two icons and keeps the close button at the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.paleAttention,
    borderRadius: 5,
    padding: padding.md,
    marginBottom: padding.sm,
  },
  icon: { width: iconSize, height: iconSize, marginRight: padding.sm },
  text: { ...fonts.md, flex: 1 },
  close: { width: closeSize, height: closeSize },
  closeTarget: { ...iconTargetMargin(closeSize), marginTop: padding.xs / 2 - 14 },
});
