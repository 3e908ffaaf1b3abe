import type { ViewProps } from 'react-native';

/** Makes the control that has the keyboard's focus visible, where the platform leaves it to us. */
export interface FocusRingAdapter {
  /** Installs the ring once for the whole app: its colour and the halo between it and the control. */
  install: (colors: { ring: string; halo: string }) => void;
  /**
   * Props for a control that fills its container edge to edge (a list row): its ring is drawn
   * inside its own box, where neighbours and the list's clipping cannot hide it.
   */
  insideRing: ViewProps;
  /** Props for a text box whose own frame turns blue with the focus: no second ring around it. */
  frameShowsFocus: ViewProps;
}
