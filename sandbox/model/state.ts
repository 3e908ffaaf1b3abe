import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { ActivityLog } from '../control/activityLog';
import { Random } from '../random';
import { FileStore } from './files';
import { Timers } from './timers';
import type { Account, CallOutcome, Category, DetailsEvent, Login, Question } from './types';

/** What changed since the last flush: the push server turns it into list and details updates. */
export interface ChangeSet {
  /** Questions whose list entry (question or request) may have changed. */
  questions: Set<string>;
  /** New details events per question, in the order they were stored. */
  events: Map<string, DetailsEvent[]>;
  /** Experts whose list-wide counters changed. */
  experts: Set<string>;
}

export interface ChangeListener {
  publish(changes: ChangeSet): void;
}

export interface StateOptions {
  /** Multiplies every lock duration (1 = real minutes). */
  lockDurationScale: number;
  /** Pace of a simulated phone call, per status step. */
  phoneCallStepMs: number;
  /** The sandbox's own origin, for links to uploaded files. */
  baseUrl: string;
  /** Base address of the public-site stand-in (links to questions, avatars, profiles). */
  publicSiteUrl: string;
}

/** Live logins kept per user; older ones stop authenticating. */
const maxLoginsPerUser = 20;

export class SandboxState {
  readonly accounts = new Map<string, Account>();
  private readonly userIdsByName = new Map<string, string>();
  readonly categories = new Map<string, Category>();
  readonly questions = new Map<string, Question>();
  private readonly openCounts = new Map<string, number>();
  private readonly loginsByCookie = new Map<string, Login>();
  private readonly loginsByUser = new Map<string, Login[]>();
  readonly devices = new Map<string, Map<string, { family: string; app: string; at: number }>>();
  readonly log = new ActivityLog();
  readonly files = new FileStore();
  readonly timers = new Timers();
  random: Random;
  /**
   * Set by the control API: how the next phone call the app starts ends, how long it lasts, and
   * whether it stays in progress until the control API ends it.
   */
  nextCallOutcome: { outcome: CallOutcome; durationSeconds?: number; held?: boolean } | null = null;
  /** The steps that end a call held in progress, run when the control API lets it end. */
  heldCallEnd: Array<() => void> | null = null;
  /** Extensions (without the dot, lower case) of uploads refused with a message. */
  refusedUploadExtensions = new Set<string>();
  private counters = { message: 0, event: 0, conference: 0, service: 0 };
  private lastTimestamp = 0;
  private clockOverride: number | null = null;
  private pending: ChangeSet | null = null;
  private readonly listeners: ChangeListener[] = [];

  constructor(
    readonly options: StateOptions,
    seed: number,
  ) {
    this.random = new Random(seed);
  }

  /** Empties everything (the seed is loaded afterwards by the caller). */
  clear(seed: number): void {
    this.timers.clearAll();
    this.accounts.clear();
    this.userIdsByName.clear();
    this.categories.clear();
    this.questions.clear();
    this.openCounts.clear();
    this.loginsByCookie.clear();
    this.loginsByUser.clear();
    this.devices.clear();
    this.log.clear();
    this.files.clear();
    this.random = new Random(seed);
    this.counters = { message: 0, event: 0, conference: 0, service: 0 };
    this.pending = null;
    this.nextCallOutcome = null;
    this.heldCallEnd = null;
    this.refusedUploadExtensions.clear();
  }

  addListener(listener: ChangeListener): void {
    this.listeners.push(listener);
  }

  // --- time and ids -------------------------------------------------------------------------

  nowMs(): number {
    return this.clockOverride ?? Date.now();
  }

