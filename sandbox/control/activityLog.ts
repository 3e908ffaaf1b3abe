/** What the app (and the simulated parties) did, in order, for tests and demos to read back. */

export interface ActivityEntry {
  seq: number;
  /** Milliseconds since the epoch. */
  at: number;
  kind: string;
  userId?: string;
  questionId?: string;
  /** Further facts of the entry; never passwords, cookies, API keys or tokens. */
  details: Record<string, unknown>;
}

const maxEntries = 20000;

export class ActivityLog {
  private entries: ActivityEntry[] = [];
  private seq = 0;

  add(
    kind: string,
    facts: { userId?: string; questionId?: string } & Record<string, unknown> = {},
  ): ActivityEntry {
    const { userId, questionId, ...details } = facts;
    this.seq += 1;
    const entry: ActivityEntry = { seq: this.seq, at: Date.now(), kind, details };
    if (typeof userId === 'string') entry.userId = userId;
    if (typeof questionId === 'string') entry.questionId = questionId;
    this.entries.push(entry);
    if (this.entries.length > maxEntries) this.entries.splice(0, this.entries.length - maxEntries);
    return entry;
  }

  /** Entries after the given sequence number, optionally of some kinds only. */
  read(sinceSeq = 0, kinds?: ReadonlyArray<string>): ActivityEntry[] {
    return this.entries.filter(
      (entry) =>
        entry.seq > sinceSeq && (!kinds || kinds.length === 0 || kinds.includes(entry.kind)),
    );
  }

  clear(): void {
    this.entries = [];
  }

  get lastSeq(): number {
    return this.seq;
  }
}
