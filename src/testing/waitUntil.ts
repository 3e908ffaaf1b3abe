// Taken when the module loads, so that the wait below keeps to the real clock while a test fakes
// the timers (and `Date`).
const realSetTimeout = setTimeout;

/** Asks the probe every 20 ms of real time until it gives a truthy value, and returns that value. */
export async function waitUntil<T>(
  what: string,
  probe: () => T | Promise<T>,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = process.hrtime.bigint() + BigInt(timeoutMs) * 1_000_000n;
  for (;;) {
    const value = await probe();
    if (value) return value;
    if (process.hrtime.bigint() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => realSetTimeout(resolve, 20));
  }
}
