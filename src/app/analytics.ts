import type { AppAction } from '../store/actions';
import type { AppState } from '../store/types';

/** Receives the state from before each plain action and the action; it never alters the flow. */
export type AnalyticsHook = (stateBefore: AppState, action: AppAction) => void;

/** No tracking service is wired into this build; the hook is where one would be attached. */
export const noAnalytics: AnalyticsHook = () => undefined;
