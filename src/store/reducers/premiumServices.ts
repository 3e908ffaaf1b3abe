/*
 * Keeps the state of premium services in five independent reducers: upsell templates, the phone
 * call offer, accepted or declined automatic offers, the fulfillment report, and the products
 * whose phone call failed. Plain actions are matched by type, while server requests go through
 * `trackedStage`, which is given a set of action types and reports whether one of them started,
 * succeeded or failed. Each of the first four reducers holds a single record, so a newer product
 * replaces an older one. At a logout those four end what is in progress and keep finished values.
 * An action that does not concern a reducer gets the same state object back.
 */
import type { AppAction } from '../actions';
import {
  ActionState,
  AutoPremiumServiceActionType,
  type FulfillmentAnswers,
  type UpsellOffer,
  type UpsellTemplate,
} from '../models/premiumService';
import { trackedStage } from './ui';

/**
 * `templates` is null while loading and after an error. Once offers are received it holds at least
 * one entry, because `buildUpsellTemplates` adds a customised offer even to an empty list.
 */
export interface CustomPremiumServiceRecord {
  productId: string;
  templates: UpsellTemplate[] | null;
  areTemplatesLoading: boolean;
  loadingError: boolean;
}

/**
 * `message` is set by a failed request and is empty when no reason was given. A status update
 * leaves it alone, so it can stand beside a `callState` other than Error.
 */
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

/**
 * `isRequestSubmitted` turns true on success and goes back to false only through
 * RESET_FULFILLMENT_INFO; starting another submission does not clear it.
 */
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

/**
 * A function rather than a constant, so that the initial record and each reset get an answers
 * object of their own.
 */
const freshAnswers = (): FulfillmentAnswers => ({
  hasInformedCs: false,
  hasLeftMessageToCustomer: false,
  optionalComment: '',
});

/**
 * `isRequestFulfilled` is the one flag that starts as true.
 */
export const initialFulfillmentReportInfo: FulfillmentReportInfoRecord = {
  productId: null,
  additionalServiceId: null,
  answers: freshAnswers(),
  isRequestFulfilled: true,
  isRequestSubmitted: false,
  isSubmitInProgress: false,
  isFulfillmentPopUpOpened: false,
};

/** The name of the offer whose price the expert sets; the form always offers it, last. */
export const customizedServiceName = 'Customized Service';

const defaultCustomizedService: UpsellTemplate = {
  name: customizedServiceName,
  description: '',
  price: 5,
};

/** The offers in the order received, then exactly one customised offer (the first received). */
export function buildUpsellTemplates(offers: readonly UpsellOffer[]): UpsellTemplate[] {
  const templates: UpsellTemplate[] = [];
  // Held back until the loop ends, because this offer may arrive at any position but has to come
  // last.
  let customized: UpsellTemplate | null = null;
  for (const { name, description, value } of offers) {
    const template = { name, description, price: value };
    // The name must match exactly. Customized Service at 40, Setup at 30 and Customized Service at
    // 60 give Setup at 30, then Customized Service at 40: `??=` assigns only while nothing is
    // held.
    if (name !== customizedServiceName) templates.push(template);
    else customized ??= template;
  }
  // The default is copied so that a change to a returned template cannot alter the shared
  // constant.
  templates.push(customized ?? { ...defaultCustomizedService });
  return templates;
}

/** A text member of a wrapped action; wrapped actions are typed loosely by the convention. */
function textOf(action: { readonly type: string }, member: 'message' | 'productId'): string {
  // A missing or non-text member becomes an empty string, which keeps the string fields of the
  // records valid even for a wrapped action that has only a type.
  const value = (action as Partial<Record<typeof member, unknown>>)[member];
  return typeof value === 'string' ? value : '';
}

/**
 * Null means that nothing has been loaded. The default parameter replaces undefined only, so a
 * null state passes through unchanged.
 */
export function customPremiumService(
  state: CustomPremiumServiceRecord | null = null,
  action: AppAction,
): CustomPremiumServiceRecord | null {
  switch (action.type) {
    case 'PREMIUM_SERVICE_UPSELL_OFFERS_LOADING':
      // Built without the previous state, so templates of an earlier product disappear as soon as
      // another load starts.
      return {
        productId: action.productId,
        templates: null,
        areTemplatesLoading: true,
        loadingError: false,
      };
    case 'PREMIUM_SERVICE_UPSELL_OFFERS_RECEIVED':
      return {
        productId: action.productId,
        templates: buildUpsellTemplates(action.offers),
        areTemplatesLoading: false,
        loadingError: false,
      };
    case 'PREMIUM_SERVICE_UPSELL_OFFERS_ERROR':
      return {
        productId: action.productId,
        templates: null,
        areTemplatesLoading: false,
        loadingError: true,
      };
    // The answer of a load under way is dropped after the logout; the next opening loads afresh.
    case 'LOGOUT':
      return state?.areTemplatesLoading ? null : state;
    default:
      return state;
  }
}

const phoneCallRequest = new Set(['PREMIUM_SERVICE_INITIATE_PHONE_CALL']);

