import * as api from '../api';
import type { ExpertContactInfo, FulfillmentAnswers } from '../api';
import { makeGetMergedPhoneCalls, premiumRequestRouteHint } from '../selectors';
import {
  acceptAutoPremiumServiceOffer,
  actionError,
  addPhoneCallErrorProductId,
  additionalServiceInfoReceived,
  closeAlert,
  declineAutoPremiumServiceOffer,
  errorHappened,
  expertContactInfoShared,
  fulfillmentReportSubmitted,
  initiatePremiumServicePhoneCall,
  premiumServiceUpsellOfferProposed,
  premiumServiceUpsellOffersLoading,
  premiumServiceUpsellOffersLoadingError,
  premiumServiceUpsellOffersReceived,
  setIsFulfillmentPopUpOpened,
  startTrackedAction,
  updatePremiumServicePhoneCallState,
} from '../store/actions';
import { ActionState, FulfillmentReportAnswerType } from '../store/models/premiumService';
import type { FulfillmentReportInfoRecord } from '../store/reducers/premiumServices';
import { batchActions, type Operation } from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';
import { errorMessage } from '../core/errorMessage';
import { productIn } from '../store/models/product';
import { selectProductAction } from './locking';
import { logError, logWarning } from '../core/log';

/** Minutes of the lock taken before an offer on a question nobody holds. */
export const offerLockDurationMins = 5;

const getMergedPhoneCalls = makeGetMergedPhoneCalls();

export const getPremiumServicesUpsellListAction =
  (productId: string): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    dispatch(premiumServiceUpsellOffersLoading(productId));
    try {
      const offers = await api.getPremiumServicesUpsellList(tokens, productId);
      dispatch(premiumServiceUpsellOffersReceived(productId, offers));
    } catch (error) {
      logWarning('Loading the premium service offers failed:', errorMessage(error));
      dispatch(premiumServiceUpsellOffersLoadingError(productId));
    }
  };

/** Proposes a custom offer; a question nobody holds is locked for the expert first. */
export const sendPremiumServiceOfferAction =
  (productId: string, name: string, description: string, value: number): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const tracked = startTrackedAction(dispatch, premiumServiceUpsellOfferProposed(productId));
    try {
      if (!productIn(getState().products, productId)?.locked) {
        await api.lockQuestion(tokens, productId, offerLockDurationMins);
      }
      await api.offerPremiumService(tokens, productId, name, description, value);
      tracked.dispatchSuccess();
    } catch (error) {
      // The offer form closed when the expert sent it, so the alert is the only place left to
      // tell the expert that the offer never reached the customer.
      const message = errorMessage(error);
      logWarning('Sending the premium service offer failed:', message);
      dispatch(
        batchActions([
          actionError(premiumServiceUpsellOfferProposed(productId)),
          errorHappened(message),
        ]),
      );
    }
  };

/** An accepted answer may still refuse: only `success` true counts as accepted. */
export const acceptPremiumServiceAction =
  (productId: string, customerId: string): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const tracked = startTrackedAction(dispatch, acceptAutoPremiumServiceOffer(productId));
    const fail = (message: string) =>
      dispatch(
        batchActions([
          actionError(acceptAutoPremiumServiceOffer(productId, message)),
          errorHappened(message),
        ]),
      );
    try {
      const answer = await api.acceptPremiumService(tokens, productId, customerId);
      if (answer.success === true) tracked.dispatchSuccess();
      else fail(typeof answer.message === 'string' ? answer.message : '');
    } catch (error) {
      fail(errorMessage(error));
    }
  };

export const rejectPremiumServiceAction =
  (productId: string): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const tracked = startTrackedAction(dispatch, declineAutoPremiumServiceOffer(productId));
    try {
      await api.rejectPremiumService(tokens, productId);
      tracked.dispatchSuccess();
    } catch (error) {
      const message = errorMessage(error);
      dispatch(
        batchActions([
          actionError(declineAutoPremiumServiceOffer(productId, message)),
          errorHappened(message),
        ]),
      );
    }
  };

