/** Every timer the sandbox starts goes through here, so that reset and close can stop them all. */
export class Timers {
  private readonly handles = new Set<ReturnType<typeof setTimeout>>();
  private readonly keyed = new Map<string, ReturnType<typeof setTimeout>>();

  after(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const handle = setTimeout(
      () => {
        this.handles.delete(handle);
        try {
          run();
        } catch (error) {
          // A failed simulated step must not stop the sandbox.
          console.error('Sandbox timer failed:', error);
        }
      },
      Math.max(0, ms),
    );
    this.handles.add(handle);
    return handle;
  }

  /** A timer that replaces any earlier timer of the same key. */
  keyedAfter(key: string, ms: number, run: () => void): void {
    this.cancel(key);
    const handle = this.after(ms, () => {
      this.keyed.delete(key);
      run();
    });
    this.keyed.set(key, handle);
  }

  cancel(key: string): void {
    const handle = this.keyed.get(key);
    if (handle === undefined) return;
    clearTimeout(handle);
    this.handles.delete(handle);
    this.keyed.delete(key);
  }

  clearAll(): void {
    for (const handle of this.handles) clearTimeout(handle);
    this.handles.clear();
    this.keyed.clear();
  }
}
