/*
 * Supplies the accounts, clock and records that screen tests share, and brings a store into the
 * state of a logged-in expert by dispatching actions. A test usually creates a store, runs `logIn`
 * and then `finishLoading`, adds records and renders with `renderWithStore`. The builders share
 * the same ids and `NOW_S`, so profile, filters, questions and messages fit together. The record
 * builders only return objects; the caller has to dispatch them.
 */
import type { ReactElement } from 'react';
import { expertProfileFields } from '../../testing/fixtures';
import { render } from '../../testing/testingLibrary';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import '../../testing/startLocalisation';
import * as actions from '../../store/actions';
import {
  ChatMessageTypes,
  type AttachmentMessage,
  type TextMessage,
} from '../../store/models/chat';
import type { ExpertProfileFields } from '../../store/models/expert';
import { FilterType } from '../../store/models/filters';
import type { QuestionDelta, RequestDelta } from '../../store/models/listEntries';
import { createTestStore } from '../../testing/testStore';
import type { Settings } from '../../core/config';
import type { AppStore } from '../../testing/appStore';

// Builders of a logged-in expert's state through the real store and its actions.

export const EXPERT_ID = '501';
export const CUSTOMER_ID = '900';
/** The store's clock in these tests: 1 June 2026, 12:00 UTC. */
export const NOW_MS = Date.UTC(2026, 5, 1, 12, 0, 0);
/**
 * Whole seconds, the unit of the posting times in `question` and `request`, whereas `updateDate`
 * is given a `Date` made from milliseconds.
 */
export const NOW_S = NOW_MS / 1000;

/**
 * Expects a single character: `hexId('a')` is 32 letters long, while two characters would give 64.
 */
export const hexId = (digit: string): string => digit.repeat(32);

/**
 * Overrides replace whole fields: passing `categoryProfiles` drops both Cars and Law instead of
 * adding to them.
 */
export function expertProfile(overrides: Partial<ExpertProfileFields> = {}): ExpertProfileFields {
  return expertProfileFields({
    expertId: EXPERT_ID,
    categoryProfiles: [
      { categoryId: '10', categoryName: 'Cars', categoryDomain: '' },
      { categoryId: '20', categoryName: 'Law', categoryDomain: 'US' },
    ],
    ...overrides,
  });
}

/**
 * Signs in under `EXPERT_ID`, the same id the profile carries by default. The last dispatch sets
 * the date held in the store only; `Date.now()` keeps running on real time.
 */
export function logIn(store: AppStore, overrides: Partial<ExpertProfileFields> = {}): void {
  store.dispatch(actions.login({ apiKey: 'k', userId: EXPERT_ID, auth: 'a', dedaraUserKey: 'd' }));
  store.dispatch(actions.expertDetailsReceived(expertProfile(overrides)));
  store.dispatch(actions.expertRolesReceived(['Expert']));
  store.dispatch(actions.updateDate(new Date(NOW_MS)));
}

/** Both lists loaded and every category and type selected. */
export function finishLoading(store: AppStore): void {
  store.dispatch(actions.loginCompletelyFinished());
  store.dispatch(actions.loadedAllQuestions());
  store.dispatch(actions.loadedMyQuestions());
  selectEverything(store);
}

/** Every category and type selected in the filters. */
export function selectEverything(store: AppStore): void {
  // The category ids repeat those in `expertProfile`. A category added there must be added here
  // too, or not everything is selected any longer.
  store.dispatch(
    actions.changeProductFilters({
      byCategories: [
        { categoryId: '10', categoryName: 'Cars', selected: true },
        { categoryId: '20', categoryName: 'Law', selected: true },
      ],
      byTypes: [
        { typeName: FilterType.Chat, selected: true },
        { typeName: FilterType.PremiumService, selected: true },
      ],
      activeFilters: 8,
      storageKey: null,
    }),
  );
}

/**
 * By default first posted at 11:00 and posted at 11:50 on the store's clock, in category 10, which
 * the profile and the filters both contain. `fields` is spread last, so it can replace any
 * default.
 */
export function question(id: string, fields: Partial<QuestionDelta> = {}): QuestionDelta {
  return {
    Delta: 'A',
    ExternalQuestionID: id,
    QuestionText: 'My car will not start',
    QuestionValue: '$15',
    CategoryName: 'Cars',
    ExternalCategoryID: '10',
    QuestionFirstPostedUTC: NOW_S - 3600,
    QuestionPostedUTC: NOW_S - 600,
    IsHiddenForYou: false,
    ...fields,
  };
}

/**
 * Posted at 11:55 on the store's clock. The price is a number here, unlike the question's `'$15'`
 * text.
 */
export function request(id: string, fields: Partial<RequestDelta> = {}): RequestDelta {
  return {
    Delta: 'A',
    ExternalRequestId: id,
    RequestType: 'PhoneCall',
    Description: 'Call me please',
    Price: 30,
    CategoryName: 'Cars',
    ExternalCategoryID: '10',
    PostedTimeUtc: NOW_S - 300,
    IsHiddenForYou: false,
    ...fields,
  };
}

export function textReply(
  id: string,
  time: number,
  text: string,
  from: 'customer' | 'expert',
): TextMessage {
  // This one flag decides the author and all the reply flags, so they cannot contradict each
  // other. An expert reply counts as the logged-in expert's own; for another expert's message, the
  // caller must change `userId` and `isCurrentExpertReply` on the result.
  const isExpert = from === 'expert';
  return {
    id,
    time,
    userId: isExpert ? EXPERT_ID : CUSTOMER_ID,
    type: ChatMessageTypes.TextReply,
    text,
    isExpertReply: isExpert,
    isCurrentExpertReply: isExpert,
    isCustomerReply: !isExpert,
    editable: isExpert,
  };
}

export function customerAttachment(id: string, time: number): AttachmentMessage {
  return {
    id,
    time,
    userId: CUSTOMER_ID,
    type: ChatMessageTypes.Attachment,
    text: 'photo.jpg',
    url: 'https://files.example/photo.jpg',
    isCurrentExpertReply: false,
    isCustomerReply: true,
  };
}

/**
 * Nobody is logged in by this call; tests that need an expert run `logIn` on the returned store.
 */
export function setUpStore(options: { settings?: Partial<Settings> } = {}) {
  return createTestStore({ settings: options.settings });
}

/**
 * Returns a promise, so callers must await it before they query the screen.
 */
export async function renderWithStore(store: AppStore, ui: ReactElement) {
  return render(<Provider store={store as unknown as Store}>{ui}</Provider>);
}
