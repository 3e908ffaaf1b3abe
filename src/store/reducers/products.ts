/*
 * Reduces actions into the question and request state of the store: a keyed table of product
 * records, an ordered list of ids, and small values such as the active tab, search phrase and
 * loading flags. `products` switches on the action type; batch helpers open a draft over the
 * table, write records into it and return `finish()`, while simple field changes go through
 * `updateRecords` with a change function. Building and merging records is mostly left to the
 * productRecords functions. The table and the id list are separate slices that share several
 * actions, yet some actions touch only one of them.
 */
import type { AppAction } from '../actions';
import type { QuestionDelta, RemovedRequest, RequestDelta } from '../models/listEntries';
import { ChatMessageTypes, type ChatMessage, type ChatUserDetail } from '../models/chat';
import { emptyTable, TableDraft } from '../models/keyedTable';
import {
  MyQuestionsFiltersEnum,
  productIn,
  ProductType,
  Tabs,
  type LockRecord,
  type Product,
  type ProductTable,
  type ShuffleEntry,
} from '../models/product';
import { agedQuestionOrder } from '../models/agedQuestionShuffle';
import { appendNewIds, withoutIds } from '../models/productIdList';
import {
  fileProduct,
  fillProductGaps,
  mergePostedQuestion,
  modifyQuestion,
  modifyRequest,
  transformQuestion,
  transformRequest,
} from '../models/productRecords';

export type ProductMap = ProductTable;

/**
 * Serves both as the default state and as the result of LOGOUT, so a logged-out table is this same
 * object and can be recognised by reference.
 */
export const initialProducts: ProductMap = emptyTable<Product>();

// Each handler edits the table through one draft, which copies only the shards it writes, and
// actions that change nothing return the slice itself.

/** Replaces the records of the given ids by `change` of them; missing ids are skipped. */
function updateRecords(
  state: ProductMap,
  ids: Iterable<string>,
  change: (product: Product) => Product,
): ProductMap {
  const draft = new TableDraft(state);
  for (const id of ids) {
    const product = draft.get(id);
    if (!product) continue;
    const changed = change(product);
    // `change` reports "nothing to do" by returning the very object it was given, and the write is
    // then skipped. A change function that always spreads its argument therefore counts as an edit
    // even when every value is equal.
    if (changed !== product) draft.set(id, changed);
  }
  return draft.finish();
}

/**
 * Builds a change function for `updateRecords`. The comparison is strict, so a field that is still
 * undefined differs from false: `setField('isHidden', false)` copies a record without `isHidden`,
 * but returns a record already holding false as it is.
 */
function setField<K extends keyof Product>(key: K, value: Product[K]) {
  return (product: Product): Product =>
    product[key] === value ? product : { ...product, [key]: value };
}

/**
 * Restricts a change to chat records. Other product types come back as the same object, which
 * `updateRecords` takes as no edit.
 */
const onChat = (change: (product: Product) => Product) => (product: Product) =>
  product.productType === ProductType.Chat ? change(product) : product;

function questionsAdded(
  state: ProductMap,
  items: readonly QuestionDelta[],
  lsUpdateCounter: number,
  activeProductId: string | null,
): ProductMap {
  const draft = new TableDraft(state);
  for (const item of items) {
    // The lookup goes to the slice as it was before the batch, not to the draft, so what an item
    // is built from does not depend on the items ahead of it.
    const existing = productIn(state, item.ExternalQuestionID);
    // Only a question absent from the table can be new, and only once the update counter has
    // passed zero. With counter 0 a whole batch arrives as not new; with counter 3 an unknown
    // question is new unless `IsWaitingForYou` is exactly true, and an undefined flag still counts
    // as new.
    const isNew = !existing && lsUpdateCounter > 0 && item.IsWaitingForYou !== true;
    const built = existing
      ? modifyQuestion(existing, item, false, activeProductId)
      : transformQuestion(item, isNew, activeProductId);
    fileProduct(draft, built);
  }
  return draft.finish();
}

function questionsModified(
  state: ProductMap,
  items: readonly QuestionDelta[],
  activeProductId: string | null,
): ProductMap {
  const draft = new TableDraft(state);
  for (const item of items) {
    // A change to a question the table does not hold is dropped; this path never creates a record,
    // unlike `questionsAdded`.
    const existing = productIn(state, item.ExternalQuestionID);
    if (existing) fileProduct(draft, modifyQuestion(existing, item, false, activeProductId));
  }
  return draft.finish();
}

