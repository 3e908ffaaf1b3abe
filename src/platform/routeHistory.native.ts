import { createMemoryHistory } from 'history';
import type { RouteHistoryAdapter } from './routeHistory.types';

/** Phones have no address bar: the route lives in memory and starts on the question list. */
export const routeHistory = {
  createRouteHistory(listPath) {
    return createMemoryHistory({ initialEntries: [listPath] });
  },
} satisfies RouteHistoryAdapter;
