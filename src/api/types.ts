/** The two cookie values from the login answer that authenticate every later call. */
export interface AuthTokens {
  proCorselAuth: string;
  dedaraUserKey: string;
}

export interface LoginCredentials {
  username: string;
  password: string;
}

/** Members of an answer body that the response check looks at, plus the server's error texts. */
export interface ApiResponse<TData = unknown> {
  result?: unknown;
  data?: TData;
  success?: unknown;
  status?: unknown;
  Status?: unknown;
  Message?: string;
  message?: string;
}

export interface CookieValue {
  Value: string;
}

export interface LoginResponse extends ApiResponse {
  isExpert?: boolean | number;
  apiKey: string;
  userId: string | number;
  authCookie: CookieValue;
  userCookie: CookieValue;
}

export interface ProfileCategory {
  underlyingCategoryId: string | number;
  categoryName: string;
  categoryDomain: string;
  greeting?: string;
  [member: string]: unknown;
}

/** The `data` record of the profile answer; absent members get defaults in the login operation. */
export interface ExpertProfileData {
  categories?: ProfileCategory[];
  userName?: string;
  expertEmail?: string;
  isOnCompModelExperiment?: boolean;
  isPriceHidden?: boolean;
  profileImageUrl?: string | null;
  isShuffleAgedQuestionsEnabled?: boolean;
  shuffleMinQuestionAgeInSec?: number;
  /** Spelt this way by the server. */
  alpoCategoryGroupdId?: number;
  twilioPhoneNumber?: string | null;
  isOnAlpo2?: boolean;
  newbiesFlowQuestionCount?: number;
  isGreetingReadOnly?: boolean;
}

export type ExpertProfileResponse = ApiResponse<ExpertProfileData>;

export interface CompModelTierEntry {
  MinRating: number;
  Payment: number;
}

/** The statistics answer, taken as it comes (no result check). */
export interface ExpertStatsResponse {
  Period?: string;
  EstimatedEarnedIncome?: number;
  QuestionsAnswered?: number;
  AverageRating?: number;
  CurrencySymbol?: string;
  CompModelYear?: number;
  CompModelQualityRating?: number;
  CompModelAnswerRate?: number;
  CompModelQualityScore?: number;
  CompModelReviewCount?: number;
  CompModelMinReviewCount?: number;
  CompModelTier?: number;
  CompModelTierPayment?: number;
  CompModelTierSet?: CompModelTierEntry[];
}

/** A role name as the server sends it; only a few are acted on, the rest are kept as received. */
export type ExpertRoleName = string;

/** Kind of help-centre notification asked for, e.g. "allwndlnotification". */
export type NotificationKind = string;

export interface HelpCenterNotification {
  id: string;
  url: string;
  title: string;
  teaser: string;
}

export type HelpCenterNotificationsResponse = ApiResponse<HelpCenterNotification[]>;

/** One of the expert's open questions; times are date-time texts. */
export interface OpenQuestion {
  questionId: string;
  message: string;
  categoryName: string;
  subCategoryName: string;
  categoryId: string | number;
  subCategoryId: string | number;
  lastResponseTime: string;
  lastCustomerResponseTime: string;
  lastCurrentExpertResponseTime: string | null;
  hasBeenCompletedByCurrentExpert: boolean;
}

/** List section in which a question is hidden or shown again. */
export type QuestionSection = 'Inbox' | 'Requests' | 'Sent' | 'Pqa';

export type QuestionHideReason =
  'TooComplex' | 'NotMyExpertise' | 'CsOrSiteIssue' | 'Miscategorized';

export interface QuestionReport {
  productId: string;
  /** Numeric id of the report kind. */
  reportType: number;
  comment: string;
}

export interface ReplyAttachment {
  name: string;
  url: string;
}

export interface ExpertReply {
  questionId: string;
  message: string;
  attachments: ReplyAttachment[];
  isCustomerOnline: boolean;
  isFirstExpertReply: boolean;
  isRequestingImmunity: boolean;
  isOneClickGreeting: boolean;
}

export interface ExpertMessageEdit {
  questionId: string;
  message: string;
  messageId: string;
}

/** The stored file as the upload answer names it. */
export interface UploadedAttachment {
  name: string;
  url: string;
}

export interface UploadAnswerData {
  Name: string;
  Url: string;
}

export type UploadAttachmentResponse = ApiResponse & { Data?: UploadAnswerData };

/** An offer template as the server sends it; `value` is the price in US dollars. */
export interface UpsellOffer {
  name: string;
  description: string;
  value: number;
}

export interface ExpertContactInfo {
  questionId: string;
  customerId: string;
  expertId: string;
  expertInfo: string;
}

export interface AdditionalServiceRequest {
  additionalServiceId: string;
}

/** Fulfilment report answers keyed by the decimal text of the answer kind ("1", "2", "3"). */
export type FulfillmentAnswers = Partial<Record<'1' | '2' | '3', string>>;

export interface ExpertAccountSetupStateData {
  /** The set-up step number (1 completed, 2 to 4 the three steps, 5 video pending). */
  expertAccountSetupState: number;
}
