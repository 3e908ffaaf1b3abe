/*
 * Keeps a timer chain going in which a weighted random action is taken after each pause. A step
 * reads the shared SandboxState, works out which actions currently have a suitable question, draws
 * one and carries it out through the Simulator. The chain runs from start() until stop(), and a
 * step can also be taken by hand without starting it. Pauses, draws and the Simulator's own
 * choices use the same random source, so an extra draw anywhere shifts the ones after it.
 */
import type { SandboxState } from '../model/state';
import type { Question } from '../model/types';
import { openUpsell } from '../model/premium';
import { SeedUsers } from '../seed/accounts';
import type { Simulator } from './simulator';

/** Runs the simulated customers and experts on their own, at a human pace, for the demo. */

export interface AutopilotPace {
  /** Shortest and longest pause between two steps. */
  minDelayMs: number;
  maxDelayMs: number;
}

export const humanPace: AutopilotPace = { minDelayMs: 4000, maxDelayMs: 18000 };

/**
 * Ceiling for automatic questions only: at 120 open ones 'new-question' gets weight 0, while
 * direct calls to the Simulator may go beyond it.
 */
const maxOpenQuestions = 120;

interface Action {
  name: string;
  /**
   * Share relative to the other actions available in the same step; 0 takes the action out.
   */
  weight: number;
  run: () => void;
}

export class Autopilot {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;

  constructor(
    private readonly state: SandboxState,
    private readonly simulator: Simulator,
    private readonly pace: AutopilotPace = humanPace,
  ) {}

  get enabled(): boolean {
    return this.running;
  }

  start(): void {
    // A second start would set up a second timer chain, and stop() could clear just the timer
    // stored last.
    if (this.running) return;
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Takes one step now (also used by tests); returns its name, or null when nothing fits. */
  step(): string | null {
    // Dropping zero weights also protects the run callbacks, which would otherwise pick from an
    // empty list.
    const actions = this.actions().filter((action) => action.weight > 0);
    if (actions.length === 0) return null;
    const total = actions.reduce((sum, action) => sum + action.weight, 0);
    // Each weight is a stretch of the line from 0 to total, and the draw falls into one of them.
    // With weights 3, 4 and 1 a draw of 4 becomes 1, then -3, so the second action runs.
    let draw = this.simulator.random.next() * total;
    for (const action of actions) {
      draw -= action.weight;
      if (draw < 0) {
        try {
          action.run();
          return action.name;
        } catch (error) {
          // A refused step is logged and gives null. If the error escaped, the timer callback
          // would end before schedule() and the chain would stop.
          this.state.log.add('sim:autopilot-skipped', { step: action.name, reason: String(error) });
          return null;
        }
      }
    }
    return null;
  }

  private schedule(): void {
    if (!this.running) return;
    const { minDelayMs, maxDelayMs } = this.pace;
    // With humanPace a random value of 0.5 gives 4000 + 0.5 * 14000 = 11000 ms. A maximum below
    // the minimum counts as no spread.
    const delay = minDelayMs + this.simulator.random.next() * Math.max(0, maxDelayMs - minDelayMs);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.step();
      this.schedule();
    }, delay);
  }

  private olderThan(question: Question, seconds: number, since: number): boolean {
    return this.state.nowUtc() - since >= seconds;
  }

  /**
   * Rebuilt for each step, because the previous one may have changed the state. The conditions
   * must be complete here: the Simulator does not apply its own filter to a question passed by id.
   */
  private actions(): Action[] {
    const questions = [...this.state.questions.values()];
    const open = questions.filter((question) => !question.closed);
    const demo = SeedUsers.demo;
    const awaitingCustomer = open.filter(
      (question) =>
        question.activeExpertId !== null &&
        !question.customerRepliedLast &&
        this.olderThan(question, 8, question.lastResponseUtc),
    );
    const offers = open.filter((question) => {
      const upsell = openUpsell(question);
      return upsell !== undefined && this.olderThan(question, 15, upsell.proposedUtc);
    });
    const staleRequests = open.filter(
      (question) =>
        question.request?.state === 'Requested' &&
        this.olderThan(question, 90, question.request.postedUtc),
    );
    // Searches closed questions too, so a question can still be rated after it was closed.
    const unrated = questions.filter(
      (question) => question.answeredBy.size > 0 && question.ratings.size === 0,
    );
    const demoQuestions = open.filter(
      (question) => question.activeExpertId === demo && question.request === null,
    );
    const lockable = open.filter(
      (question) =>
        question.lock === null &&
        question.activeExpertId === null &&
        !question.administrativelyLocked,
    );
    const otherLocks = open.filter((question) => question.lock?.expertId === SeedUsers.rivera);
    const pick = (list: Question[]) => this.simulator.random.pick(list).id;
    return [
      {
        name: 'new-question',
        weight: open.length < maxOpenQuestions ? 3 : 0,
        run: () => {
          const withSurge = this.simulator.random.chance(0.15);
          this.simulator.newQuestion(
            withSurge
              ? {
                  surge: {
                    value: this.simulator.random.pick([5, 10, 15]),
                    paymentEvent: this.simulator.random.int(0, 1),
                    durationMinutes: 20,
                  },
                }
              : {},
          );
        },
      },
      {
        name: 'customer-reply',
        weight: awaitingCustomer.length > 0 ? 4 : 0,
        run: () => this.simulator.customerReply({ questionId: pick(awaitingCustomer) }),
      },
      {
        name: 'offer-settled',
        weight: offers.length > 0 ? 3 : 0,
        run: () => {
          const questionId = pick(offers);
          if (this.simulator.random.chance(0.6)) this.simulator.acceptOffer({ questionId });
          else this.simulator.expireOffer({ questionId });
        },
      },
      {
        name: 'premium-request',
        weight: demoQuestions.length > 0 ? 0.8 : 0,
        run: () =>
          this.simulator.requestPremiumService({
            questionId: pick(demoQuestions),
            kind: this.simulator.random.chance(0.7) ? 'PhoneCall' : 'RemoteDesktop',
            expert: demo,
          }),
      },
      {
        name: 'request-expired',
        weight: staleRequests.length > 0 ? 1 : 0,
        // If the chosen question also has an open offer, expireOffer ends that first and the
        // request stays for a later step.
        run: () => this.simulator.expireOffer({ questionId: pick(staleRequests) }),
      },
      {
        name: 'rating',
        weight: unrated.length > 0 ? 1.5 : 0,
        run: () => this.simulator.rate({ questionId: pick(unrated) }),
      },
      {
        name: 'customer-opt-out',
        weight: awaitingCustomer.length > 3 ? 0.3 : 0,
        // Needs at least four waiting questions, so opt-outs do not use up the last conversations.
        run: () => this.simulator.customerOptOut({ questionId: pick(awaitingCustomer) }),
      },
      {
        name: 'other-expert-lock',
        weight: lockable.length > 0 && otherLocks.length < 3 ? 1 : 0,
        run: () => this.simulator.otherExpertLock({ questionId: pick(lockable), minutes: 2 }),
      },
      {
        name: 'other-expert-unlock',
        weight: otherLocks.length > 0 ? 0.7 : 0,
        run: () => this.simulator.otherExpertUnlock({ questionId: pick(otherLocks) }),
      },
    ];
  }
}
