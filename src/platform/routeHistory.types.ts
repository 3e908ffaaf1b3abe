import type { History } from 'history';

/** Where the app keeps its route: the browser's own history on the web, an in-memory one on phones. */
export interface RouteHistoryAdapter {
  /** The one route history of the process, starting on `listPath` unless the page says otherwise. */
  createRouteHistory: (listPath: string) => History;
}
