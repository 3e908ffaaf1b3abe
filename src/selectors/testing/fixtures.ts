// Small state trees for the view tests: the initial state of a real store with a few slices replaced.
import { createTestStore } from '../../testing/testStore';
import {
  ChatMessageTypes,
  type AttachmentMessage,
  type ChatMessage,
  type ChatUser,
  type ContactInfoMessage,
  type CustomerOptOutMessage,
  type ExpertOptOutMessage,
  type PremiumServiceMessage,
  type TextMessage,
  type TwilioPhoneCallMessage,
} from '../../store/models/chat';
import type { LoggedInExpert } from '../../store/models/expert';
import {
  PremiumServicePhase,
  PremiumServiceState,
  type PremiumServiceType,
  type TwilioPhoneCallStatus,
} from '../../store/models/premiumService';
import { tableOf, TableDraft } from '../../store/models/keyedTable';
import type { Product, ProductTable } from '../../store/models/product';
import { questionDefaults, requestDefaults } from '../../store/models/productRecords';
import type { AppState } from '../../store/types';

/**
 * These ids tie the builders together: authorship flags come from comparing a message's user id
 * with them, and the default profiles are keyed by them. A message under any other id counts as
 * neither the logged-in expert's nor the customer's.
 */
export const EXPERT_ID = '1001';
export const OTHER_EXPERT_ID = '1002';
export const CUSTOMER_ID = '2001';

let initial: AppState | undefined;

/** The state of a freshly created store, built once per test file. */
export function initialState(): AppState {
  // The store is created on the first call only, and later calls return the same object. Tests
  // must therefore build on it by spreading, since a change made in place would show up in every
  // later state.
  initial ??= createTestStore().store.getState();
  return initial;
}

export function makeExpert(overrides: Partial<LoggedInExpert> = {}): LoggedInExpert {
  // The overrides are spread last, so a field passed explicitly as undefined replaces its default
  // too.
  return {
    expertId: EXPERT_ID,
    expertUserName: 'ada',
    email: 'ada@example.test',
    phoneNumber: null,
    categoryProfiles: {},
    isOnCompModelExperiment: false,
    isPriceHidden: false,
    profileImageUrl: null,
    isShuffleAgedQuestionsEnabled: false,
    shuffleMinQuestionAgeInSec: 0,
    alpoCategoryGroupId: -1,
    isOnAlpo2: false,
    isGreetingReadOnly: false,
    stats: null,
    roles: null,
    ...overrides,
  };
}

/** A question record as built from an empty question entry, with the given fields. */
export function makeProduct(externalId: string, overrides: Partial<Product> = {}): Product {
  // An externalId among the overrides wins over the first argument, because it is spread after it.
  return { ...questionDefaults, externalId, ...overrides };
}

/** A request record: only the fields every record holds. */
export function makeRequest(externalId: string, overrides: Partial<Product> = {}): Product {
  return { ...requestDefaults, externalId, ...overrides };
}

export function indexById(records: readonly Product[]): ProductTable {
  return tableOf(records, (record) => record.externalId);
}

/** The table with the given records filed under their ids, replacing any there before. */
export function withProducts(products: ProductTable, ...records: Product[]): ProductTable {
  // Records are set in argument order, so when two share an id the later one is set last.
  const draft = new TableDraft(products);
  for (const record of records) draft.set(record.externalId, record);
  return draft.finish();
}

export function customerReply(id: string, time: number, text = 'help'): TextMessage {
  return {
    id,
    time,
    userId: CUSTOMER_ID,
    type: ChatMessageTypes.TextReply,
    text,
    isExpertReply: false,
    isCurrentExpertReply: false,
    isCustomerReply: true,
    editable: false,
  };
}

export function expertReply(
  id: string,
  time: number,
  userId = EXPERT_ID,
  type: ChatMessageTypes.TextReply | ChatMessageTypes.ExpertAnswer = ChatMessageTypes.TextReply,
): TextMessage {
  // isExpertReply holds for whatever user id is given, while isCurrentExpertReply needs EXPERT_ID.
  // With '1002' the reply is an expert's, but not the logged-in one's.
  return {
    id,
    time,
    userId,
    type,
    text: `reply ${id}`,
    isExpertReply: true,
    isCurrentExpertReply: userId === EXPERT_ID,
    isCustomerReply: false,
    editable: false,
  };
}

export function expertAnswer(id: string, time: number, userId = EXPERT_ID): TextMessage {
  return expertReply(id, time, userId, ChatMessageTypes.ExpertAnswer);
}

