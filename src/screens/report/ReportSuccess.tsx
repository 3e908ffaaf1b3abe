/*
 * Draws the thank-you that takes the form's place once a report went through. It keeps no state:
 * the flag it is given picks one of two sentences, and the button only passes the press on to its
 * owner, which does the removing and closing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { headingProps } from '../../components/accessibility';
import { ButtonSolidRed } from '../../components/ButtonSolid';
import { fonts, padding } from '../../components/styles';

export interface ReportSuccessProps {
  /**
   * Picks who the message names: Customer Care when true, a Category Moderator when false.
   */
  isCustomerCare: boolean;
  /** Takes the reported question out of the lists. */
  onClose: () => void;
}

/** The thank-you after a report went through. */
export function ReportSuccess({ isCustomerCare, onClose }: ReportSuccessProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.view} testID="report-success">
      <View style={styles.content}>
        <Text style={styles.title} {...headingProps(2)}>
          {t('We received your report')}
        </Text>
        <Text style={styles.message} testID="report-success-message">
          {isCustomerCare
            ? t('Thank you for your help! This question is now being reviewed by Customer Care.')
            : t(
                'Thank you for your help! This question is now being reviewed by a Category Moderator.',
              )}
        </Text>
      </View>
      <ButtonSolidRed
        title={t('Close')}
        onPress={onClose}
        style={styles.close}
        testID="report-close"
      />
    </View>
  );
}

/**
 * The content grows inside a view that grows too, so spare height goes above the button and holds
 * it at the bottom edge.
 */
const styles = StyleSheet.create({
  view: { flexGrow: 1, flexShrink: 1, padding: padding.md },
  content: { flexGrow: 1, marginBottom: padding.md },
  title: { ...fonts.xl, fontWeight: 'bold', marginBottom: padding.md },
  message: { ...fonts.md },
  close: { alignSelf: 'stretch' },
});
