/*
 * Renders a row with a service icon and a card that asks how the call went and offers a button to
 * leave feedback. It holds no state and dispatches nothing: pressing the button runs the caller's
 * onOpen, so showing the form is left to the parent. The wording goes through t with the English
 * sentence as the key.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { PremiumServiceType } from '../../store/models/premiumService';
import { ButtonSolidBlueOutline } from '../../components/ButtonSolid';
import { colors, fonts, padding } from '../../components/styles';
import { CARD_MAX_WIDTH, ServiceIcon, cardStyles } from './CardParts';

export interface FulfillmentReportCardProps {
  /**
   * Only picks the icon; the texts of the card are the same for each type.
   */
  premiumServiceType: PremiumServiceType;
  /** Opens the fulfilment report form. */
  onOpen: () => void;
}

/** The card at the end of a conversation that asks for the fulfilment report. */
export function FulfillmentReportCard({
  premiumServiceType,
  onOpen,
}: FulfillmentReportCardProps): React.JSX.Element | null {
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="fulfillment-report-card">
      <ServiceIcon type={premiumServiceType} />
      <View style={styles.card}>
        <Text style={cardStyles.bold}>{t('Were you able to connect with the customer?')}</Text>
        <Text style={styles.note}>
          {t('Please leave feedback within 36 hours in order to receive payment for this call.')}
        </Text>
        <ButtonSolidBlueOutline
          title={t('Leave feedback')}
          onPress={onOpen}
          testID="leave-feedback-button"
        />
      </View>
    </View>
  );
}

/**
 * flexShrink lets the card give way beside the icon, where long text would otherwise push it past
 * the edge of a narrow row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: padding.md },
  card: {
    flexShrink: 1,
    maxWidth: CARD_MAX_WIDTH,
    marginLeft: padding.sm,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: 8,
    padding: padding.sm + padding.xs,
  },
  note: { ...fonts.sm, color: colors.grey, marginTop: padding.xs, marginBottom: padding.sm },
});
