/** The longest a task put off for an idle moment waits for one. */
const idleTimeoutMs = 2000;

interface IdleCallbacks {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `task` once the device has nothing more pressing to do (drawing the screen, answering a
 * touch), or after two seconds at the latest; returns the way to call it off.
 */
export function whenIdle(task: () => void): () => void {
  const idle = globalThis as IdleCallbacks;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(task, { timeout: idleTimeoutMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(task, idleTimeoutMs);
  return () => clearTimeout(timer);
}
