/**
 * A typed client of the sandbox's control API, for tests and demos:
 * `const control = createControlClient(sandbox.baseUrl)`.
 */

export interface ActivityEntry {
  seq: number;
  at: number;
  kind: string;
  userId?: string;
  questionId?: string;
  details: Record<string, unknown>;
}

/**
 * Shape asserted for the entries of the `questions` array that POST /questions answers with; it is
 * a compile-time claim, and no field is checked when the answer arrives.
 */
export interface QuestionSummary {
  questionId: string;
  categoryId: string;
  customerId: string;
  subject: string;
}

/**
 * These fields travel as top-level JSON properties next to `count`. JSON.stringify drops undefined
 * values, so passing `subject: undefined` sends the same body as leaving the subject out.
 */
export interface NewQuestionOptions {
  /** A category or sub-category id, e.g. "2001" (Tax) or "2301" (Windows). */
  categoryId?: string;
  subject?: string;
  /** The question text (may hold HTML). */
  text?: string;
  payout?: string;
  /** User id or user name of the asking customer. */
  customer?: string;
  /** User name or id of the expert the customer asks for (reserves the question). */
  requestedExpert?: string;
  reserveMinutes?: number;
  surge?: { value?: number; paymentEvent?: number; durationMinutes?: number };
}

export interface FaultRule {
  /** A path prefix ("/api/qaapi/lockquestion"), one path segment ("lockquestion") or "*". */
  endpoint: string;
  /** Number of calls it applies to; every call until cleared when absent. */
  count?: number;
  status?: number;
  nonJson?: boolean;
  body?: string;
  /** Refuse with this text as `Message` (HTTP 200 unless `status`; `result` and `success` false). */
  message?: string;
  delayMs?: number;
  /** Holds the answer until `releaseHeldAnswers` (or `clearFaults`). */
  hold?: boolean;
}

export interface BurstStatus {
  running: boolean;
  /** List updates pushed so far, and in all. */
  sent: number;
  total: number;
  /** Open questions the burst modifies in turn. */
  questions: number;
}

export type SilenceMode = 'none' | 'keepalives' | 'all' | 'down';

export interface PushStatus {
  sessions: number;
  /** Sessions with a stream now; the others wait for their client to recover them. */
  connected: number;
  subscriptions: { list: number; details: number };
  silence: SilenceMode;
  /**
   * What the sessions keep for recovery: `bytes` as if each kept its own copy, `distinctBytes`
   * with what they share counted once, `largestBytes` of the largest session.
   */
  history: { bytes: number; distinctBytes: number; largestBytes: number };
}

