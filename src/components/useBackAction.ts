import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

type BackRef = { current: () => void };

// In a browser one listener serves every caller: the one enabled last takes the key, as the
// device's back action serves its latest handler first on phones. With the list and the open
// question side by side, a panel over the list and a menu over the question may both be open.
const webCallers: BackRef[] = [];

function onWebKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  // A modal dialog in front closes itself on Escape; what lies behind it stays as it is.
  if (document.querySelector('[aria-modal="true"]')) return;
  const latest = webCallers[webCallers.length - 1];
  if (!latest) return;
  event.preventDefault();
  latest.current();
}

function addWebCaller(caller: BackRef): () => void {
  if (webCallers.length === 0) document.addEventListener('keydown', onWebKeyDown);
  webCallers.push(caller);
  return () => {
    const index = webCallers.lastIndexOf(caller);
    if (index >= 0) webCallers.splice(index, 1);
    if (webCallers.length === 0) document.removeEventListener('keydown', onWebKeyDown);
  };
}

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