/** Writes the truthy fields of `built` over `existing`; false, zero, empty and null never overwrite. */
function overlayTruthy(existing: Product, built: Product): Product {
  // Typed as a plain string-keyed record because `Object.entries` yields string keys, which cannot
  // index a `Product` for writing. The copy keeps `existing` untouched. For example, a stored
  // `isNew` of true survives a rebuilt record whose `isNew` is false.
  const merged: Record<string, unknown> = { ...existing };
  for (const [key, value] of Object.entries(built)) {
    if (value) merged[key] = value;
  }
  return merged as unknown as Product;
}

function requestsAdded(
  state: ProductMap,
  items: readonly RequestDelta[],
  lsUpdateCounter: number,
): ProductMap {
  const draft = new TableDraft(state);
  for (const item of items) {
    const built = transformRequest(item, lsUpdateCounter > 0);
    // Taken from the draft rather than from `state`, so that a request repeated in one batch can
    // be laid over the record written for its earlier item. The rebuilt record is stored whole
    // only when there is nothing to lay it over.
    const existing = draft.get(item.ExternalRequestId);
    draft.set(item.ExternalRequestId, existing ? overlayTruthy(existing, built) : built);
  }
  return draft.finish();
}

function requestsModified(state: ProductMap, items: readonly RequestDelta[]): ProductMap {
  const draft = new TableDraft(state);
  for (const item of items) {
    const existing = productIn(state, item.ExternalRequestId);
    if (existing) fileProduct(draft, modifyRequest(existing, item, false));
  }
  return draft.finish();
}

function requestsRemoved(state: ProductMap, items: readonly RemovedRequest[]): ProductMap {
  const draft = new TableDraft(state);
  for (const { ExternalRequestId: id, isMyQuestion } of items) {
    const existing = draft.get(id);
    if (!existing) continue;
    // A request that is the expert's own question outlives its removal: the record stays and
    // becomes a chat, with the report requirement cleared. Any other request leaves the table. The
    // flag is read from the removal item, not from the stored record.
    if (isMyQuestion) {
      draft.set(id, {
        ...existing,
        isFulfillmentReportRequired: false,
        productType: ProductType.Chat,
      });
    } else {
      draft.remove(id);
    }
  }
  return draft.finish();
}

function questionsRemoved(state: ProductMap, ids: readonly string[]): ProductMap {
  const draft = new TableDraft(state);
  for (const id of ids) draft.remove(id);
  return draft.finish();
}

function questionPosted(state: ProductMap, posted: Product): ProductMap {
  const id = posted.externalId;
  const existing = productIn(state, id);
  // A stored record at least as recent as the posted one wins, and the posted one is only offered
  // to `fillProductGaps`. Equal times count as recent enough: stored 200 against posted 200 fills
  // gaps, while posted 201 goes on to the merge below.
  if (existing && existing.updatedOnUtcSeconds >= posted.updatedOnUtcSeconds) {
    return updateRecords(state, [id], (product) => fillProductGaps(product, posted));
  }
  const merged = mergePostedQuestion(posted, existing);
  // Ownership is worked out only for a question not yet in the table. Anything other than a chat
  // is the expert's own; a chat is so when it is locked by or waiting for them, or when no
  // particular expert was requested. An unlocked, non-waiting chat with `requestedExpertUserName`
  // set therefore gets false.
  if (!existing) {
    merged.isMyQuestion =
      merged.productType !== ProductType.Chat ||
      Boolean(merged.isLockedByYou) ||
      Boolean(merged.isWaitingForYou) ||
      (!merged.requestedExpertUserName && !merged.requestedExpertViewName);
  }
  const draft = new TableDraft(state);
  draft.set(id, merged);
  return draft.finish();
}

/**
 * The `in` test is needed because not every member of the message union declares this field; it
 * also narrows the type for the read that follows.
 */
const isCurrentExpertReply = (message: ChatMessage) =>
  'isCurrentExpertReply' in message && message.isCurrentExpertReply;

/**
 * First means first in batch order, not the smallest time. The time is returned as a string, and
 * null stands for a batch without a message of that type.
 */
