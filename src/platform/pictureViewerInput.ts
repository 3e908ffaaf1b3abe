import { useEffect, useRef } from 'react';
import type { PictureViewerCommands, PictureViewerInputHook } from './pictureViewerInput.types';

/** The command of a key, unless a modifier makes it the browser's own (Ctrl + zooms the page). */
function commandOf(event: KeyboardEvent): keyof PictureViewerCommands | null {
  if (event.ctrlKey || event.metaKey || event.altKey) return null;
  switch (event.key) {
    case '+':
    case '=':
      return 'zoomIn';
    case '-':
    case '_':
      return 'zoomOut';
    case 'ArrowLeft':
      return 'previous';
    case 'ArrowRight':
      return 'next';
    default:
      return null;
  }
}

/** Web: the document's keys while the viewer shows, and the wheel over the viewer's element. */
export const usePictureViewerInput = ((viewer, commands) => {
  const latest = useRef(commands);
  useEffect(() => {
    latest.current = commands;
  }, [commands]);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const command = commandOf(event);
      if (!command || event.defaultPrevented) return;
      event.preventDefault();
      latest.current[command]();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);

  useEffect(() => {
    const element = viewer.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY === 0) return;
      // The page behind must not scroll instead.
      event.preventDefault();
      if (event.deltaY < 0) latest.current.zoomIn();
      else latest.current.zoomOut();
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [viewer]);
}) satisfies PictureViewerInputHook;
