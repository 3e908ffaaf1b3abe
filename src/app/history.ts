import type { History } from 'history';
import { routeHistory } from '../platform/routeHistory';
import { listPath } from '../store/actions/router';

/**
 * The one route history of the process, shared by the router slice, middleware and view: the
 * browser's history on the web (a question's address opens it), an in-memory one on phones.
 */
export const history: History = routeHistory.createRouteHistory(listPath);