const firstTimeOf = (messages: readonly ChatMessage[], type: ChatMessageTypes) => {
  const first = messages.find((message) => message.type === type);
  return first ? String(first.time) : null;
};

/** What a batch of received messages tells about their question. */
function applyReceivedMessages(product: Product, messages: readonly ChatMessage[]): Product {
  // The running values start from the stored record, so a batch adds to what is known. The two
  // `Boolean` calls turn a missing flag into false.
  let updatedOnUtcSeconds = product.updatedOnUtcSeconds;
  let hasAnswer = Boolean(product.hasAnswer);
  let hasBeenCompletedByCurrentExpert = Boolean(product.hasBeenCompletedByCurrentExpert);
  let isMyQuestion = product.isMyQuestion;
  let isSendingMessage = product.isSendingMessage;
  let optedOut = false;
  let lastCustomerResponseTime = product.lastCustomerResponseTime;
  let lastCurrentExpertResponseTime = product.lastCurrentExpertResponseTime;

  for (const message of messages) {
    // Taking the maximum keeps the update time from moving backwards when messages arrive out of
    // order: stored 100 with messages at 90 and 120 ends at 120. `questionPosted` relies on this
    // time to decide which record is fresher.
    updatedOnUtcSeconds = Math.max(updatedOnUtcSeconds, message.time);
    const byCurrentExpert = isCurrentExpertReply(message);
    // A reply of the current expert coming back ends the sending state that
    // MESSAGE_SEND_IN_PROGRESS switched on; PENDING_MESSAGE_ERRORED is the other way out of it.
    if (byCurrentExpert) {
      isMyQuestion = true;
      isSendingMessage = false;
    }
    switch (message.type) {
      case ChatMessageTypes.ExpertAnswer:
        hasAnswer = true;
        if (byCurrentExpert) hasBeenCompletedByCurrentExpert = true;
        break;
      case ChatMessageTypes.ExpertOptOut:
      case ChatMessageTypes.CustomerOptOut:
        // Only noted here and applied after the loop, so the position of the opt-out within the
        // batch does not matter.
        if (message.isActiveExpert) optedOut = true;
        break;
      case ChatMessageTypes.TextReply:
        // The loose comparison with null also covers undefined, so the first customer reply sets
        // the time and later ones can only raise it.
        if (
          message.isCustomerReply &&
          (lastCustomerResponseTime == null || message.time > lastCustomerResponseTime)
        ) {
          lastCustomerResponseTime = message.time;
        }
        break;
      default:
        break;
    }
    // Kept outside the switch because it spans two message types: both a text reply and an answer
    // count as a response of the expert, and again only a later time replaces the stored one.
    if (
      byCurrentExpert &&
      (message.type === ChatMessageTypes.TextReply ||
        message.type === ChatMessageTypes.ExpertAnswer) &&
      (lastCurrentExpertResponseTime == null || lastCurrentExpertResponseTime < message.time)
    ) {
      lastCurrentExpertResponseTime = message.time;
    }
  }
  // An opt-out of this expert wins over a reply of the same batch.
  if (optedOut) isMyQuestion = false;

  return {
    ...product,
    updatedOnUtcSeconds,
    hasAnswer,
    hasBeenCompletedByCurrentExpert,
    isMyQuestion,
    isSendingMessage,
    lastExpertOptedOutUTC: firstTimeOf(messages, ChatMessageTypes.ExpertOptOut),
    lastCustomerOptedOutUTC: firstTimeOf(messages, ChatMessageTypes.CustomerOptOut),
    lastCustomerResponseTime,
    lastCurrentExpertResponseTime,
  };
}

function customerDetailsByQuestion(details: readonly ChatUserDetail[]) {
  const firstByQuestion = new Map<string, ChatUserDetail>();
  for (const detail of details) {
    // The first customer entry for a question wins; later ones for the same question and entries
    // of other user types are ignored.
    if (detail.userType === 'Customer' && !firstByQuestion.has(detail.questionId)) {
      firstByQuestion.set(detail.questionId, detail);
    }
  }
  return firstByQuestion;
}

