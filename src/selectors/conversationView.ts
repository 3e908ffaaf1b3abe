/*
 * Combines the selectors of one question into a single model for its conversation view. The
 * display messages first pass through a stabilising step that reuses earlier entry objects with
 * unchanged content, and the model selector then joins them with the product, the permissions and
 * some app-wide interface flags. That step remembers its last input and result in a closure, so a
 * selector made here should serve one question at a time. A question absent from the store still
 * gives a complete model, filled with defaults and marked as not existing.
 */
import type { ChatUser } from '../store/models/chat';
import type { InitialLockError } from '../store/models/expert';
import type { PremiumServiceType } from '../store/models/premiumService';
import { Tabs, type OptionalDetail, productIn } from '../store/models/product';
import type { AppState } from '../store/types';
import {
  makeGetIsOptedOutByCustomer,
  makeGetIsPSAcceptPresentForCurrentExpert,
  makeGetPremiumServiceType,
} from './conversation';
import { createAppSelector, shallowEqualArrays, shallowEqualRecords } from './memo';
import type { ProductSelector } from './memo';
import {
  selectLockInProgress,
  selectLoggedInExpert,
  selectProductById,
  selectProductIdArg,
  selectProfiles,
} from './inputs';
import { makeGetInitialLockError, makeGetIsLockAllowed } from './permissions';
import { makeSelectHasCustomerRepliedAfterExpert } from './rowViews';
import {
  editNoteOf,
  makeGetUiChatMessages,
  type EditNote,
  type UiChatMessage,
} from './uiChatMessages';

/** The conversation view's model of one question (times are drawn against the clock apart). */
export interface QuestionDialogViewModel {
  /**
   * False while the store has no such product; the fields read from it then hold defaults such as
   * an empty string, 0 or false.
   */
  exists: boolean;
  /**
   * The product's external id, or the id the selector was called with while the product is absent.
   */
  productId: string;
  /** The question's text as last edited (HTML as stored). */
  text: string;
  /** Who edited the question, for its note; null when it was never edited. */
  questionEdit: EditNote | null;
  username: string;
  utcSeconds: number;
  optionalDetails: OptionalDetailList;
  isFulfillmentReportRequired: boolean;
  /** The display messages; an entry keeps its object while its content stays the same. */
  messages: readonly UiChatMessage[];
  hasCustomerReplyToExpert: boolean;
  isLockAllowed: boolean;
  isCompModelExpert: boolean;
  isPSAcceptPresentForCurrentExpert: boolean;
  premiumServiceType: PremiumServiceType | undefined;
  /**
   * Read from app-wide state without regard to the product id, so it has the same value for every
   * question.
   */
  isFulfillmentPopUpOpened: boolean;
  isClosed: boolean;
  isAdministrativelyLocked: boolean;
  lockInProgress: boolean;
  initialLockError: InitialLockError | null;
  /** Whether "Respond to this question" is offered; a popup never offers it. */
  canSeeRespondButtonsContainer: boolean;
}

function sameUser(a: ChatUser, b: ChatUser): boolean {
  return shallowEqualRecords(a, b);
}

/** Equal in every field; the author's profile compared field by field. */
export function sameUiMessage(a: UiChatMessage, b: UiChatMessage): boolean {
  if (a === b) return true;
  if (a.id !== b.id || a.type !== b.type) return false;
  const userA = 'user' in a ? a.user : null;
  const userB = 'user' in b ? b.user : null;
  // Profiles are compared by content, so a profile replaced by an equal copy does not make the
  // message count as changed.
  if (userA && userB && !sameUser(userA, userB)) return false;
  const editA = 'edit' in a ? a.edit : null;
  const editB = 'edit' in b ? b.edit : null;
  // A missing note and a null one are equal here; two notes are equal when their editor names
  // match.
  if ((editA === null) !== (editB === null) || editA?.editorName !== editB?.editorName) {
    return false;
  }
  // Both nested objects are blanked in the copies because a shallow comparison would see two
  // separate objects with equal content as different.
  return shallowEqualRecords({ ...a, user: null, edit: null }, { ...b, user: null, edit: null });
}

/**
 * The new list, with the entries that did not change taken from the previous one, so that the
 * memoised bubbles of unchanged messages are not redrawn when one message arrives or changes.
 */
export function keepUnchangedMessages(
  previous: readonly UiChatMessage[],
  next: readonly UiChatMessage[],
): readonly UiChatMessage[] {
  // With nothing to reuse, the new list is passed on as it is.
  if (previous.length === 0) return next;
  // Matching goes by id and not by position, so entries are still found after a message is
  // inserted before them.
  const earlier = new Map(previous.map((message) => [message.id, message]));
  const merged = next.map((message) => {
    const before = earlier.get(message.id);
    return before && sameUiMessage(before, message) ? before : message;
  });
  // If previous is [A, B] and next holds equal copies of both plus C, the result is a new list [A,
  // B, C] with the old A and B. Without C the previous list itself is returned, so selectors built
  // on it see no change.
  return shallowEqualArrays(previous, merged) ? previous : merged;
}

