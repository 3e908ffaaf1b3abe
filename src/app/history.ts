import { createMemoryHistory, type MemoryHistory } from 'history';
import { initialRoutePath } from '../platform/initialRoute';

/** The one in-memory route history of the process, shared by the router slice, middleware and view. */
export const history: MemoryHistory = createMemoryHistory({ initialEntries: [initialRoutePath()] });
