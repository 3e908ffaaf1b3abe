/**
 * The moments the push connection manager acts on: the app leaving the screen (a phone's app in
 * the background, where the system soon stops its sockets anyway) and coming back or finding its
 * network again, when a connection that waits for its next attempt should try at once.
 */
export interface AppActivityAdapter {
  /** Calls the listener when the app goes to the background; returns the way to stop. */
  onBackground: (listener: () => void) => () => void;
  /** Calls the listener when the app is in front again or the network is back. */
  onResume: (listener: () => void) => () => void;
}