/** The display messages of the question, each entry stable while its content is. */
export function makeGetStableUiChatMessages(): ProductSelector<readonly UiChatMessage[]> {
  const getMessages = makeGetUiChatMessages();
  // These three variables belong to one selector instance. Calling it in turn for two questions
  // would replace the remembered list each time and lose the reuse.
  let lastInput: readonly UiChatMessage[] | null = null;
  let last: readonly UiChatMessage[] = [];
  let recomputations = 0;
  const select = (state: AppState, productId: string): readonly UiChatMessage[] => {
    const messages = getMessages(state, productId);
    // An unchanged input reference skips the comparison of entries altogether.
    if (messages !== lastInput) {
      lastInput = messages;
      last = keepUnchangedMessages(last, messages);
      // Counts each new input list, even when the merge ends up returning the previous one.
      recomputations += 1;
    }
    return last;
  };
  // The plain function gets the counter members by hand, since it is not built by
  // createAppSelector. Resetting clears the count only; the remembered list stays.
  return Object.assign(select, {
    recomputations: () => recomputations,
    resetRecomputations: () => {
      recomputations = 0;
    },
  });
}

type OptionalDetailList = readonly OptionalDetail[];

/**
 * One shared frozen list, so that the fallback keeps the same reference between computations.
 */
const NO_DETAILS: OptionalDetailList = Object.freeze([]);

const selectActiveTab = (state: AppState): Tabs => state.activeTab;
const selectHideMenuOpened = (state: AppState): boolean => state.ui.hideMenuOpened;
const selectIsFulfillmentPopUpOpened = (state: AppState): boolean =>
  state.fulfillmentReportInfo.isFulfillmentPopUpOpened;

/** The text of the message that holds the question, when there is one (an edited question). */
function selectQuestionText(state: AppState, productId: string): string {
  const product = productIn(state.products, productId);
  if (!product) return '';
  const holder = product.responseId ? state.chatMessages[product.responseId] : undefined;
  // The type is tested rather than the truth of the value, so an empty text in the holding message
  // still wins over the product's own text.
  if (holder && 'text' in holder && typeof holder.text === 'string') return holder.text;
  return product.text;
}

export function makeGetQuestionDialogViewModel(): ProductSelector<QuestionDialogViewModel> {
  // The selectors made here are private to this instance, so each open question needs its own call
  // of the factory to keep its memoised results.
  const getMessages = makeGetStableUiChatMessages();
  const getQuestionEdit = createAppSelector(
    [selectQuestionText, selectProfiles, selectLoggedInExpert],
    editNoteOf,
  );
  const getHasCustomerReplyToExpert = makeSelectHasCustomerRepliedAfterExpert();
  const getIsLockAllowed = makeGetIsLockAllowed();
  const getIsPSAcceptPresent = makeGetIsPSAcceptPresentForCurrentExpert();
  const getPremiumServiceType = makeGetPremiumServiceType();
  const getIsOptedOutByCustomer = makeGetIsOptedOutByCustomer();
  // The inputs reach the function below by position, so a selector added or moved here needs the
  // same change in the parameter list. makeGetInitialLockError is passed uncalled because it
  // serves as an input selector itself.
  return createAppSelector(
    [
      selectProductIdArg,
      selectProductById,
      selectQuestionText,
      getMessages,
      getHasCustomerReplyToExpert,
      getIsLockAllowed,
      selectLoggedInExpert,
      getIsPSAcceptPresent,
      getPremiumServiceType,
      selectIsFulfillmentPopUpOpened,
      selectLockInProgress,
      makeGetInitialLockError,
      getIsOptedOutByCustomer,
      selectHideMenuOpened,
      selectActiveTab,
      getQuestionEdit,
    ],
    (
      productId,
      product,
      text,
      messages,
      hasCustomerReplyToExpert,
      isLockAllowed,
      expert,
      isPSAcceptPresentForCurrentExpert,
      premiumServiceType,
      isFulfillmentPopUpOpened,
      lockInProgress,
      initialLockError,
      optedOutByCustomer,
      hideMenuOpened,
      activeTab,
      questionEdit,
    ): QuestionDialogViewModel => {
      const isClosed = product?.isClosed === true;
      const isAdministrativelyLocked = product?.isAdministrativelyLocked === true;
      // The respond buttons need every condition at the end to hold. For instance, an open,
      // lockable question on another tab shows them, but a single initial lock error or an opened
      // hide menu is enough to remove them.
      return {
        exists: product !== undefined,
        productId: product?.externalId ?? productId,
        text,
        questionEdit,
        username: product?.username ?? '',
        utcSeconds: product?.utcSeconds ?? 0,
        optionalDetails: product?.optionalDetails ?? NO_DETAILS,
        isFulfillmentReportRequired: product?.isFulfillmentReportRequired === true,
        messages,
        hasCustomerReplyToExpert,
        isLockAllowed,
        isCompModelExpert: expert?.isOnCompModelExperiment === true,
        isPSAcceptPresentForCurrentExpert,
        premiumServiceType,
        isFulfillmentPopUpOpened,
        isClosed,
        isAdministrativelyLocked,
        lockInProgress,
        initialLockError,
        canSeeRespondButtonsContainer:
          product !== undefined &&
          !hideMenuOpened &&
          activeTab !== Tabs.MyQuestions &&
          product.isMyQuestion !== true &&
          isLockAllowed &&
          !optedOutByCustomer &&
          !isClosed &&
          !isAdministrativelyLocked &&
          initialLockError === null,
      };
    },
  );
}
