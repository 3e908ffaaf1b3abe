import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { IconButton, type IconButtonProps } from '../../components/IconButton';
import { images } from '../../components/images';
import {
  colors,
  commonStyles,
  fonts,
  padding,
  readableWidth,
  touchTarget,
} from '../../components/styles';

export interface DetailsHeaderProps {
  /** The question actions; absent while the question is still loading. */
  actions?: {
    /**
     * False leaves the button in its place, disabled and with its disabled icon, so the others do
     * not shift. The same goes for canOptOut.
     */
    canRemove: boolean;
    canOptOut: boolean;
    /**
     * While true, the report button wears its pressed image without being touched.
     */
    isReportMenuOpen: boolean;
    /**
     * The one callback serves both opening and closing, so the owner has to flip its own state.
     */
    onToggleReportMenu: () => void;
    onRemove: () => void;
    onOptOut: () => void;
  };
  onBack: () => void;
}

/** One of the question's actions at the header's right, all drawn alike. */
function HeaderAction(props: Omit<IconButtonProps, 'style' | 'iconStyle'>): React.JSX.Element {
  return <IconButton {...props} iconStyle={styles.icon} style={styles.action} />;
}

/** "Back" on the left; report, remove and opt out on the right. */
export function DetailsHeader({ actions, onBack }: DetailsHeaderProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.bar}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          testID="BackButton"
          onPress={onBack}
          style={styles.back}
        >
          <Image source={images.back} style={styles.backIcon} accessibilityIgnoresInvertColors />
          <Text style={styles.backText}>{t('Back')}</Text>
        </Pressable>
        {actions && (
          <View style={styles.actions}>
            <HeaderAction
              icon={actions.isReportMenuOpen ? images.reportPressed : images.report}
              pressedIcon={images.reportPressed}
              onPress={actions.onToggleReportMenu}
              accessibilityLabel={t('Report question')}
              testID="report-button"
            />
            <HeaderAction
              icon={images.remove}
              disabledIcon={images.removeDisabled}
              disabled={!actions.canRemove}
              onPress={actions.onRemove}
              accessibilityLabel={t('Remove question')}
              testID="remove-button"
            />
            <HeaderAction
              icon={images.optOut}
              disabledIcon={images.optOutDisabled}
              disabled={!actions.canOptOut}
              onPress={actions.onOptOut}
              accessibilityLabel={t('Opt out of this question')}
              testID="opt-out-button"
            />
          </View>
        )}
      </View>
      <View style={commonStyles.hairline} />
    </View>
  );
}

/** The header row's height; the report menu hangs below it. */
export const HEADER_HEIGHT = 48;
/**
 * Has to stand above the style sheet, as HEADER_HEIGHT does: StyleSheet.create reads both while
 * the module loads.
 */
const ICON = 24;

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  header: {
    height: HEADER_HEIGHT,
    width: '100%',
    maxWidth: readableWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: padding.md,
    // The last icon keeps its place; its touch area reaches into the padding.
    paddingRight: padding.md - (touchTarget - ICON) / 2,
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    paddingRight: padding.sm,
  },
  backIcon: { width: 12, height: 20, marginRight: padding.sm },
  backText: { ...fonts.lg, color: colors.primary },
  actions: { flexDirection: 'row', alignItems: 'center' },
  // Icons 24 points apart, as drawn; their 44-point touch areas meet in the middle.
  action: { marginLeft: padding.lg - (touchTarget - ICON) },
  icon: { width: ICON, height: ICON },
});
