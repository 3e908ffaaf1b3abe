// A real store for the operation tests, with a recording push client and a log of plain actions.
import type { Settings } from '../../core/config';
import type { QuestionDelta, RequestDelta } from '../../store/models/listEntries';
import type { AppAction } from '../../store/actions';
import { addChatMessages, addQuestions, expertDetailsReceived, login } from '../../store/actions';
import { ChatMessageTypes, type TextMessage } from '../../store/models/chat';
import type { ExpertProfileFields } from '../../store/models/expert';
import { createRecordingRealtime } from '../../testing/recordingRealtime';
import { createTestStore } from '../../testing/testStore';

export const EXPERT_ID = '5001';
export const EXPERT_USER_NAME = 'ada.lovelace';
export const OTHER_EXPERT_ID = '5002';
export const CUSTOMER_ID = '7001';

/** A 32-hex-digit product id ending in the given number. */
export const productId = (n: number): string => n.toString(16).padStart(32, 'a');

export function questionDelta(id: string, overrides: Partial<QuestionDelta> = {}): QuestionDelta {
  return {
    Delta: 'A',
    ExternalQuestionID: id,
    QuestionText: `Question ${id.slice(-4)}`,
    CategoryName: 'Tax',
    ExternalCategoryID: '11',
    QuestionPostedUTC: 1_700_000_000,
    ...overrides,
  };
}

export function requestDelta(id: string, overrides: Partial<RequestDelta> = {}): RequestDelta {
  return {
    Delta: 'A',
    ExternalRequestId: id,
    RequestType: 'PhoneCall',
    Description: 'Call me, please',
    Price: 40,
    PostedTimeUtc: 1_700_000_100,
    ExternalAuthorId: CUSTOMER_ID,
    ...overrides,
  };
}

export function expertReply(
  questionId: string,
  userId: string,
  time: number,
  overrides: Partial<TextMessage> = {},
): TextMessage {
  return {
    id: `${questionId.slice(-4)}-${userId}-${time}`,
    type: ChatMessageTypes.TextReply,
    time,
    userId,
    text: 'Happy to help.',
    isExpertReply: true,
    isCurrentExpertReply: userId === EXPERT_ID,
    isCustomerReply: false,
    editable: false,
    ...overrides,
  };
}

export function expertProfile(overrides: Partial<ExpertProfileFields> = {}): ExpertProfileFields {
  return {
    expertId: EXPERT_ID,
    expertUserName: EXPERT_USER_NAME,
    email: 'ada@example.test',
    categoryProfiles: [],
    isOnCompModelExperiment: false,
    isPriceHidden: false,
    profileImageUrl: null,
    isShuffleAgedQuestionsEnabled: false,
    shuffleMinQuestionAgeInSec: 600,
    alpoCategoryGroupId: -1,
    phoneNumber: null,
    isOnAlpo2: false,
    ...overrides,
  };
}

export interface OperationsStoreOptions {
  settings?: Partial<Settings>;
  path?: string;
}

export function createOperationsStore(options: OperationsStoreOptions = {}) {
  const actions: AppAction[] = [];
  const realtime = createRecordingRealtime();
  const { store, history } = createTestStore({
    ...options,
    realtime,
    analytics: (_state, action) => actions.push(action),
  });
  return {
    store,
    history,
    realtime,
    /** Every plain action dispatched so far, in order. */
    actions,
    typesSince: (index: number) => actions.slice(index).map((action) => action.type),
    /** Sets the `login` and `loggedInExpert` slices as a finished login would. */
    logIn(profile: Partial<ExpertProfileFields> = {}) {
      store.dispatch(
        login({
          apiKey: 'api-key',
          userId: EXPERT_ID,
          auth: 'auth-value',
          dedaraUserKey: 'user-key',
        }),
      );
      store.dispatch(expertDetailsReceived(expertProfile(profile)));
    },
    /** Puts questions into `products` as the first list update does. */
    addQuestions(...items: QuestionDelta[]) {
      store.dispatch(addQuestions(items, 0, store.getState().activeProductId));
    },
    addMessages: (questionId: string, ...messages: TextMessage[]) =>
      store.dispatch(addChatMessages(questionId, messages)),
  };
}

/**
 * Waits for what started operations do in the background (or for what the sandbox reports), up to
 * 5 s of real time. It yields to the event loop rather than sleeping, so it also works while a test
 * fakes the timers.
 */
export async function waitFor(
  condition: () => boolean | Promise<boolean>,
  what: string,
): Promise<void> {
  const deadline = process.hrtime.bigint() + 5_000_000_000n;
  while (process.hrtime.bigint() < deadline) {
    if (await condition()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  if (!(await condition())) throw new Error(`Gave up waiting for ${what}`);
}

/** Timers faked for the login timers, with the event loop and the clock of `waitFor` left real. */
export function fakeLoginTimers(): void {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'hrtime'],
  });
}
