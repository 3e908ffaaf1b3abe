/*
 * Builds the actions for the question and request lists, for locks and marks on single records,
 * and for the state of the list screen such as tab, search phrase and date. The creators are pure
 * packers: ids, times and the active product come from the caller, and nothing is read from the
 * store or the clock. Some actions nest their data under `payload` and others hold it at the top
 * level, so a handler has to follow the shape of the particular action. The union at the end is
 * what reducers narrow by `type`.
 */
import type { MyQuestionsFiltersEnum, Product, Tabs } from '../models/product';
import type { QuestionDelta, RemovedRequest, RequestDelta } from '../models/listEntries';

/**
 * Nests its data under `payload`, whereas `addRequests` keeps `items` and `lsUpdateCounter` at the
 * top level. `activeProductId` is null when there is no active product to name.
 */
export const addQuestions = (
  items: QuestionDelta[],
  lsUpdateCounter: number,
  activeProductId: string | null,
) => ({
  type: 'QUESTIONS_ADDED' as const,
  payload: { items, lsUpdateCounter, activeProductId },
});
export const modifyQuestions = (items: QuestionDelta[], activeProductId: string | null) => ({
  type: 'QUESTIONS_MODIFIED' as const,
  payload: { items, activeProductId },
});
/**
 * Only the id of each item is required, so full deltas fit as well as bare `{ ExternalQuestionID
 * }` objects.
 */
export const removeQuestions = (items: Pick<QuestionDelta, 'ExternalQuestionID'>[]) => ({
  type: 'QUESTIONS_REMOVED' as const,
  items,
});
/**
 * The expert's own questions that the pushed list deleted: their records stay (and with them
 * "My questions"), but they no longer count among the list's entries.
 */
export const unlistQuestions = (questionIds: string[]) => ({
  type: 'QUESTIONS_UNLISTED' as const,
  questionIds,
});
export const addRequests = (items: RequestDelta[], lsUpdateCounter: number) => ({
  type: 'REQUESTS_ADDED' as const,
  items,
  lsUpdateCounter,
});
export const modifyRequests = (items: RequestDelta[]) => ({
  type: 'REQUESTS_MODIFIED' as const,
  items,
});
export const removeRequests = (items: RemovedRequest[]) => ({
  type: 'REQUESTS_REMOVED' as const,
  items,
});
/**
 * The action type is `QUESTION_POSTED`, not a form of the creator's name, so search for that
 * string to find its handlers. It takes a whole `Product` record, not a delta like the list
 * actions above.
 */
export const updateQuestion = (question: Product) => ({
  type: 'QUESTION_POSTED' as const,
  question,
});
/**
 * `eventTime` and `expiryTime` stand side by side and both accept numbers, so the compiler won't
 * notice them swapped. A null `expiryTime` means that no expiry is given, and an omitted
 * `holderId` is still present as a key, holding undefined.
 */
export const setQuestionLocked = (
  questionId: string,
  isLockedByYou: boolean,
  eventTime: number,
  expiryTime: number | null,
  holderId?: string,
) => ({
  type: 'QUESTION_LOCKED' as const,
  questionId,
  isLockedByYou,
  eventTime,
  expiryTime,
  holderId,
});
export const setQuestionUnlocked = (questionId: string) => ({
  type: 'QUESTION_UNLOCKED' as const,
  questionId,
});
/**
 * Kept apart from `QUESTION_UNLOCKED` by its own type although both carry just the question id, so
 * a handler can tell a manual release from other unlocks.
 */
