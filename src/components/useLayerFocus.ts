import { useEffect, useRef, type RefObject } from 'react';
import { keyboard } from '../platform/keyboard';

/**
 * For a layer over part of a screen (a panel, a menu) in a browser: the keyboard's focus goes to
 * its first control when it opens, and again each time `step` changes (the menu shows another of
 * its panels); when it closes, back to the control that opened it. The screen marks what the
 * layer covers with `keyboard.coveredProps`, so that Tab never reaches controls behind it.
 */
export function useLayerFocus(layer: RefObject<unknown>, step: unknown = null): void {
  const opener = useRef<unknown>(null);
  useEffect(() => {
    opener.current = keyboard.focusedControl();
    return () => keyboard.giveFocusBack(opener.current);
  }, []);
  useEffect(() => {
    keyboard.focusFirstIn(layer.current);
  }, [layer, step]);
}
