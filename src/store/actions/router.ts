import { LOCATION_CHANGE, push, goBack, replace, type RouterActions } from 'redux-first-history';

export { LOCATION_CHANGE, push, goBack, replace };

/** Navigation requests (carried out by the router middleware) and the location reports. */
export type RouterAction = RouterActions;

export type LocationChangeAction = Extract<RouterActions, { type: typeof LOCATION_CHANGE }>;

/** Path of the question list with no question open. */
export const listPath = '/wndl';

export const productPath = (productId: string): string => `/wndl/products/${productId}`;
