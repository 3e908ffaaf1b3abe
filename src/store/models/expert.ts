/** Role names the server sends; the app tests only a few of them, the rest are kept as received. */
export enum ExpertRole {
  Admin = 'Admin',
  Moderator = 'Moderator',
  RetainedTeamMember = 'RetainedTeamMember',
  NewbiesExpert = 'NewbiesExpert',
  Expert = 'Expert',
  Customer = 'Customer',
  CustomerService = 'CustomerService',
  CategoryModerator = 'CategoryModerator',
  SeniorModerator = 'SeniorModerator',
  Mentor = 'Mentor',
  Recruiter = 'Recruiter',
  ExpertRecruiter = 'ExpertRecruiter',
  Verifier = 'Verifier',
  ContentEditor = 'ContentEditor',
  Translator = 'Translator',
  Marketing = 'Marketing',
  Finance = 'Finance',
  PaymentsAdmin = 'PaymentsAdmin',
  Support = 'Support',
  SupportLead = 'SupportLead',
  QualityReviewer = 'QualityReviewer',
  Trainer = 'Trainer',
  Analyst = 'Analyst',
  Developer = 'Developer',
  Tester = 'Tester',
  Partner = 'Partner',
  PartnerAdmin = 'PartnerAdmin',
  Affiliate = 'Affiliate',
  Beta = 'Beta',
  Blocked = 'Blocked',
}

/** One of the expert's categories, as the server sends it, keyed by its underlying category id. */
export interface CategoryProfile {
  categoryId: string;
  categoryName: string;
  categoryDomain: string;
  underlyingCategoryId?: string | number;
  greeting?: string;
  [member: string]: unknown;
}

/** Fields of the expert profile as the login operation hands them to the store. */
export interface ExpertProfileFields {
  expertId: string;
  expertUserName: string;
  email: string;
  categoryProfiles: CategoryProfile[];
  isOnCompModelExperiment: boolean;
  isPriceHidden: boolean;
  profileImageUrl: string | null;
  isShuffleAgedQuestionsEnabled: boolean;
  shuffleMinQuestionAgeInSec: number;
  alpoCategoryGroupId: number;
  phoneNumber: string | null;
  isOnAlpo2: boolean;
  newbiesFlowQuestionCount?: number | null;
  isGreetingReadOnly?: boolean;
}

export interface TierSet {
  platinum?: string;
  gold?: string;
  silver?: string;
  bronze?: string;
  tin?: string;
}

export interface CompModel {
  year: number | string;
  qualityRating: number;
  answerRate: number;
  qualityScore: number;
  reviewCount: number;
  minReviewCount: number;
  tier: number;
  tierPayment: number;
  tierSet?: TierSet;
}

export interface ExpertStats {
  period: string;
  estimatedEarnedIncome: number;
  questionsAnswered: number;
  averageRating: number;
  currencySymbol: string;
  compModel: CompModel | null;
}

/** What "LOGIN" carries: the login answer's key, user id and the two cookie values. */
export interface LoginFields {
  apiKey: string;
  userId: string;
  auth: string;
  dedaraUserKey: string;
}

export interface HelpCenterNotification {
  id: string;
  url: string;
  title: string;
  teaser: string;
}

/** The `login` slice: what every authenticated call and the push channel need. */
export interface LoginRecord {
  apiKey: string;
  expertId: string;
  dedaraUserKey: string;
  auth: string;
}

/** The `loggedInExpert` slice. */
export interface LoggedInExpert {
  expertId: string;
  expertUserName: string;
  email: string;
  phoneNumber: string | null;
  categoryProfiles: Record<string, CategoryProfile>;
  isOnCompModelExperiment: boolean;
  isPriceHidden: boolean;
  profileImageUrl: string | null;
  isShuffleAgedQuestionsEnabled: boolean;
  shuffleMinQuestionAgeInSec: number;
  alpoCategoryGroupId: number;
  isOnAlpo2: boolean;
  isGreetingReadOnly: boolean;
  stats: ExpertStats | null;
  roles: string[] | null;
}

export interface PushNotificationsRecord {
  isEnabledInSystem?: boolean;
  deviceToken?: string | null;
  isRegisteredOnQX?: boolean;
}

export interface InitialLockError {
  message: string;
  productId: string;
}
