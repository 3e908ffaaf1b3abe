import { useEffect, useSyncExternalStore } from 'react';

// Menus, panels and dialogs drawn over a screen say so here while they are shown, so that a
// prompt of the app's own, at the edge of the screen, keeps out of their way instead of covering
// their buttons. One count for the whole process, private to this module: there is one screen.

let shownLayers = 0;
const listeners = new Set<() => void>();

function changeBy(step: number): void {
  shownLayers += step;
  for (const listener of Array.from(listeners)) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isCovered = (): boolean => shownLayers > 0;

/** Counts the calling menu, panel or dialog as shown over the screen while it is mounted. */
export function useCoveringLayer(): void {
  useEffect(() => {
    changeBy(1);
    return () => changeBy(-1);
  }, []);
}

/** Whether any menu, panel or dialog is shown over the screen. */
export function useIsScreenCovered(): boolean {
  return useSyncExternalStore(subscribe, isCovered, isCovered);
}
