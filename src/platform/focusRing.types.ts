/** Makes the control that has the keyboard's focus visible, where the platform leaves it to us. */
export interface FocusRingAdapter {
  /** Installs the ring once for the whole app, in the given colour. */
  install: (color: string) => void;
}
