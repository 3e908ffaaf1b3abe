import { splitLayout } from './styles';

/** The narrowest and the widest the question list may be dragged to in a window. */
export interface WidthBounds {
  min: number;
  max: number;
}

export function listWidthBounds(windowWidth: number): WidthBounds {
  const { minListWidth, maxListShare, minQuestionWidth } = splitLayout;
  const widest = Math.min(windowWidth * maxListShare, windowWidth - minQuestionWidth);
  return { min: minListWidth, max: Math.max(minListWidth, Math.floor(widest)) };
}

export function clampWidth(width: number, bounds: WidthBounds): number {
  return Math.round(Math.min(Math.max(width, bounds.min), bounds.max));
}

/** The list's width in the window: the expert's own (null for the default), kept within bounds. */
export function listWidthIn(windowWidth: number, chosen: number | null): number {
  return clampWidth(chosen ?? splitLayout.listWidth, listWidthBounds(windowWidth));
}

/** How far one press of an arrow key moves the divider; with Shift, a larger step. */
export const dividerKeyStep = 16;
export const dividerShiftKeyStep = 64;

/** The list's width after a key pressed on the divider, or null for a key it does not take. */
export function widthAfterKey(
  key: string,
  shiftKey: boolean,
  width: number,
  bounds: WidthBounds,
): number | null {
  const step = shiftKey ? dividerShiftKeyStep : dividerKeyStep;
  switch (key) {
    case 'ArrowLeft':
      return clampWidth(width - step, bounds);
    case 'ArrowRight':
      return clampWidth(width + step, bounds);
    case 'Home':
      return bounds.min;
    case 'End':
      return bounds.max;
    default:
      return null;
  }
}

/** Two presses on the divider this close together (milliseconds) are a double press. */
export const doublePressMs = 400;

/** Whether a press at `at` follows the previous press (null: none) closely enough to double it. */
export function isDoublePress(previousAt: number | null, at: number): boolean {
  return previousAt !== null && at >= previousAt && at - previousAt <= doublePressMs;
}