/**
 * Works in two steps. The first switch has no default, so actions it does not name fall through to
 * `trackedStage`, whose stage then decides the new record.
 */
export function phoneCallOffer(
  state: PhoneCallOfferRecord = initialPhoneCallOffer,
  action: AppAction,
): PhoneCallOfferRecord {
  switch (action.type) {
    case 'PREMIUM_SERVICE_PHONE_CALL_RESET':
      return initialPhoneCallOffer;
    // A request under way ends with the login, whose answers are dropped.
    case 'LOGOUT':
      return state.callState === ActionState.InProgress ? initialPhoneCallOffer : state;
    case 'PREMIUM_SERVICE_PHONE_CALL_STATE_UPDATE':
      // The spread keeps the message, so the reason of an earlier failure outlives a status
      // update.
      return { ...state, callState: action.state };
  }
  const found = trackedStage(action, phoneCallRequest);
  switch (found?.stage) {
    case 'started':
      return { callState: ActionState.InProgress, message: '' };
    case 'succeeded':
      return { callState: ActionState.Success, message: '' };
    case 'failed':
      return { callState: ActionState.Error, message: textOf(found.action, 'message') };
    default:
      return state;
  }
}

/**
 * The keys also form the set of tracked actions below, so each tracked type is sure to have an
 * entry when the reducer looks it up.
 */
const autoOfferTypes: Record<string, AutoPremiumServiceActionType> = {
  AUTO_PREMIUM_SERVICE_ACCEPT: AutoPremiumServiceActionType.Accept,
  AUTO_PREMIUM_SERVICE_DECLINE: AutoPremiumServiceActionType.Decline,
};
const autoOfferActions = new Set(Object.keys(autoOfferTypes));

/** The last accept or decline the expert started; every new one overwrites it. */
export function autoPremiumService(
  state: AutoPremiumServiceRecord = initialAutoPremiumService,
  action: AppAction,
): AutoPremiumServiceRecord {
  // An answer still on its way when the login ends is dropped: nothing waits for it any more.
  if (action.type === 'LOGOUT') {
    return state.state === ActionState.InProgress ? initialAutoPremiumService : state;
  }
  const found = trackedStage(action, autoOfferActions);
  if (!found) return state;
  // Taken from the action alone; no field of the previous record carries over.
  const base = {
    productId: textOf(found.action, 'productId'),
    type: autoOfferTypes[found.action.type],
  };
  // Each stage returns a record and there is no default, so a new stage needs its own case here or
  // the function would end without a value.
  switch (found.stage) {
    case 'started':
      return { ...base, state: ActionState.InProgress, message: '' };
    case 'succeeded':
      return { ...base, state: ActionState.Success, message: '' };
    case 'failed':
      return { ...base, state: ActionState.Error, message: textOf(found.action, 'message') };
  }
}

const reportSubmission = new Set(['FULFILLMENT_REPORT_SUBMITTED']);

export function fulfillmentReportInfo(
  state: FulfillmentReportInfoRecord = initialFulfillmentReportInfo,
  action: AppAction,
): FulfillmentReportInfoRecord {
  switch (action.type) {
    case 'UPDATE_FULFILLMENT_ANSWERS':
      // The answers are copied, so the state does not share an object with the code that
      // dispatched them.
      return {
        ...state,
        isRequestFulfilled: action.isRequestFulfilled,
        answers: { ...action.answers },
      };
    case 'ADDITIONAL_SERVICE_INFO_RECEIVED':
      // Only the two ids change; answers already entered stay.
      return {
        ...state,
        productId: action.productId,
        additionalServiceId: action.additionalServiceId,
      };
    // The answers are created anew because the spread alone would put the object of the shared
    // initial record into the state.
    case 'RESET_FULFILLMENT_INFO':
      // The form resets itself while open, so the open flag stays.
      return {
        ...initialFulfillmentReportInfo,
        answers: freshAnswers(),
        isFulfillmentPopUpOpened: state.isFulfillmentPopUpOpened,
      };
    case 'FULFILLMENT_POPUP_SET_IS_OPENED':
      return { ...state, isFulfillmentPopUpOpened: action.isOpened };
    // The answers typed stay for the same expert; a submission under way ends with the login.
    case 'LOGOUT':
      return state.isSubmitInProgress ? { ...state, isSubmitInProgress: false } : state;
  }
  switch (trackedStage(action, reportSubmission)?.stage) {
    case 'started':
      return { ...state, isSubmitInProgress: true };
    case 'succeeded':
      return { ...state, isRequestSubmitted: true, isSubmitInProgress: false };
    case 'failed':
      // A failure ends the progress but leaves the answers in place, so they are still there for
      // another attempt.
      return { ...state, isSubmitInProgress: false };
    default:
      return state;
  }
}

export function phoneCallErrorProductIds(state: string[] = [], action: AppAction): string[] {
  // The type is tested first because only this action is known to carry the id. A known id returns
  // the same array, so adding A, B, A gives A, B. No case removes an id, a logout included.
  if (action.type !== 'ADD_PHONE_CALL_ERROR' || state.includes(action.productId)) return state;
  return [...state, action.productId];
}