export function attachment(
  id: string,
  time: number,
  userId: string,
  url: string,
): AttachmentMessage {
  return {
    id,
    time,
    userId,
    type: ChatMessageTypes.Attachment,
    text: url.split('/').pop() ?? '',
    url,
    isCurrentExpertReply: userId === EXPERT_ID,
    isCustomerReply: userId === CUSTOMER_ID,
  };
}

export function expertOptOut(time: number, userId: string, questionId = 'q'): ExpertOptOutMessage {
  // The id is made from user, question and time, such as '1001:q:5', so two opt-outs that agree in
  // all three share one id.
  return {
    id: `${userId}:${questionId}:${time}`,
    time,
    userId,
    type: ChatMessageTypes.ExpertOptOut,
    questionId,
    expertName: `expert ${userId}`,
    isActiveExpert: userId === EXPERT_ID,
  };
}

export function customerOptOut(
  time: number,
  userId: string,
  questionId = 'q',
): CustomerOptOutMessage {
  // Ids follow the same pattern as those of expertOptOut, so both kinds for one user, question and
  // time would collide in a state.
  return {
    id: `${userId}:${questionId}:${time}`,
    time,
    userId,
    type: ChatMessageTypes.CustomerOptOut,
    questionId,
    isActiveExpert: userId === EXPERT_ID,
  };
}

export function premiumService(
  time: number,
  userId: string,
  premiumServiceType: PremiumServiceType,
  state: PremiumServiceState,
  questionId = 'q',
): PremiumServiceMessage {
  // Requested and Proposed open a service; every other state counts as a change to one.
  const phase =
    state === PremiumServiceState.Requested || state === PremiumServiceState.Proposed
      ? PremiumServicePhase.Initiated
      : PremiumServicePhase.StateChange;
  // The id holds neither time nor state. Two state changes by one user in one question share an
  // id, and in stateWith the later message replaces the earlier, with the id listed twice.
  return {
    id: `${questionId}:${userId}:${phase}`,
    time,
    userId,
    type: ChatMessageTypes.PremiumService,
    questionId,
    premiumServiceType,
    state,
    name: 'Tax review',
    description: 'A closer look',
    price: '$10',
    phase,
  };
}

export function phoneCallLeg(
  id: string,
  time: number,
  userId: string,
  conferenceId: number,
  status: TwilioPhoneCallStatus,
  durationSeconds = 0,
): TwilioPhoneCallMessage {
  return {
    id,
    time,
    userId,
    type: ChatMessageTypes.TwilioPhoneCall,
    conferenceId,
    status,
    durationSeconds,
  };
}

export function contactInfo(id: string, time: number, userId: string): ContactInfoMessage {
  // Any user id other than CUSTOMER_ID counts as an expert's here.
  return {
    id,
    time,
    userId,
    type: ChatMessageTypes.ContactInfo,
    questionId: 'q',
    contactInfo: 'call me at 555',
    isFromExpert: userId !== CUSTOMER_ID,
  };
}

/**
 * No profile has a firstName, so with these the customer placeholder value comes out empty.
 */
export const PROFILES: Record<string, ChatUser> = {
  [EXPERT_ID]: { id: EXPERT_ID, name: 'Ada Lovelace', avatar: '', userType: 'Expert' },
  [OTHER_EXPERT_ID]: {
    id: OTHER_EXPERT_ID,
    name: 'Bob Stone',
    avatar: 'https://img.test/bob.png',
    userType: 'Expert',
  },
  [CUSTOMER_ID]: { id: CUSTOMER_ID, name: 'Carol', avatar: '', userType: 'Customer' },
};

/** The state with the expert logged in, the given products and one conversation per entry. */
export function stateWith(options: {
  products?: Product[];
  conversations?: Record<string, ChatMessage[]>;
  /**
   * Null means nobody is logged in; leaving it out logs in the default expert.
   */
  expert?: Partial<LoggedInExpert> | null;
  profiles?: Record<string, ChatUser>;
  patch?: Partial<AppState>;
}): AppState {
  const base = initialState();
  const chatMessages: Record<string, ChatMessage> = {};
  const conversations: AppState['conversations'] = {};
  for (const [productId, messages] of Object.entries(options.conversations ?? {})) {
    // All conversations share one message map, so an id used in two of them leads both to the
    // message stored last.
    for (const message of messages) chatMessages[message.id] = message;
    // The ids keep the order given and are not sorted by time.
    conversations[productId] = { productId, messageIds: messages.map((message) => message.id) };
  }
  // The patch comes last and replaces whole slices: a patch with products discards the products
  // option. Given profiles likewise replace the default ones instead of adding to them.
  return {
    ...base,
    loggedInExpert: options.expert === null ? null : makeExpert(options.expert ?? {}),
    products: indexById(options.products ?? []),
    chatMessages,
    conversations,
    profiles: options.profiles ?? PROFILES,
    ...options.patch,
  };
}
