/*
 * Updates an expert's password, view name and setup state, and reads the latter two. Each function
 * passes a path to a helper from `../requests` and returns the accepted body or just the part its
 * caller needs.
 */
import { dataRecord, getChecked, q, sendChecked } from '../requests';
import type { ApiResponse, AuthTokens, ExpertAccountSetupStateData } from '../types';

export function updatePassword(auth: AuthTokens, newPassword: string): Promise<ApiResponse> {
  return sendChecked(auth, 'api/qaapi/updatepassword', { NewPassword: newPassword });
}

export function updateExpertViewName(auth: AuthTokens, viewName: string): Promise<ApiResponse> {
  // Without encoding, the `&` in `Ann & Co` would end the value early.
  return getChecked(auth, `api/qaapi/updateallexpertviewnames?viewName=${q(viewName)}`);
}

/** The suggested expert name travels in the body's `message`. */
export async function getFirstExpertViewName(auth: AuthTokens): Promise<string> {
  const body = await getChecked(auth, 'api/qaapi/getfirstexpertviewname');
  // A missing or non-text message gives an empty string, not an error.
  return typeof body.message === 'string' ? body.message : '';
}

export async function getExpertAccountSetupState(
  auth: AuthTokens,
): Promise<ExpertAccountSetupStateData> {
  return dataRecord(
    await getChecked<ApiResponse<ExpertAccountSetupStateData>>(
      auth,
      'api/qaapi/getexpertaccountsetupstate',
    ),
  );
}

export function updateExpertAccountSetupState(
  auth: AuthTokens,
  state: number,
): Promise<ApiResponse> {
  return sendChecked(
    auth,
    'api/qaapi/updateexpertaccountsetupstate',
    { ExpertAccountSetupState: state },
    'PUT',
  );
}
