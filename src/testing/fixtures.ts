import type { ExpertProfileFields } from '../store/models/expert';

/** An expert profile as the login operation hands it to the store, with the given fields. */
export function expertProfileFields(
  overrides: Partial<ExpertProfileFields> = {},
): ExpertProfileFields {
  return {
    expertId: 'e1',
    expertUserName: 'ann',
    email: 'ann@example.com',
    categoryProfiles: [],
    isOnCompModelExperiment: false,
    isPriceHidden: false,
    profileImageUrl: null,
    isShuffleAgedQuestionsEnabled: false,
    shuffleMinQuestionAgeInSec: 0,
    alpoCategoryGroupId: -1,
    phoneNumber: null,
    isOnAlpo2: false,
    ...overrides,
  };
}
