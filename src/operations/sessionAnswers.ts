import type { ExpertProfileData, ExpertStatsResponse, LoginResponse, OpenQuestion } from '../api';
import type { KeptSession } from '../platform/sessionTokenStore';
import type { QuestionDelta } from '../store/models/listEntries';
import type {
  CategoryProfile,
  CompModel,
  ExpertProfileFields,
  ExpertStats,
  TierSet,
} from '../store/models/expert';

// The server's answers to the login and the profile, statistics and open-question calls, turned
// into the records the store and the session keep.

/** Login answers carry the session's secrets; an error message must not. */
const secretLoginMembers = new Set(['apiKey', 'authCookie', 'userCookie']);

export function loginAnswerText(answer: LoginResponse): string {
  return JSON.stringify(answer, (key, value: unknown) =>
    secretLoginMembers.has(key) ? undefined : value,
  );
}

/** The profile's `data` as "EXPERT_DETAILS_RECEIVED" carries it, with the defaults for gaps. */
export function toExpertDetails(data: ExpertProfileData, expertId: string): ExpertProfileFields {
  const categoryProfiles: CategoryProfile[] = (data.categories ?? []).map((category) => ({
    ...category,
    categoryId: String(category.underlyingCategoryId),
  }));
  return {
    expertId,
    expertUserName: data.userName ?? '',
    email: data.expertEmail ?? '',
    categoryProfiles,
    isOnCompModelExperiment: data.isOnCompModelExperiment ?? false,
    isPriceHidden: data.isPriceHidden ?? false,
    profileImageUrl: data.profileImageUrl ?? '',
    isShuffleAgedQuestionsEnabled: data.isShuffleAgedQuestionsEnabled ?? false,
    shuffleMinQuestionAgeInSec: data.shuffleMinQuestionAgeInSec ?? 0,
    alpoCategoryGroupId: data.alpoCategoryGroupdId || -1,
    phoneNumber: data.twilioPhoneNumber || null,
    isOnAlpo2: data.isOnAlpo2 ?? false,
    newbiesFlowQuestionCount: data.newbiesFlowQuestionCount,
    isGreetingReadOnly: data.isGreetingReadOnly,
  };
}

function secondsOf(dateTime: string): number {
  return Math.round(Date.parse(dateTime) / 1000);
}

/** One of the expert's open questions in the shape of a pushed list entry. */
export function openQuestionToDelta(question: OpenQuestion): QuestionDelta {
  return {
    ExternalQuestionID: question.questionId,
    QuestionText: question.message,
    CategoryName: question.categoryName,
    AdditionalCategoryName: question.subCategoryName,
    QuestionPostedUTC: secondsOf(question.lastResponseTime),
    ExternalCategoryID: String(question.categoryId),
    ExternalAdditionalCategoryId: String(question.subCategoryId),
    Delta: 'A',
    HasBeenCompletedByCurrentExpert: question.hasBeenCompletedByCurrentExpert,
    LastCustomerResponseTime:
      question.lastCustomerResponseTime === null
        ? null
        : secondsOf(question.lastCustomerResponseTime),
    LastCurrentExpertResponseTime:
      question.lastCurrentExpertResponseTime === null
        ? null
        : secondsOf(question.lastCurrentExpertResponseTime),
  };
}

const tierNames = ['platinum', 'gold', 'silver', 'bronze', 'tin'] as const;

/** The five tiers from the best (highest minimum rating) down; any other count gives none. */
export function buildTierSet(stats: ExpertStatsResponse): TierSet | undefined {
  const entries = stats.CompModelTierSet;
  if (!Array.isArray(entries) || entries.length !== tierNames.length) return undefined;
  const currency = stats.CurrencySymbol ?? '';
  // Stable sort: tiers with equal minimum ratings keep the server's order.
  const ordered = [...entries].sort((a, b) => b.MinRating - a.MinRating);
  const tierSet: TierSet = {};
  ordered.forEach((entry, index) => {
    tierSet[tierNames[index]] = `${currency}${entry.Payment}`;
  });
  return tierSet;
}

/** The statistics record; the comp-model part only for experts on that experiment. */
export function toExpertStats(stats: ExpertStatsResponse, isOnCompModel: boolean): ExpertStats {
  let compModel: CompModel | null = null;
  if (isOnCompModel) {
    compModel = {
      year: stats.CompModelYear as number,
      qualityRating: stats.CompModelQualityRating as number,
      answerRate: stats.CompModelAnswerRate as number,
      qualityScore: stats.CompModelQualityScore as number,
      reviewCount: stats.CompModelReviewCount as number,
      minReviewCount: stats.CompModelMinReviewCount as number,
      tier: stats.CompModelTier as number,
      tierPayment: stats.CompModelTierPayment as number,
    };
    const tierSet = buildTierSet(stats);
    if (tierSet) compModel.tierSet = tierSet;
  }
  return {
    period: stats.Period as string,
    estimatedEarnedIncome: stats.EstimatedEarnedIncome as number,
    questionsAnswered: stats.QuestionsAnswered as number,
    averageRating: stats.AverageRating as number,
    currencySymbol: stats.CurrencySymbol as string,
    compModel,
  };
}

/** The session a login answer opens, with the environment its user name named. */
export function sessionOf(answer: LoginResponse, environment: string | null): KeptSession {
  return {
    apiKey: answer.apiKey,
    userId: String(answer.userId),
    auth: answer.authCookie.Value,
    dedaraUserKey: answer.userCookie.Value,
    environment,
  };
}
