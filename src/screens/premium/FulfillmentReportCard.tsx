import type React from 'react';
import type { PremiumServiceType } from '../../store/models/premiumService';

export interface FulfillmentReportCardProps {
  premiumServiceType: PremiumServiceType;
  /** Opens the fulfilment report form. */
  onOpen: () => void;
}

/** The card at the end of a conversation that asks for the fulfilment report. */
export function FulfillmentReportCard(
  _props: FulfillmentReportCardProps,
): React.JSX.Element | null {
  return null;
}
