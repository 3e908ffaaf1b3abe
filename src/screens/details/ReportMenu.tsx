import React, { useContext, useEffect } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { TextButton } from '../../components/TextButton';
import { colors, commonStyles, padding, readableWidth, splitLayout } from '../../components/styles';
import { SplitLayoutContext } from '../../components/useSplitLayout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ReportTypes } from '../../operations/hiding';
import { HEADER_HEIGHT } from './DetailsHeader';

/** A report kind the menu offers: the id tracked and the title the report dialog is given. */
export interface ReportChoice {
  id: number;
  title: string;
}

export const REPORT_CHOICES = {
  customerCare: { id: ReportTypes.RefundRequest.id, title: ReportTypes.RefundRequest.title },
  categoryModerator: {
    id: ReportTypes.CommonReportWNDL.id,
    title: ReportTypes.CommonReportWNDL.title,
  },
} as const satisfies Record<string, ReportChoice>;

export interface ReportMenuProps {
  onChoose: (choice: ReportChoice) => void;
  /** A touch outside the two choices, the device's back action or Escape. */
  onClose: () => void;
}

/** The menu under the report button: whom to report the question to. */
export function ReportMenu({ onChoose, onClose }: ReportMenuProps): React.JSX.Element {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const isBesideList = useContext(SplitLayoutContext);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
  }, [onClose]);
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={onClose}
      accessibilityLabel={t('Report question')}
    >
      {/* The backdrop that closes the menu lies behind the panel, not around it, so that the
          menu's entries are not controls inside another control. */}
      <View style={[styles.backdrop, isBesideList && styles.besideList]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="report-menu-backdrop"
        />
        <View
          pointerEvents="box-none"
          style={[styles.column, { paddingTop: insets.top + HEADER_HEIGHT }]}
        >
          <View style={styles.panel} testID="report-menu">
            <TextButton
              title={t('Report to Customer Care')}
              onPress={() => onChoose(REPORT_CHOICES.customerCare)}
              testID="report-customer-care"
            />
            <View style={styles.divider} />
            <TextButton
              title={t('Report to Category Moderator')}
              onPress={() => onChoose(REPORT_CHOICES.categoryModerator)}
              testID="report-category-moderator"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.transparent },
  // Beside the list the header's column is that of the question's side of the window.
  besideList: { paddingLeft: splitLayout.listWidth },
  // The panel hangs under the header's report button, in the header's column.
  column: {
    width: '100%',
    maxWidth: readableWidth,
    alignSelf: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: padding.md,
  },
  panel: { ...commonStyles.menuPanel, paddingHorizontal: padding.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
});
