/*
 * Covers a question's premium services, from listing and proposing offers to accepting, rejecting
 * and reporting on them, along with phone calls and contact details. Reads put the encoded
 * question id in the query and return only `data`; writes send the id in a JSON body and return
 * the accepted body. Nothing is kept between calls, and no order among them is enforced here.
 */
import { dataList, dataRecord, getChecked, q, sendChecked } from '../requests';
import type {
  AdditionalServiceRequest,
  ApiResponse,
  AuthTokens,
  ExpertContactInfo,
  FulfillmentAnswers,
  UpsellOffer,
} from '../types';

export async function getPremiumServicesUpsellList(
  auth: AuthTokens,
  questionId: string,
): Promise<UpsellOffer[]> {
  const path = `api/qaapi/getadditionalserviceslibrary?questionId=${q(questionId)}`;
  return dataList(await getChecked<ApiResponse<UpsellOffer[]>>(auth, path));
}

export function offerPremiumService(
  auth: AuthTokens,
  questionId: string,
  name: string,
  description: string,
  value: number,
): Promise<ApiResponse> {
  return sendChecked(auth, 'api/qaapi/proposeadditionalservice', {
    questionId,
    name,
    description,
    value,
  });
}

/** The caller reads `success` and `message`: an accepted body may still refuse the request. */
export function acceptPremiumService(
  auth: AuthTokens,
  questionId: string,
  customerId: string,
): Promise<ApiResponse> {
  return sendChecked(auth, 'api/qaapi/acceptadditionalservicerequest', { questionId, customerId });
}

export function rejectPremiumService(auth: AuthTokens, questionId: string): Promise<ApiResponse> {
  return sendChecked(auth, 'api/qaapi/rejectadditionalservice', { questionId });
}

export function initiatePhoneCall(
  auth: AuthTokens,
  questionId: string,
  categoryId: string | number,
  customerId: string,
  expertPhoneNumber: string,
): Promise<ApiResponse> {
  // Only the phone number has a capitalised member name, so it is spelled out while the others use
  // shorthand.
  return sendChecked(auth, 'api/qaapi/dotwiliocall', {
    questionId,
    categoryId,
    customerId,
    ExpertPhoneNumber: expertPhoneNumber,
  });
}

export function shareExpertContactInfo(
  auth: AuthTokens,
  info: ExpertContactInfo,
): Promise<ApiResponse> {
  // Members are copied one by one, so extra ones on `info` are not sent.
  return sendChecked(auth, 'api/qaapi/saveprivatecontactinfo', {
    questionId: info.questionId,
    customerId: info.customerId,
    expertId: info.expertId,
    expertInfo: info.expertInfo,
  });
}

export async function getAdditionalServiceRequest(
  auth: AuthTokens,
  questionId: string,
): Promise<AdditionalServiceRequest> {
  const path = `api/qaapi/getadditionalservicerequest?questionId=${q(questionId)}`;
  // An accepted answer without a record in `data` makes the call fail, so callers need no null
  // check.
  return dataRecord(await getChecked<ApiResponse<AdditionalServiceRequest>>(auth, path));
}

export function submitFulfillmentReport(
  auth: AuthTokens,
  questionId: string,
  additionalServiceId: string,
  isRequestFulfilled: boolean,
  answers: FulfillmentAnswers,
): Promise<ApiResponse> {
  return sendChecked(auth, 'upsell/fulfillmentinfo', {
    additionalServiceId,
    answers,
    isRequestFulfilled,
    questionId,
  });
}