  nowUtc(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  /** Strictly increasing milliseconds, so that events of one second keep their order. */
  nextTimestamp(): number {
    this.lastTimestamp = Math.max(this.nowMs(), this.lastTimestamp + 1);
    return this.lastTimestamp;
  }

  /** Runs a step as if it happened at the given moment (the seed writes history this way). */
  at<T>(atMs: number, step: () => T): T {
    const savedClock = this.clockOverride;
    const savedLast = this.lastTimestamp;
    this.clockOverride = atMs;
    this.lastTimestamp = atMs - 1;
    try {
      return step();
    } finally {
      this.clockOverride = savedClock;
      this.lastTimestamp = Math.max(savedLast, savedClock === null ? 0 : this.lastTimestamp);
    }
  }

  nextMessageId(): string {
    this.counters.message += 1;
    return String(7300000 + this.counters.message);
  }

  nextEventId(): string {
    this.counters.event += 1;
    return String(91000000 + this.counters.event);
  }

  nextConferenceId(): number {
    this.counters.conference += 1;
    return 640000 + this.counters.conference;
  }

  nextServiceId(): string {
    this.counters.service += 1;
    return String(35000 + this.counters.service);
  }

  newQuestionId(): string {
    let id = this.random.hex(32);
    while (this.questions.has(id)) id = this.random.hex(32);
    return id;
  }

  // --- accounts and logins ------------------------------------------------------------------

  addAccount(account: Account): void {
    this.accounts.set(account.userId, account);
    this.userIdsByName.set(account.userName.toLowerCase(), account.userId);
  }

  accountByUserName(userName: string): Account | undefined {
    const id = this.userIdsByName.get(userName.trim().toLowerCase());
    return id === undefined ? undefined : this.accounts.get(id);
  }

  /** The account when the password matches, compared in constant time. */
  checkPassword(userName: string, password: string): Account | undefined {
    const account = this.accountByUserName(userName);
    if (!account || account.password === null) return undefined;
    const given = createHash('sha256').update(password, 'utf8').digest();
    const stored = createHash('sha256').update(account.password, 'utf8').digest();
    return timingSafeEqual(given, stored) ? account : undefined;
  }

  createLogin(userId: string): Login {
    const login: Login = {
      userId,
      apiKey: randomBytes(16).toString('hex'),
      authCookie: randomBytes(32).toString('base64url'),
      userKey: randomBytes(24).toString('base64url'),
      createdAt: Date.now(),
    };
    this.loginsByCookie.set(login.authCookie, login);
    const list = this.loginsByUser.get(userId) ?? [];
    list.push(login);
    while (list.length > maxLoginsPerUser) {
      const dropped = list.shift();
      if (dropped) this.loginsByCookie.delete(dropped.authCookie);
    }
    this.loginsByUser.set(userId, list);
    return login;
  }

  /** The live login of both values, which must belong together. */
  findLogin(authCookie: string, userKey: string): Login | undefined {
    const login = this.loginsByCookie.get(authCookie);
    if (!login) return undefined;
    const a = Buffer.from(login.userKey, 'utf8');
    const b = Buffer.from(userKey, 'utf8');
    return a.length === b.length && timingSafeEqual(a, b) ? login : undefined;
  }

  /** Whether the API key belongs to a live login of that user. */
  isApiKeyOf(userId: string, apiKey: string): boolean {
    const logins = this.loginsByUser.get(userId) ?? [];
    const given = Buffer.from(apiKey, 'utf8');
    return logins.some((login) => {
      const stored = Buffer.from(login.apiKey, 'utf8');
      return stored.length === given.length && timingSafeEqual(stored, given);
    });
  }

  dropLogins(): void {
    this.loginsByCookie.clear();
    this.loginsByUser.clear();
  }

  /** Ends every login of one user (a revoked API key); returns how many there were. */
  dropLoginsOf(userId: string): number {
    const logins = this.loginsByUser.get(userId) ?? [];
    for (const login of logins) this.loginsByCookie.delete(login.authCookie);
    this.loginsByUser.delete(userId);
    return logins.length;
  }

  loginCount(): number {
    return this.loginsByCookie.size;
  }

  experts(): Account[] {
    return [...this.accounts.values()].filter((account) => account.kind === 'expert');
  }

  // --- questions and changes ----------------------------------------------------------------

  addQuestion(question: Question): void {
    this.questions.set(question.id, question);
    if (!question.closed) this.adjustOpenCount(question.customerId, 1);
  }

  closeQuestion(question: Question): void {
    if (question.closed) return;
    question.closed = true;
    this.adjustOpenCount(question.customerId, -1);
  }

  openQuestionCount(customerId: string): number {
    return this.openCounts.get(customerId) ?? 0;
  }

  private adjustOpenCount(customerId: string, by: number): void {
    this.openCounts.set(customerId, Math.max(0, (this.openCounts.get(customerId) ?? 0) + by));
  }

  question(id: string): Question | undefined {
    return this.questions.get(id) ?? this.questions.get(id.toLowerCase());
  }

  /**
   * Builds an event record with its two times: now (strictly after the previous event), or the
   * given moment for events the seed places in the past.
   */
  event(name: string, members: Record<string, unknown>, atMs?: number): DetailsEvent {
    const timestamp = atMs ?? this.nextTimestamp();
    return {
      name,
      eventUtc: Math.floor(timestamp / 1000),
      eventJavascriptTimestamp: timestamp,
      ...members,
    };
  }

  /** Stores an event of the question and queues it for the question's details subscribers. */
  appendEvent(question: Question, event: DetailsEvent): DetailsEvent {
    question.events.push(event);
    const changes = this.changes();
    const list = changes.events.get(question.id) ?? [];
    list.push(event);
    changes.events.set(question.id, list);
    return event;
  }

  touch(questionId: string): void {
    this.changes().questions.add(questionId);
  }

  touchExpert(expertId: string): void {
    this.changes().experts.add(expertId);
  }

  /** Publishes what changed once the current synchronous step is over. */
  private changes(): ChangeSet {
    if (!this.pending) {
      this.pending = { questions: new Set(), events: new Map(), experts: new Set() };
      queueMicrotask(() => this.flush());
    }
    return this.pending;
  }

  flush(): void {
    const changes = this.pending;
    if (!changes) return;
    this.pending = null;
    for (const listener of this.listeners) {
      try {
        listener.publish(changes);
      } catch (error) {
        console.error('Sandbox push failed:', error);
      }
    }
  }
}
