import type { ExpertProfileFields } from '../store/models/expert';
import { FilterType, type CategoryFilter, type ProductFilters } from '../store/models/filters';
import type { OutboxEntry } from '../store/models/outbox';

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

/** Filters that let every given category and both kinds through; no storage key, so none is kept. */
export function filtersLettingAllThrough(
  categories: ReadonlyArray<Omit<CategoryFilter, 'selected'>>,
): ProductFilters {
  return {
    byCategories: categories.map((category) => ({ ...category, selected: true })),
    byTypes: [
      { typeName: FilterType.Chat, selected: true },
      { typeName: FilterType.PremiumService, selected: true },
    ],
    activeFilters: 8,
    storageKey: null,
  };
}

/** A reply of the outbox for the question, waiting and never asked for unless told otherwise. */
export function outboxEntry(
  id: string,
  productId: string,
  overrides: Partial<OutboxEntry> = {},
): OutboxEntry {
  return {
    id,
    productId,
    text: `Reply ${id}`,
    isAnswer: false,
    attachment: null,
    isFirstExpertReply: false,
    isOneClickGreeting: false,
    queuedAt: 1_800_000_000_000,
    state: 'waiting',
    failure: null,
    retriesByItself: false,
    attempts: 0,
    seenMessageIds: [],
    ...overrides,
  };
}
