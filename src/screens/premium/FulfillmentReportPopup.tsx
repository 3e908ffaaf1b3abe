import type React from 'react';
import type { PremiumServiceType } from '../../store/models/premiumService';

export interface FulfillmentReportPopupProps {
  productId: string;
  premiumServiceType: PremiumServiceType;
}

/** The full-screen fulfilment report form, shown while the form is open in the state. */
export function FulfillmentReportPopup(
  _props: FulfillmentReportPopupProps,
): React.JSX.Element | null {
  return null;
}
