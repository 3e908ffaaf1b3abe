import type {
  HideNotice,
  HideReason,
  PremiumServiceAlert,
  PushConnectionStatus,
} from '../models/ui';

/**
 * Carries no target value, unlike `showHideProductMenu`, so a handler has to start from the
 * current mode.
 */
export const toggleHiddenProductsMode = () => ({ type: 'HIDDEN_PRODUCTS_MODE_TOGGLED' as const });
export const showHideProductMenu = (isVisible: boolean) => ({
  type: 'EXPERT_HIDE_PRODUCT' as const,
  isVisible,
});
export const changeHiddenReason = (hideReason: HideReason) => ({
  type: 'CHANGE_HIDE_REASON_PRODUCT' as const,
  hideReason,
});
export const closeAlert = () => ({ type: 'CLOSE_ALERT' as const });
export const showPremiumServiceAlert = (alert: PremiumServiceAlert) => ({
  type: 'PREMIUM_SERVICE_ALERT' as const,
  alert,
});
/**
 * One type serves both outcomes, so `success` must be read before the message is used. The message
 * is a string even when left out.
 */
export const questionReportAlert = (success: boolean, message = '') => ({
  type: 'QUESTION_REPORT_ALERT' as const,
  success,
  message,
});
export const expertContactInfoShared = (productId: string) => ({
  type: 'EXPERT_CONTACT_INFO_SHARED' as const,
  productId,
});
export const premiumServiceUpsellOfferProposed = (productId: string) => ({
  type: 'PREMIUM_SERVICE_UPSELL_OFFER_PROPOSED' as const,
  productId,
});
/** The push channel's connection went up or down. */
export const pushConnectionChanged = (status: PushConnectionStatus) => ({
  type: 'PUSH_CONNECTION_CHANGED' as const,
  status,
});

/** The push server turned down the details of a question: it does not exist or is not open to us. */
export const questionDetailsRefused = (productId: string) => ({
  type: 'QUESTION_DETAILS_REFUSED' as const,
  productId,
});

/** The list tells of a hide, or of a refused one; a later notice takes the place of this one. */
export const hideNoticeShown = (notice: HideNotice) => ({
  type: 'HIDE_NOTICE_SHOWN' as const,
  notice,
});
export const hideNoticeDismissed = () => ({ type: 'HIDE_NOTICE_DISMISSED' as const });

export type UiAction = ReturnType<
  | typeof toggleHiddenProductsMode
  | typeof showHideProductMenu
  | typeof changeHiddenReason
  | typeof closeAlert
  | typeof showPremiumServiceAlert
  | typeof questionReportAlert
  | typeof expertContactInfoShared
  | typeof premiumServiceUpsellOfferProposed
  | typeof pushConnectionChanged
  | typeof questionDetailsRefused
  | typeof hideNoticeShown
  | typeof hideNoticeDismissed
>;
