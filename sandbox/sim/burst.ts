import type { SandboxState } from '../model/state';
import type { Question } from '../model/types';
import { isInCategories, isInPool } from '../model/views';

/**
 * A burst of list updates for benchmarks: `perSecond` updates a second for `seconds`, each a
 * modification of `entries` open questions (their payout goes up a dollar, then back), taken in
 * turn from the open questions of a category (or all of them), each pushed as a list update of
 * its own.
 */

export interface BurstOptions {
  perSecond: number;
  seconds: number;
  /** Questions modified by one update. */
  entries?: number;
  /** Only questions of this category or sub-category. */
  categoryId?: string;
}

export interface BurstStatus {
  running: boolean;
  /** Updates pushed so far, and in all. */
  sent: number;
  total: number;
  /** Questions the burst takes its turns over. */
  questions: number;
}

export const burstLimits = { perSecond: 2000, seconds: 600, entries: 100 };
/** How often the burst catches up with its schedule at most: updates go out spread, not in heaps. */
const maxTickMs = 20;

export class BurstError extends Error {}

function dollarsOf(payout: string): number | null {
  const match = /^\$(\d+(?:\.\d+)?)$/.exec(payout.trim());
  return match ? Number(match[1]) : null;
}

function formatPayout(amount: number): string {
  return `$${Number.isInteger(amount) ? amount : amount.toFixed(2)}`;
}

export class ListBurst {
  private timer: ReturnType<typeof setInterval> | null = null;
  private status: BurstStatus = { running: false, sent: 0, total: 0, questions: 0 };
  /** Payouts as they were before the burst raised them. */
  private readonly raised = new Map<Question, string>();

  constructor(private readonly state: SandboxState) {}

  start(options: BurstOptions): BurstStatus {
    const entries = options.entries ?? 1;
    const valid = (value: number, max: number, min = 1) =>
      Number.isFinite(value) && value >= min && value <= max;
    if (!valid(options.perSecond, burstLimits.perSecond))
      throw new BurstError(`perSecond must be 1 to ${burstLimits.perSecond}`);
    if (!valid(options.seconds, burstLimits.seconds, 0.05))
      throw new BurstError(`seconds must be 0.05 to ${burstLimits.seconds}`);
    if (!Number.isInteger(entries) || !valid(entries, burstLimits.entries))
      throw new BurstError(`entries must be 1 to ${burstLimits.entries}`);
    const questions = [...this.state.questions.values()].filter(
      (question) =>
        isInPool(question) &&
        dollarsOf(question.payout) !== null &&
        (!options.categoryId || isInCategories(question, new Set([options.categoryId]))),
    );
    if (questions.length === 0) throw new BurstError('No open question fits the burst');
    this.stop();
    const total = Math.max(1, Math.round(options.perSecond * options.seconds));
    this.status = { running: true, sent: 0, total, questions: questions.length };
    const started = Date.now();
    let turn = 0;
    const tick = () => {
      const due = Math.min(
        total,
        Math.floor(((Date.now() - started) * options.perSecond) / 1000) + 1,
      );
      while (this.status.sent < due) {
        for (let entry = 0; entry < entries; entry += 1) {
          this.modify(questions[turn % questions.length] as Question);
          turn += 1;
        }
        // Each update is pushed on its own, as the server sends them.
        this.state.flush();
        this.status.sent += 1;
      }
      if (this.status.sent >= total) this.stop();
    };
    this.timer = setInterval(tick, Math.max(1, Math.min(maxTickMs, 1000 / options.perSecond)));
    tick();
    return this.progress();
  }

  progress(): BurstStatus {
    return { ...this.status };
  }

  /** Stops the burst (a question it left a dollar up stays so). */
  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.status.running = false;
  }

  /** Forgets the burst (after a reset, its questions are gone). */
  clear(): void {
    this.stop();
    this.raised.clear();
    this.status = { running: false, sent: 0, total: 0, questions: 0 };
  }

  private modify(question: Question): void {
    const before = this.raised.get(question);
    if (before !== undefined) {
      question.payout = before;
      this.raised.delete(question);
    } else {
      this.raised.set(question, question.payout);
      question.payout = formatPayout((dollarsOf(question.payout) ?? 0) + 1);
    }
    this.state.touch(question.id);
  }
}
