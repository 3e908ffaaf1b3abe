import type { AppAction } from '../actions';
import { LOCATION_CHANGE } from '../actions/router';
import { getProductId } from '../models/route';

/** The question open in the route: the route decides, and a logout closes it. */
export function activeProductId(state: string | null = null, action: AppAction): string | null {
  switch (action.type) {
    case LOCATION_CHANGE:
      return getProductId(action.payload);
    case 'LOGOUT':
      return null;
    default:
      return state;
  }
}
