import type React from 'react';
import type { PremiumServiceScreenProps } from './types';

/** Shares private contact info with the customer after an accepted service. Mounted while open. */
export function ContactInfoScreen(_props: PremiumServiceScreenProps): React.JSX.Element | null {
  return null;
}