export const manuallyReleasedQuestionLock = (questionId: string) => ({
  type: 'MANUALLY_RELEASED_QUESTION_LOCK' as const,
  questionId,
});
export const setAdministrativelyLock = (productId: string, isAdministrativelyLocked: boolean) => ({
  type: 'SET_ADMINISTRATIVELY_LOCK' as const,
  productId,
  isAdministrativelyLocked,
});
export const messageSendInProgress = (productId: string) => ({
  type: 'MESSAGE_SEND_IN_PROGRESS' as const,
  productId,
});
export const hideProduct = (productId: string) => ({ type: 'HIDE_PRODUCT' as const, productId });
export const unhideProduct = (productId: string) => ({
  type: 'UNHIDE_PRODUCT' as const,
  productId,
});
export const markAsOld = (productIds: string[]) => ({ type: 'MARK_AS_OLD' as const, productIds });
export const markAsMyQuestion = (productIds: string[]) => ({
  type: 'MARK_AS_MY_QUESTION' as const,
  productIds,
});
export const unmarkAsMyQuestion = (productIds: string[]) => ({
  type: 'UNMARK_AS_MY_QUESTION' as const,
  productIds,
});
/**
 * Takes a single id and nests it under `payload`, unlike the neighbouring mark actions, which take
 * a list of ids at the top level.
 */
export const markAsRead = (questionId: string) => ({
  type: 'MARK_AS_READ' as const,
  payload: { questionId },
});
export const unmarkIsWaitingForYouQuestions = (questionIds: string[]) => ({
  type: 'IS_WAITING_FOR_YOU_UNMARK' as const,
  questionIds,
});
export const changeActiveTab = (activeTabName: Tabs) => ({
  type: 'ACTIVE_TAB_CHANGED' as const,
  activeTabName,
});
export const loadedAllQuestions = () => ({ type: 'LOADED_ALL_QUESTIONS' as const });
export const loadedMyQuestions = () => ({ type: 'LOADED_MY_QUESTIONS' as const });
export const updateSearchPhrase = (searchPhrase: string) => ({
  type: 'UPDATE_SEARCH_PHRASE' as const,
  searchPhrase,
});
/**
 * The current time arrives as an argument in seconds, the same unit as the minimum age, so a
 * handler can compare ages without reading the clock and gets the same time whenever the action is
 * replayed.
 */
export const shuffleQuestions = (
  products: Product[],
  shuffleMinQuestionAgeInSec: number,
  dateNowInSec: number,
) => ({
  type: 'SHUFFLE_QUESTIONS' as const,
  products,
  shuffleMinQuestionAgeInSec,
  dateNowInSec,
});
/**
 * Carries a `Date` object, not seconds as the shuffle does. The same object is passed on, so the
 * caller must not change it afterwards.
 */
export const updateDate = (currentDate: Date) => ({ type: 'UPDATE_DATE' as const, currentDate });
export const setMyQuestionsFilter = (filter: MyQuestionsFiltersEnum) => ({
  type: 'SET_MY_QUESTIONS_FILTER' as const,
  payload: { filter },
});
export const setFilteredMyQuestions = (questionIds: string[]) => ({
  type: 'SET_FILTERED_MY_QUESTION_IDS' as const,
  payload: { questionIds },
});
export const updateActiveProductPosition = (position: number) => ({
  type: 'UPDATE_ACTIVE_PRODUCT_POSITION' as const,
  position,
});

/**
 * A new creator must be added here too, or reducers typed with this union, and with `AppAction`
 * built on it, won't accept its action. Narrowing on `'HIDE_PRODUCT'`, for example, leaves the one
 * member with a `productId` and no other data.
 */
export type ProductsAction = ReturnType<
  | typeof addQuestions
  | typeof modifyQuestions
  | typeof removeQuestions
  | typeof addRequests
  | typeof modifyRequests
  | typeof removeRequests
  | typeof updateQuestion
  | typeof setQuestionLocked
  | typeof setQuestionUnlocked
  | typeof manuallyReleasedQuestionLock
  | typeof setAdministrativelyLock
  | typeof messageSendInProgress
  | typeof hideProduct
  | typeof unhideProduct
  | typeof markAsOld
  | typeof markAsMyQuestion
  | typeof unmarkAsMyQuestion
  | typeof markAsRead
  | typeof unmarkIsWaitingForYouQuestions
  | typeof unlistQuestions
  | typeof changeActiveTab
  | typeof loadedAllQuestions
  | typeof loadedMyQuestions
  | typeof updateSearchPhrase
  | typeof shuffleQuestions
  | typeof updateDate
  | typeof setMyQuestionsFilter
  | typeof setFilteredMyQuestions
  | typeof updateActiveProductPosition
>;
