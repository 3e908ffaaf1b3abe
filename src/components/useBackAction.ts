import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

type BackRef = { current: () => void };
type ScreenBackRef = { current: () => boolean };

// In a browser one listener serves every caller: the one enabled last takes the key, as the
// device's back action serves its latest handler first on phones. With the list and the open
// question side by side, a panel over the list and a menu over the question may both be open.
// Screens come after every layer (panel, menu): Escape leaves a screen only with nothing open.
const webCallers: BackRef[] = [];
const screenCallers: ScreenBackRef[] = [];

/**
 * In a browser, what Escape does: the latest layer closes, or with none open the latest screen
 * that takes the key; a modal dialog in front closes itself, and what lies behind it stays as it
 * is. True when something took the key.
 */
function pressEscape(): boolean {
  if (typeof document === 'undefined' || document.querySelector('[aria-modal="true"]')) {
    return false;
  }
  const latest = webCallers[webCallers.length - 1];
  if (latest) {
    latest.current();
    return true;
  }
  for (let index = screenCallers.length - 1; index >= 0; index -= 1) {
    if (screenCallers[index].current()) return true;
  }
  return false;
}

function onWebKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (pressEscape()) event.preventDefault();
}

function addCaller<T>(callers: T[], caller: T): () => void {
  if (webCallers.length + screenCallers.length === 0) {
    // Before the views hear it: a text box keeps its keys from the page, Escape included.
    document.addEventListener('keydown', onWebKeyDown, true);
  }
  callers.push(caller);
  return () => {
    const index = callers.lastIndexOf(caller);
    if (index >= 0) callers.splice(index, 1);
    if (webCallers.length + screenCallers.length === 0) {
      document.removeEventListener('keydown', onWebKeyDown, true);
    }
  };
}

const addWebCaller = (caller: BackRef) => addCaller(webCallers, caller);

/**
 * Runs `onBack` on the way back a user expects on the platform: the Escape key in a browser, the
 * device's back action on phones, which it then consumes so that nothing behind closes too. Only
 * while `enabled`: a caller with something open over it (a dialog) turns its own off meanwhile.
 */
export function useBackAction(onBack: () => void, enabled = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!enabled) return undefined;
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return undefined;
      return addWebCaller(latest);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [enabled]);
}

/**
 * In a browser, Escape for a screen: `onEscape` is asked only when no layer (panel, menu, dialog)
 * is open to take the key, and says whether the screen took it. Phones have their stack's own
 * back action for screens.
 */
export function useScreenEscape(onEscape: () => boolean, enabled = true): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    return addCaller(screenCallers, latest);
  }, [enabled]);
}