export interface ControlClient {
  health(): Promise<{ ok: boolean; baseUrl: string; seed: number; autopilot: boolean }>;
  accounts(): Promise<{
    accounts: Array<{ userId: string; userName: string; kind: string; roles: string[] }>;
  }>;
  /** Back to the seed (optionally another seed): drops logins, push sessions and faults. */
  reset(seed?: number): Promise<{ seed: number; questions: Record<string, string> }>;
  /** Ids of the seeded questions by feature (e.g. "phoneCallRequest", "lockedByOther"). */
  seedQuestions(): Promise<Record<string, string>>;
  createQuestion(options?: NewQuestionOptions): Promise<QuestionSummary>;
  createQuestions(count: number, options?: NewQuestionOptions): Promise<QuestionSummary[]>;
  question(questionId: string): Promise<Record<string, unknown>>;
  /**
   * The customer writes `text`, a generated text of `length` characters, or a usual reply, and
   * attaches files at the addresses given, whatever their scheme.
   */
  customerReply(options?: {
    questionId?: string;
    text?: string;
    length?: number;
    attachments?: { name: string; url: string }[];
  }): Promise<{ questionId: string; messageIds: string[]; length: number }>;
  requestPremiumService(options?: {
    questionId?: string;
    kind?: 'PhoneCall' | 'RemoteDesktop';
    /** User name or id of the expert asked for; null opens it to all experts. */
    expert?: string | null;
    price?: number;
    description?: string;
  }): Promise<{ questionId: string; kind: string }>;
  acceptOffer(options?: {
    questionId?: string;
  }): Promise<{ questionId: string; serviceId: string }>;
  expireOffer(options?: {
    questionId?: string;
  }): Promise<{ questionId: string; expired: 'offer' | 'request' }>;
  failPayment(options?: { questionId?: string }): Promise<{ questionId: string }>;
  customerOptOut(options?: {
    questionId?: string;
    expert?: string;
  }): Promise<{ questionId: string; expertId: string }>;
  rate(options?: {
    questionId?: string;
    rate?: number;
    expert?: string;
  }): Promise<{ questionId: string; rate: number }>;
  otherExpertLock(options?: { questionId?: string; expert?: string; minutes?: number }): Promise<{
    questionId: string;
    expertId: string;
    expiryUtc: number;
  }>;
  otherExpertUnlock(options?: {
    questionId?: string;
    expert?: string;
  }): Promise<{ questionId: string }>;
  otherExpertReply(options?: {
    questionId?: string;
    expert?: string;
    text?: string;
    isAnswer?: boolean;
  }): Promise<{
    questionId: string;
    messageIds: string[];
  }>;
  expireLock(questionId: string): Promise<{ questionId: string }>;
  closeQuestion(questionId: string): Promise<{ questionId: string }>;
  administrativeLock(
    questionId: string,
    locked?: boolean,
  ): Promise<{ questionId: string; locked: boolean }>;
  surge(
    questionId: string,
    surge?: { value?: number; paymentEvent?: number; durationMinutes?: number },
  ): Promise<{ questionId: string }>;
  deleteMessage(questionId: string, messageId: string): Promise<{ questionId: string }>;
  editQuestion(questionId: string, text: string): Promise<{ questionId: string }>;
  privateMessages(count: number, expert?: string): Promise<{ expertId: string; count: number }>;
  /**
   * How the next phone call the app starts ends (the customer's leg); "completed" by default,
   * lasting `durationSeconds` when given. A `held` call stops in progress (both legs as far as
   * they get) until `endCall`.
   */
  callOutcome(
    outcome: 'completed' | 'no-answer' | 'failed' | 'busy',
    options?: { durationSeconds?: number; held?: boolean },
  ): Promise<{ outcome: string; durationSeconds?: number; held?: boolean }>;
  /** Lets the call held in progress end; refused (409) when none is held. */
  endCall(): Promise<{ steps: number }>;
  /** Every login and push session ends, as a restart of the sandbox does; questions stay. */
  forgetSessions(): Promise<{ logins: number; pushSessions: number }>;
  /**
   * Ends every login of one expert (user name or id), as a revoked API key: HTTP 401, and his push
   * sessions are cut so that his client subscribes again and is refused (unless kept).
   */
  revokeLogins(
    expert: string,
    options?: { keepPushSessions?: boolean },
  ): Promise<{ logins: number; pushSessions: number }>;
  /** Pushes `perSecond` list updates a second for `seconds`, each modifying `entries` questions. */
  startBurst(options: {
    perSecond: number;
    seconds: number;
    entries?: number;
    categoryId?: string;
  }): Promise<BurstStatus>;
  burst(): Promise<BurstStatus>;
  stopBurst(): Promise<BurstStatus>;
  /** Uploads with these extensions are refused with a message. */
  refuseUploads(extensions: string[]): Promise<{ refusedExtensions: string[] }>;
  autopilotStep(): Promise<{ step: string | null }>;
  setAutopilot(enabled: boolean): Promise<{ enabled: boolean }>;
  addFault(fault: FaultRule): Promise<FaultRule & { id: number }>;
  faults(): Promise<{
    faults: Array<FaultRule & { id: number; remaining: number | null; hits: number }>;
  }>;
  clearFaults(): Promise<void>;
  /**
   * Once `count` calls (1 unless given) are held by faults with `hold`, lets every held call go on;
   * answers with how many went.
   */
  releaseHeldAnswers(count?: number): Promise<{ released: number }>;
  /** Drops every push connection; with `dropSessions` the sessions go too (no recovery). */
  closePushConnections(options?: { dropSessions?: boolean }): Promise<{ closed: number }>;
  /**
   * "keepalives" stops the PROBE lines, "all" stops everything on the open streams, "down" also
   * leaves new push connections unanswered, "none" resumes.
   */
  silencePush(mode: SilenceMode): Promise<{ mode: SilenceMode }>;
  /** Refuses the next `count` (1) subscriptions, of one data adapter or any, with `code` (68). */
  refusePushSubscriptions(options: {
    count?: number;
    code?: number;
    message?: string;
    dataAdapter?: string;
  }): Promise<{ count: number; code: number }>;
  pushMalformed(
    kind: 'list' | 'details',
    filter?: { expert?: string; questionId?: string },
  ): Promise<{ sent: number }>;
  pushStatus(): Promise<PushStatus>;
  log(options?: {
    since?: number;
    kinds?: string[];
  }): Promise<{ entries: ActivityEntry[]; lastSeq: number }>;
  clearLog(): Promise<void>;
  devices(): Promise<{
    devices: Record<string, Array<{ deviceId: string; family: string; app: string }>>;
  }>;
}

