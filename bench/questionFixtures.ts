import type { QuestionDelta } from '../src/store/models/listEntries';
import {
  changeProductFilters,
  expertDetailsReceived,
  loginCompletelyFinished,
  type AppAction,
} from '../src/store/actions';
import type { ExpertProfileFields } from '../src/store/models/expert';
import { expertProfileFields, filtersLettingAllThrough } from '../src/testing/fixtures';

/** The 32-hex-digit id of the n-th generated question. */
export const questionId = (n: number): string => n.toString(16).padStart(32, '0');

const postedAt = 1_700_000_000;

/** A question-list entry with every member the server fills for an open question. */
export function questionDelta(n: number, delta: 'A' | 'M' = 'A'): QuestionDelta {
  return {
    Delta: delta,
    ExternalQuestionID: questionId(n),
    QuestionText: `<p>Question number ${n}: my laptop does not start after the update.</p>`,
    QuestionValue: `$${15 + (n % 40)}*`,
    CategoryName: `Category ${n % 12}`,
    ExternalCategoryID: `cat-${n % 12}`,
    AdditionalCategoryName: `Subcategory ${n % 30}`,
    ExternalAdditionalCategoryId: `sub-${n % 30}`,
    IsLockedByYou: false,
    IsAbandonedQuestion: n % 17 === 0,
    IsWaitingForYou: n % 23 === 0,
    IsHiddenForYou: false,
    IsQuestionAnswered: false,
    IsRequestedForYou: false,
    IsClosed: false,
    HasOwnOptOut: false,
    HasBeenCompletedByCurrentExpert: false,
    QuestionFirstPostedUTC: postedAt + n,
    QuestionPostedUTC: postedAt + n,
    LastResponseUTC: postedAt + n + 30,
    RelistedTimeUTC: 0,
    LastCustomerOptedOutUTC: 0,
    LastExpertOptedOutUTC: 0,
    LastCustomerResponseTime: postedAt + n + 30,
    LastCurrentExpertResponseTime: null,
    QuestionStatus: 1,
    ExternalAuthorId: `customer-${n}`,
    AuthorUsername: `Customer ${n}`,
    Source: 'Web',
    QxUrl: `https://www.quendrix.com/questions/${questionId(n)}`,
    LockedUntilUTC: null,
    RequestedExpertUserName: null,
    RequestedExpertViewName: null,
    SurgePriceValue: 0,
    SurgePricePaymentEvent: 0,
    SurgePriceDuration: 0,
  };
}

/** Entries for the questions first..first+count-1. */
export const questionDeltas = (first: number, count: number, delta: 'A' | 'M' = 'A') =>
  Array.from({ length: count }, (_, i) => questionDelta(first + i, delta));

/** The categories the generated questions are spread over. */
const categoryCount = 12;

/**
 * The steps after which the bench expert is logged in with filters that let every category and
 * type through.
 */
export function loggedInExpertSteps(expert: Partial<ExpertProfileFields> = {}): AppAction[] {
  return [
    expertDetailsReceived(
      expertProfileFields({
        expertId: '1001',
        expertUserName: 'bench-expert',
        email: 'bench@example.test',
        ...expert,
      }),
    ),
    // No storage key, so nothing is written to the device's storage.
    changeProductFilters(
      filtersLettingAllThrough(
        Array.from({ length: categoryCount }, (_, i) => ({
          categoryId: `cat-${i}`,
          categoryName: `Category ${i}`,
        })),
      ),
    ),
    loginCompletelyFinished(),
  ];
}