function chatUserDetailsReceived(state: ProductMap, details: readonly ChatUserDetail[]) {
  const customers = customerDetailsByQuestion(details);
  return updateRecords(state, customers.keys(), (product) => {
    // The cast holds as long as each record is stored under its own `externalId`, since
    // `updateRecords` looks records up by the keys of this same map.
    const customer = customers.get(product.externalId) as ChatUserDetail;
    // The user id and name are taken as they come, while the profile link, the open question count
    // and its link fall back to the stored value when the incoming one is falsy.
    return {
      ...product,
      userId: customer.userId,
      username: customer.username,
      customerUrl: customer.profileUrl || product.customerUrl,
      numOpenQuestions: customer.numOpenQuestions || product.numOpenQuestions,
      openQuestionsUrl: customer.openQuestionsUrl || product.openQuestionsUrl,
    };
  });
}

export function products(state: ProductMap = initialProducts, action: AppAction): ProductMap {
  switch (action.type) {
    case 'QUESTIONS_ADDED': {
      const { items, lsUpdateCounter, activeProductId } = action.payload;
      return questionsAdded(state, items, lsUpdateCounter, activeProductId);
    }
    case 'QUESTIONS_MODIFIED':
      return questionsModified(state, action.payload.items, action.payload.activeProductId);
    case 'REQUESTS_ADDED':
      return requestsAdded(state, action.items, action.lsUpdateCounter);
    case 'REQUESTS_MODIFIED':
      return requestsModified(state, action.items);
    case 'REQUESTS_REMOVED':
      return requestsRemoved(state, action.items);
    case 'QUESTIONS_REMOVED':
      return questionsRemoved(
        state,
        action.items.map((item) => item.ExternalQuestionID),
      );
    case 'QUESTION_POSTED':
      return questionPosted(state, action.question);
    case 'CHAT_MESSAGES_RECEIVED': {
      const { questionId, messages } = action.payload;
      return updateRecords(state, [questionId], (product) =>
        applyReceivedMessages(product, messages),
      );
    }
    case 'CHAT_MESSAGES_EDITED': {
      const { questionId, updates } = action.payload;
      return updateRecords(state, [questionId], (product) => {
        // An edit applies only when it names the response whose text the record currently shows.
        // Edits of other responses leave the record as it is, and so does an edit that carries the
        // same text.
        const edit = updates.find((update) => update.questionResponseId === product.responseId);
        return edit ? setField('text', edit.text)(product) : product;
      });
    }
    case 'QUESTION_LOCKED': {
      // A locked chat carries this record in `locked` and an unlocked one carries false, so the
      // field serves as both flag and detail. `holderId` is left off entirely when the action
      // names no holder.
      const lock: LockRecord = { byYou: action.isLockedByYou, expiryTime: action.expiryTime };
      // Who holds the lock is what an expert locked out needs to know.
      if (action.holderId) lock.holderId = action.holderId;
      return updateRecords(
        state,
        [action.questionId],
        onChat((product) => ({ ...product, locked: lock })),
      );
    }
    case 'QUESTION_UNLOCKED':
      return updateRecords(state, [action.questionId], onChat(setField('locked', false)));
    case 'MANUALLY_RELEASED_QUESTION_LOCK':
      return updateRecords(
        state,
        [action.questionId],
        onChat(setField('hasLockedBeenManuallyReleased', true)),
      );
    case 'HIDE_PRODUCT':
      return updateRecords(state, [action.productId], setField('isHidden', true));
    case 'UNHIDE_PRODUCT':
      return updateRecords(state, [action.productId], setField('isHidden', false));
    case 'MESSAGE_SEND_IN_PROGRESS':
      return updateRecords(state, [action.productId], setField('isSendingMessage', true));
    case 'PENDING_MESSAGE_ERRORED':
      return updateRecords(state, [action.productId], setField('isSendingMessage', false));
    case 'SET_ADMINISTRATIVELY_LOCK':
      return updateRecords(
        state,
        [action.productId],
        setField('isAdministrativelyLocked', action.isAdministrativelyLocked),
      );
    case 'CHAT_USER_DETAILS_RECEIVED':
      return chatUserDetailsReceived(state, action.payload);
    case 'MARK_AS_OLD':
      return updateRecords(state, action.productIds, setField('isNew', false));
    case 'MARK_AS_MY_QUESTION':
      return updateRecords(state, action.productIds, setField('isMyQuestion', true));
    case 'UNMARK_AS_MY_QUESTION':
      return updateRecords(state, action.productIds, setField('isMyQuestion', false));
    case 'IS_WAITING_FOR_YOU_UNMARK':
      return updateRecords(state, action.questionIds, setField('isWaitingForYou', false));
    case 'MARK_AS_READ':
      return updateRecords(state, [action.payload.questionId], setField('isRead', true));
    case 'LOGOUT':
      return state === initialProducts ? state : initialProducts;
    default:
      return state;
  }
}

