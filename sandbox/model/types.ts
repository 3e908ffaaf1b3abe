/** The sandbox's own records of the marketplace: accounts, categories, questions and what hangs on them. */

export type AccountKind = 'expert' | 'customer';

export interface Category {
  id: string;
  name: string;
  /** Shown after the name in the app's filters, e.g. "Tax (US)"; empty for most categories. */
  domain: string;
  /** Set for secondary categories (sub-categories). */
  parentId: string | null;
}

export interface ExpertProfile {
  email: string;
  categoryIds: string[];
  greeting: string;
  isOnCompModelExperiment: boolean;
  isPriceHidden: boolean;
  isShuffleAgedQuestionsEnabled: boolean;
  shuffleMinQuestionAgeInSec: number;
  alpoCategoryGroupId: number;
  twilioPhoneNumber: string;
  isOnAlpo2: boolean;
  newbiesFlowQuestionCount: number;
  isGreetingReadOnly: boolean;
  privateMessageCount: number;
  /** Account set-up state, 1 (completed) to 5 (tutorial pending). */
  setupState: number;
  /** The expert name customers see; null while the set-up has not produced one. */
  viewName: string | null;
  /** Whether the password was replaced since the set-up asked for it. */
  passwordUpdated: boolean;
  stats: ExpertStats;
}

export interface ExpertStats {
  period: string;
  estimatedEarnedIncome: number;
  questionsAnswered: number;
  averageRating: number;
  currencySymbol: string;
  compModel: CompModelStats | null;
}

export interface CompModelStats {
  year: number;
  qualityRating: number;
  answerRate: number;
  qualityScore: number;
  reviewCount: number;
  minReviewCount: number;
  tier: number;
  tierPayment: number;
  tierSet: Array<{ MinRating: number; Payment: number }>;
}

export interface Account {
  userId: string;
  userName: string;
  /** Null for simulated people who never log in. */
  password: string | null;
  kind: AccountKind;
  displayName: string;
  firstName: string;
  roles: string[];
  /** Only for experts. */
  expert: ExpertProfile | null;
  country: string;
}

export interface Login {
  userId: string;
  apiKey: string;
  authCookie: string;
  userKey: string;
  createdAt: number;
}

/** One event of a question's details channel, exactly as pushed (member names of the wire format). */
export interface DetailsEvent {
  name: string;
  eventUtc: number;
  eventJavascriptTimestamp: number;
  [member: string]: unknown;
}

export interface QuestionLock {
  expertId: string;
  expiryUtc: number;
  /** Milliseconds since the epoch at which the sandbox expires the lock. */
  expiresAtMs: number;
}

export interface Surge {
  value: number;
  paymentEvent: number;
  durationMinutes: number;
  expiresAtMs: number;
}

export type RequestKind = 'PhoneCall' | 'RemoteDesktop';
export type RequestState = 'Requested' | 'OpenToAllExperts' | 'Accepted' | 'Closed';

/** A customer's request for a phone call or remote assistance on a question. */
export interface PremiumRequest {
  serviceId: string;
  kind: RequestKind;
  description: string;
  price: number;
  postedUtc: number;
  requestedExpertId: string | null;
  state: RequestState;
  acceptedBy: string | null;
  /** Experts who declined it or, when it was made for them, let it pass. */
  declinedBy: Set<string>;
  fulfillmentRequired: boolean;
  fulfillmentReported: boolean;
}

export type UpsellState = 'Proposed' | 'Accepted' | 'Expired';

/** A custom offer an expert proposed on a question. */
export interface Upsell {
  serviceId: string;
  expertId: string;
  name: string;
  description: string;
  value: number;
  state: UpsellState;
  proposedUtc: number;
}

/** How the customer's leg of the next simulated phone call ends. */
export type CallOutcome = 'completed' | 'no-answer' | 'failed' | 'busy';

export interface PhoneCall {
  conferenceId: number;
  expertId: string;
  expertPhoneNumber: string;
  finished: boolean;
}

export interface Report {
  expertId: string;
  reportType: number;
  comment: string;
  utc: number;
}

export interface FulfillmentReport {
  expertId: string;
  serviceId: string;
  isRequestFulfilled: boolean;
  answers: Record<string, string>;
  utc: number;
}

export interface Question {
  id: string;
  customerId: string;
  categoryId: string;
  subCategoryId: string | null;
  subject: string;
  html: string;
  plain: string;
  /** Id of the message that holds the question's own text. */
  responseId: string;
  /** Price as shown, with its currency sign, e.g. "$18" or "$12.50*". */
  payout: string;
  firstPostedUtc: number;
  postedUtc: number;
  relistedUtc: number | null;
  source: string;
  country: string;
  optionalDetails: Array<{ key: string; value: string }>;
  requestedExpertId: string | null;
  reservedUntilUtc: number | null;
  surge: Surge | null;
  closed: boolean;
  administrativelyLocked: boolean;
  lock: QuestionLock | null;
  /** The stored details events, oldest first. */
  events: DetailsEvent[];
  /** Users whose "UserDetails" event is among the stored events. */
  usersIntroduced: Set<string>;
  hiddenBy: Set<string>;
  /** Experts who replied at least once, in order of their first reply. */
  participants: string[];
  /** The expert currently working on the question (last replying expert who has not opted out). */
  activeExpertId: string | null;
  expertOptOuts: Map<string, number>;
  customerOptOuts: Map<string, number>;
  answeredBy: Set<string>;
  lastResponseUtc: number;
  lastCustomerResponseUtc: number;
  lastExpertResponseUtc: Map<string, number>;
  /** Whether the last response came from the customer. */
  customerRepliedLast: boolean;
  /** Expert replies by id, to check edits. */
  expertMessages: Map<string, string>;
  request: PremiumRequest | null;
  upsells: Upsell[];
  phoneCalls: PhoneCall[];
  reports: Report[];
  fulfillmentReports: FulfillmentReport[];
  ratings: Map<string, number>;
}
