import type React from 'react';
import type { PremiumServiceScreenProps } from './types';

/** Starts the live phone call after the expert's phone-call service was accepted. Mounted while open. */
export function PhoneCallScreen(_props: PremiumServiceScreenProps): React.JSX.Element | null {
  return null;
}