/** Asks the server to connect expert and customer; the call's legs arrive as pushed messages. */
export const initiatePhoneCallAction =
  (
    productId: string,
    categoryId: string | number,
    customerId: string,
    expertPhoneNumber: string,
  ): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const tracked = startTrackedAction(dispatch, initiatePremiumServicePhoneCall());
    try {
      await api.initiatePhoneCall(tokens, productId, categoryId, customerId, expertPhoneNumber);
      tracked.dispatchSuccess();
    } catch (error) {
      tracked.dispatchActionError(initiatePremiumServicePhoneCall(errorMessage(error)));
      dispatch(addPhoneCallErrorProductId(productId));
    }
  };

/**
 * Marks the call in progress as finished once the open question holds both legs of the given
 * conference.
 */
export const updateActivePhoneCallStateThunk =
  (productId: string, conferenceId: string | number): Operation<void> =>
  (dispatch, getState) => {
    const state = getState();
    if (state.activeProductId !== productId) return;
    if (state.phoneCallOffer.callState !== ActionState.Success) return;
    const conference = String(conferenceId);
    if (getMergedPhoneCalls(state, productId).some((call) => call.id === conference)) {
      dispatch(updatePremiumServicePhoneCallState(ActionState.Final));
    }
  };

export const shareExpertContactInfo =
  (info: ExpertContactInfo): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const tracked = startTrackedAction(dispatch, expertContactInfoShared(info.questionId));
    try {
      await api.shareExpertContactInfo(tokens, info);
      tracked.dispatchSuccess();
    } catch (error) {
      // As with offers, the form is gone by now: the alert says the customer did not get it.
      const message = errorMessage(error);
      logWarning('Sharing the contact info failed:', message);
      dispatch(
        batchActions([
          actionError(expertContactInfoShared(info.questionId)),
          errorHappened(message),
        ]),
      );
    }
  };

/** Loads the id of the service the fulfilment report is about. */
export const getAdditionalServiceRequest =
  (productId: string): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    try {
      const request = await api.getAdditionalServiceRequest(tokens, productId);
      dispatch(additionalServiceInfoReceived(productId, String(request.additionalServiceId)));
    } catch (error) {
      logError('getAdditionalServiceRequest error:', errorMessage(error));
    }
  };

/**
 * The answers sent with a report, keyed by answer kind: the optional comment when the expert
 * reached the customer, else the two yes/no answers.
 */
export function fulfillmentAnswersMap(
  info: Pick<FulfillmentReportInfoRecord, 'isRequestFulfilled' | 'answers'>,
): FulfillmentAnswers {
  const yesNo = (answer: boolean) => (answer ? 'Yes' : 'No');
  if (info.isRequestFulfilled) {
    const comment = info.answers.optionalComment;
    return comment ? { [FulfillmentReportAnswerType.OptionalComment]: comment } : {};
  }
  return {
    [FulfillmentReportAnswerType.HasInformedCs]: yesNo(info.answers.hasInformedCs),
    [FulfillmentReportAnswerType.HasLeftMessageToCustomer]: yesNo(
      info.answers.hasLeftMessageToCustomer,
    ),
  };
}

export const submitFulfillmentReport =
  (info: FulfillmentReportInfoRecord): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const answers = fulfillmentAnswersMap(info);
    startTrackedAction(dispatch, fulfillmentReportSubmitted());
    try {
      await api.submitFulfillmentReport(
        tokens,
        info.productId ?? '',
        info.additionalServiceId ?? '',
        info.isRequestFulfilled,
        answers,
      );
      dispatch(batchActions([fulfillmentReportSubmitted(), setIsFulfillmentPopUpOpened(false)]));
    } catch (error) {
      dispatch(
        batchActions([
          actionError(fulfillmentReportSubmitted()),
          setIsFulfillmentPopUpOpened(false),
          errorHappened(errorMessage(error)),
        ]),
      );
    }
  };

/** "Open question" of a request's alert: the question opens with a hint to show its request. */
export const openPremiumServiceRequestAction =
  (productId: string): Operation<void> =>
  (dispatch) => {
    dispatch(closeAlert());
    dispatch(selectProductAction(productId, undefined, premiumRequestRouteHint));
  };

/** Opens a question of the list; one whose fulfilment report is due opens with the report form. */
export const openListedProductAction =
  (productId: string, position?: number | null): Operation<void> =>
  (dispatch, getState) => {
    dispatch(selectProductAction(productId, position));
    if (productIn(getState().products, productId)?.isFulfillmentReportRequired) {
      dispatch(setIsFulfillmentPopUpOpened(true));
    }
  };
