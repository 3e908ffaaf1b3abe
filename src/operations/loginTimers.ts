// The process-wide timers of a login period: one handle each, all stopped by logout.

export type LoginTimerName =
  'agedQuestionShuffle' | 'dateTick' | 'myQuestionsRetry' | 'outboxRetry';

interface Handle {
  kind: 'repeating' | 'once';
  id: ReturnType<typeof setTimeout>;
}

const handles = new Map<LoginTimerName, Handle>();

function clear(handle: Handle): void {
  if (handle.kind === 'repeating') clearInterval(handle.id);
  else clearTimeout(handle.id);
}

/** Stops the named timer, if it runs. */
export function stopLoginTimer(name: LoginTimerName): void {
  const handle = handles.get(name);
  if (!handle) return;
  clear(handle);
  handles.delete(name);
}

/**
 * Runs `tick` every `periodMs`. A timer of the same name that is still running is stopped first,
 * so a second login without a logout does not leave two copies ticking.
 */
export function startRepeatingLoginTimer(
  name: LoginTimerName,
  tick: () => void,
  periodMs: number,
): void {
  stopLoginTimer(name);
  handles.set(name, { kind: 'repeating', id: setInterval(tick, periodMs) });
}

/** Runs `action` once after `delayMs`, replacing a pending run of the same name. */
export function startOneShotLoginTimer(
  name: LoginTimerName,
  action: () => void,
  delayMs: number,
): void {
  stopLoginTimer(name);
  const id = setTimeout(() => {
    handles.delete(name);
    action();
  }, delayMs);
  handles.set(name, { kind: 'once', id });
}

export function isLoginTimerRunning(name: LoginTimerName): boolean {
  return handles.has(name);
}

export function stopAllLoginTimers(): void {
  for (const name of Array.from(handles.keys())) stopLoginTimer(name);
}