/**
 * One shared array stands for "no ids" in both id reducers, so falling back to it keeps the same
 * reference. It must not be modified in place, or every holder would see the change.
 */
const noIds: string[] = [];

/** Ids of the entries that came through the question list, in arrival order. */
export function allProductIds(state: string[] = noIds, action: AppAction): string[] {
  switch (action.type) {
    case 'QUESTIONS_ADDED':
      return appendNewIds(
        state,
        action.payload.items.map((item) => item.ExternalQuestionID),
      );
    case 'REQUESTS_ADDED':
      return appendNewIds(
        state,
        action.items.map((item) => item.ExternalRequestId),
      );
    case 'QUESTIONS_REMOVED':
      return withoutIds(
        state,
        action.items.map((item) => item.ExternalQuestionID),
      );
    // Takes the ids out of the list only: `products` has no case for this action, so the records
    // stay in the table. In the other direction, QUESTION_POSTED can add a record there without
    // listing its id here.
    case 'QUESTIONS_UNLISTED':
      return withoutIds(state, action.questionIds);
    case 'REQUESTS_REMOVED':
      return withoutIds(
        state,
        action.items.map((item) => item.ExternalRequestId),
      );
    case 'LOGOUT':
      return noIds;
    default:
      return state;
  }
}

export function activeTab(state: Tabs = Tabs.AllQuestions, action: AppAction): Tabs {
  switch (action.type) {
    case 'ACTIVE_TAB_CHANGED':
      return action.activeTabName;
    case 'LOGOUT':
      return Tabs.AllQuestions;
    default:
      return state;
  }
}

export function activeProductPosition(state: number | null = null, action: AppAction) {
  return action.type === 'UPDATE_ACTIVE_PRODUCT_POSITION' ? action.position : state;
}

// Both loading flags turn false once and stay so for the life of the process.
export function isLoadingAllQuestions(state = true, action: AppAction): boolean {
  return action.type === 'LOADED_ALL_QUESTIONS' ? false : state;
}

export function isLoadingMyQuestions(state = true, action: AppAction): boolean {
  return action.type === 'LOADED_MY_QUESTIONS' ? false : state;
}

/** Leading white space is dropped; trailing white space stays while the expert types. */
export function searchPhrase(state = '', action: AppAction): string {
  return action.type === 'UPDATE_SEARCH_PHRASE' ? action.searchPhrase.trimStart() : state;
}

/**
 * A constant rather than an inline `[]`, so that the default state is the same array each time.
 */
const noShuffleEntries: ShuffleEntry[] = [];

export function shuffledQuestions(
  state: ShuffleEntry[] = noShuffleEntries,
  action: AppAction,
): ShuffleEntry[] {
  if (action.type !== 'SHUFFLE_QUESTIONS') return state;
  // The previous entries go in together with the products, so the new order can build on the old
  // one. The current time comes from the action, and the random source is passed as an argument
  // instead of being called here.
  return agedQuestionOrder(
    state,
    action.products,
    action.shuffleMinQuestionAgeInSec,
    action.dateNowInSec,
    Math.random,
  );
}

/**
 * The default is evaluated when the reducer runs without a state, so the slice starts at the
 * moment of that call, not at module load, and then holds still until the next UPDATE_DATE.
 */
export function currentDate(state: Date = new Date(), action: AppAction): Date {
  return action.type === 'UPDATE_DATE' ? action.currentDate : state;
}

export function activeMyQuestionFilter(
  state: MyQuestionsFiltersEnum = MyQuestionsFiltersEnum.All,
  action: AppAction,
): MyQuestionsFiltersEnum {
  switch (action.type) {
    case 'SET_MY_QUESTIONS_FILTER':
      return action.payload.filter;
    case 'LOGOUT':
      return MyQuestionsFiltersEnum.All;
    default:
      return state;
  }
}

export function filteredMyQuestionIds(state: string[] = noIds, action: AppAction): string[] {
  return action.type === 'SET_FILTERED_MY_QUESTION_IDS' ? action.payload.questionIds : state;
}
