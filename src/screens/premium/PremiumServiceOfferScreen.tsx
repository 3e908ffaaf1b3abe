import type React from 'react';
import type { PremiumServiceScreenProps } from './types';

/** Proposes a custom offer: a template, a price and a description. Mounted while open. */
export function PremiumServiceOfferScreen(
  _props: PremiumServiceScreenProps,
): React.JSX.Element | null {
  return null;
}
