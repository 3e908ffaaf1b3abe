import type { AppAction } from '../actions';
import {
  ActionState,
  AutoPremiumServiceActionType,
  type FulfillmentAnswers,
  type UpsellTemplate,
} from '../models/premiumService';

// Placeholder reducers holding their initial values; the premium service reducers replace them.

export interface CustomPremiumServiceRecord {
  productId: string;
  templates: UpsellTemplate[] | null;
  areTemplatesLoading: boolean;
  loadingError: boolean;
}

export interface PhoneCallOfferRecord {
  callState: ActionState;
  message: string;
}

export interface AutoPremiumServiceRecord {
  productId: string;
  state: ActionState;
  message: string;
  type: AutoPremiumServiceActionType;
}

export interface FulfillmentReportInfoRecord {
  productId: string | null;
  additionalServiceId: string | null;
  answers: FulfillmentAnswers;
  isRequestFulfilled: boolean;
  isRequestSubmitted: boolean;
  isSubmitInProgress: boolean;
  isFulfillmentPopUpOpened: boolean;
}

export const initialPhoneCallOffer: PhoneCallOfferRecord = {
  callState: ActionState.Initial,
  message: '',
};

export const initialAutoPremiumService: AutoPremiumServiceRecord = {
  productId: '',
  state: ActionState.Initial,
  message: '',
  type: AutoPremiumServiceActionType.Undefined,
};

export const initialFulfillmentReportInfo: FulfillmentReportInfoRecord = {
  productId: null,
  additionalServiceId: null,
  answers: { hasInformedCs: false, hasLeftMessageToCustomer: false, optionalComment: '' },
  isRequestFulfilled: true,
  isRequestSubmitted: false,
  isSubmitInProgress: false,
  isFulfillmentPopUpOpened: false,
};

export const customPremiumService = (
  state: CustomPremiumServiceRecord | null = null,
  _action: AppAction,
) => state;
export const phoneCallOffer = (state = initialPhoneCallOffer, _action: AppAction) => state;
export const autoPremiumService = (state = initialAutoPremiumService, _action: AppAction) => state;
export const fulfillmentReportInfo = (state = initialFulfillmentReportInfo, _action: AppAction) =>
  state;
export const phoneCallErrorProductIds = (state: string[] = [], _action: AppAction) => state;
