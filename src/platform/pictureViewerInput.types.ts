import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the keyboard and the mouse wheel may ask of an open picture viewer. */
export interface PictureViewerCommands {
  zoomIn: () => void;
  zoomOut: () => void;
  previous: () => void;
  next: () => void;
}

/**
 * While a viewer is shown: +/- and the arrow keys of a keyboard, and the wheel over the viewer,
 * turned into its commands. Escape is the dialog's own. Where there is neither (phones), nothing.
 */
export type PictureViewerInputHook = (
  viewer: RefObject<View | null>,
  commands: PictureViewerCommands,
) => void;
