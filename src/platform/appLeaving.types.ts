/**
 * When the app may stop without further warning: a page hidden or closed (a reload, a closed tab,
 * another tab in front), a phone app gone to the background. What waits to be written must be
 * written then, at once.
 */
export interface AppLeavingAdapter {
  /** Calls the listener each time; returns the way to stop. */
  onLeaving: (listener: () => void) => () => void;
}