/**
 * Carries the HTTP status apart from the message, so a test can match on it, for example
 * `rejects.toMatchObject({ status: 400 })`.
 */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function createControlClient(baseUrl: string): ControlClient {
  const base = baseUrl.replace(/\/+$/, '');
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${base}/sandbox${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    const text = await response.text();
    const parsed: unknown = text === '' ? {} : JSON.parse(text);
    if (!response.ok) {
      const error = (parsed as { error?: unknown }).error;
      throw new ControlError(
        response.status,
        typeof error === 'string' ? error : `HTTP ${response.status}`,
      );
    }
    return parsed as T;
  }
  const step = <T>(name: string, args: object = {}) => call<T>('POST', `/steps/${name}`, args);
  return {
    health: () => call('GET', '/health'),
    accounts: () => call('GET', '/accounts'),
    reset: (seed) => call('POST', '/reset', seed === undefined ? {} : { seed }),
    seedQuestions: async () =>
      (await call<{ questions: Record<string, string> }>('GET', '/seed')).questions,
    createQuestion: async (options = {}) =>
      (await call<{ questions: QuestionSummary[] }>('POST', '/questions', { ...options, count: 1 }))
        .questions[0] as QuestionSummary,
    createQuestions: async (count, options = {}) =>
      (await call<{ questions: QuestionSummary[] }>('POST', '/questions', { ...options, count }))
        .questions,
    question: (questionId) => call('GET', `/questions/${questionId}`),
    customerReply: (options = {}) => step('customer-reply', options),
    requestPremiumService: (options = {}) => step('premium-request', options),
    acceptOffer: (options = {}) => step('accept-offer', options),
    expireOffer: (options = {}) => step('expire-offer', options),
    failPayment: (options = {}) => step('fail-payment', options),
    customerOptOut: (options = {}) => step('customer-opt-out', options),
    rate: (options = {}) => step('rate', options),
    otherExpertLock: (options = {}) => step('other-expert-lock', options),
    otherExpertUnlock: (options = {}) => step('other-expert-unlock', options),
    otherExpertReply: (options = {}) => step('other-expert-reply', options),
    expireLock: (questionId) => step('expire-lock', { questionId }),
    closeQuestion: (questionId) => step('close-question', { questionId }),
    administrativeLock: (questionId, locked = true) =>
      step('administrative-lock', { questionId, locked }),
    surge: (questionId, surge = {}) => step('surge', { questionId, ...surge }),
    deleteMessage: (questionId, messageId) => step('delete-message', { questionId, messageId }),
    editQuestion: (questionId, text) => step('edit-question', { questionId, text }),
    privateMessages: (count, expert) =>
      step('private-messages', { count, ...(expert ? { expert } : {}) }),
    callOutcome: (outcome, options = {}) => step('call-outcome', { outcome, ...options }),
    endCall: () => step('end-call'),
    forgetSessions: () => call('POST', '/sessions/forget', {}),
    revokeLogins: (expert, options = {}) => call('POST', '/logins/revoke', { expert, ...options }),
    startBurst: (options) => call('POST', '/burst', options),
    burst: () => call('GET', '/burst'),
    stopBurst: () => call('DELETE', '/burst'),
    refuseUploads: (refusedExtensions) => call('PUT', '/uploads', { refusedExtensions }),
    autopilotStep: () => step('autopilot-step'),
    setAutopilot: (enabled) => call('POST', '/autopilot', { enabled }),
    addFault: (fault) => call('POST', '/faults', fault),
    faults: () => call('GET', '/faults'),
    clearFaults: async () => {
      await call('DELETE', '/faults');
    },
    releaseHeldAnswers: (count = 1) => call('POST', '/faults/release', { count }),
    closePushConnections: (options = {}) => call('POST', '/push/close', options),
    silencePush: (mode) => call('POST', '/push/silence', { mode }),
    refusePushSubscriptions: (options) => call('POST', '/push/refuse', options),
    pushMalformed: (kind, filter = {}) => call('POST', '/push/malformed', { kind, ...filter }),
    pushStatus: () => call('GET', '/push'),
    log: (options = {}) => {
      const query = new URLSearchParams();
      if (options.since !== undefined) query.set('since', String(options.since));
      if (options.kinds && options.kinds.length > 0) query.set('kind', options.kinds.join(','));
      const suffix = query.toString();
      return call('GET', `/log${suffix ? `?${suffix}` : ''}`);
    },
    clearLog: async () => {
      await call('DELETE', '/log');
    },
    devices: () => call('GET', '/devices'),
  };
}
