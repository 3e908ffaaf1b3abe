/**
 * Asks the probe every 20 ms until it gives a truthy value, and returns that value. The bound is
 * kept on the process's own clock, which a test that freezes `Date` leaves running.
 */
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
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
