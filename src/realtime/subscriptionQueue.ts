/** Question ids and their subscriptions in the order the ids were added, oldest first. */
export class SubscriptionQueue<S> {
  private readonly entries = new Map<string, S>();

  get length(): number {
    return this.entries.size;
  }

  get(id: string): S | undefined {
    return this.entries.get(id);
  }

  has(id: string): boolean {
    return this.entries.has(id);
  }

  /** Appends the id; an id already held keeps its place and its subscription. */
  push(id: string, subscription: S): void {
    if (!this.entries.has(id)) this.entries.set(id, subscription);
  }

  /** Takes the oldest id out and returns its subscription. */
  shift(): S | undefined {
    const oldest = this.entries.keys().next();
    if (oldest.done) return undefined;
    const subscription = this.entries.get(oldest.value);
    this.entries.delete(oldest.value);
    return subscription;
  }

  remove(id: string): void {
    this.entries.delete(id);
  }

  keys(): string[] {
    return Array.from(this.entries.keys());
  }
}
