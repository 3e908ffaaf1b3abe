import type React from 'react';
import type { UiPremiumServiceMessage } from '../../selectors';

export interface PremiumServiceRequestCardProps {
  /** The premium-service entry of the conversation. */
  message: UiPremiumServiceMessage;
  /** The question the conversation belongs to. */
  questionId: string;
}

/** A premium-service event of the conversation: a request with its answers, or an outcome. */
export function PremiumServiceRequestCard(
  _props: PremiumServiceRequestCardProps,
): React.JSX.Element | null {
  return null;
}
