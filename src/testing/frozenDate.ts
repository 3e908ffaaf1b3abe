// A clock that stands still, for tests whose outcome depends on the whole seconds between two
// readings of `Date.now()` (a lock's countdown, say): on the real clock a second can tick over
// between them on a busy machine. Timers, `performance` and the event loop stay real.

const everythingButDate = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Makes `Date` read the given moment until `jest.useRealTimers()`. */
export function freezeDate(atMs: number): void {
  jest.useFakeTimers({ now: atMs, doNotFake: [...everythingButDate] });
}
