/*
 * Builds the actions around premium services: upsell offers, the phone call, automatic offers and
 * the fulfillment report. Loading the offers is split into a start, a result and a failure, all
 * tied together by the product id. The phone call and the report are instead driven by actions
 * that mostly name no product, and each has its own reset. The requests themselves are not made
 * here.
 */
import type { PremiumServiceMessage } from '../models/chat';
import type { ActionState, FulfillmentAnswers, UpsellOffer } from '../models/premiumService';

export const updatePremiumService = (payload: PremiumServiceMessage) => ({
  type: 'PREMIUM_SERVICE' as const,
  payload,
});
/**
 * Opens the loading of one product's offers; it is to be followed by the received or the error
 * action with the same product id, or a handler can't match the outcome to the start.
 */
export const premiumServiceUpsellOffersLoading = (productId: string) => ({
  type: 'PREMIUM_SERVICE_UPSELL_OFFERS_LOADING' as const,
  productId,
});
export const premiumServiceUpsellOffersReceived = (productId: string, offers: UpsellOffer[]) => ({
  type: 'PREMIUM_SERVICE_UPSELL_OFFERS_RECEIVED' as const,
  productId,
  offers,
});
/**
 * Carries only the product id, so the cause of the failure has to be reported by other means.
 */
export const premiumServiceUpsellOffersLoadingError = (productId: string) => ({
  type: 'PREMIUM_SERVICE_UPSELL_OFFERS_ERROR' as const,
  productId,
});
/**
 * The message may be left out and is then still a string. No product id goes along, so a handler
 * can't tell from this action which question the call belongs to.
 */
export const initiatePremiumServicePhoneCall = (message = '') => ({
  type: 'PREMIUM_SERVICE_INITIATE_PHONE_CALL' as const,
  message,
});
export const resetPremiumServicePhoneCall = () => ({
  type: 'PREMIUM_SERVICE_PHONE_CALL_RESET' as const,
});
export const updatePremiumServicePhoneCallState = (state: ActionState) => ({
  type: 'PREMIUM_SERVICE_PHONE_CALL_STATE_UPDATE' as const,
  state,
});
/**
 * Unlike the other phone call actions this one names the product, so failures can be kept apart by
 * question.
 */
export const addPhoneCallErrorProductId = (productId: string) => ({
  type: 'ADD_PHONE_CALL_ERROR' as const,
  productId,
});
export const acceptAutoPremiumServiceOffer = (productId: string, message = '') => ({
  type: 'AUTO_PREMIUM_SERVICE_ACCEPT' as const,
  productId,
  message,
});
export const declineAutoPremiumServiceOffer = (productId: string, message = '') => ({
  type: 'AUTO_PREMIUM_SERVICE_DECLINE' as const,
  productId,
  message,
});
/**
 * Both values are required, so an update sends the yes/no answer and the detailed answers
 * together, even when just one of them changed.
 */
export const updateFulfillmentReportAnswers = (
  isRequestFulfilled: boolean,
  answers: FulfillmentAnswers,
) => ({
  type: 'UPDATE_FULFILLMENT_ANSWERS' as const,
  isRequestFulfilled,
  answers,
});
export const resetFulfillmentReportInfo = () => ({ type: 'RESET_FULFILLMENT_INFO' as const });
export const additionalServiceInfoReceived = (productId: string, additionalServiceId: string) => ({
  type: 'ADDITIONAL_SERVICE_INFO_RECEIVED' as const,
  productId,
  additionalServiceId,
});
export const fulfillmentReportSubmitted = () => ({ type: 'FULFILLMENT_REPORT_SUBMITTED' as const });
export const setIsFulfillmentPopUpOpened = (isOpened: boolean) => ({
  type: 'FULFILLMENT_POPUP_SET_IS_OPENED' as const,
  isOpened,
});

export type PremiumServicesAction = ReturnType<
  | typeof updatePremiumService
  | typeof premiumServiceUpsellOffersLoading
  | typeof premiumServiceUpsellOffersReceived
  | typeof premiumServiceUpsellOffersLoadingError
  | typeof initiatePremiumServicePhoneCall
  | typeof resetPremiumServicePhoneCall
  | typeof updatePremiumServicePhoneCallState
  | typeof addPhoneCallErrorProductId
  | typeof acceptAutoPremiumServiceOffer
  | typeof declineAutoPremiumServiceOffer
  | typeof updateFulfillmentReportAnswers
  | typeof resetFulfillmentReportInfo
  | typeof additionalServiceInfoReceived
  | typeof fulfillmentReportSubmitted
  | typeof setIsFulfillmentPopUpOpened
>;
