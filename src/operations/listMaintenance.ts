import type { QuestionDelta, RemovedRequest, RequestDelta } from '../store/models/listEntries';
import {
  addQuestions,
  addRequests,
  listPath,
  loadedMyQuestions,
  markAsMyQuestion,
  modifyQuestions,
  push,
  removeChatMessages,
  removeConversations,
  removeQuestions,
  removeRequests,
  setFilteredMyQuestions,
  showPremiumServiceAlert,
  shuffleQuestions,
  unlistQuestions,
  unmarkIsWaitingForYouQuestions,
} from '../store/actions';
import { getAllProductIdsForMyQuestionsTab, makeGetIsOptedOutByCustomer } from '../selectors';
import { ActionState } from '../store/models/premiumService';
import {
  MyQuestionsFiltersEnum,
  productIn,
  productsIn,
  ProductType,
  type Product,
} from '../store/models/product';
import type { PremiumServiceAlert } from '../store/models/ui';
import {
  batchActions,
  type AppDispatch,
  type AppState,
  type Dispatchable,
  type Operation,
  type RealtimeClient,
} from '../store/types';
import { startOneShotLoginTimer } from './loginTimers';
import { logInfo } from '../core/log';

/** How long the load of the expert's own questions waits before it looks again. */
export const myQuestionsRetryDelayMs = 500;

export const addQuestionsThunk =
  (items: QuestionDelta[], counter: number): Operation<void> =>
  (dispatch, getState) => {
    dispatch(addQuestions(items, counter, getState().activeProductId));
  };

export const modifyQuestionsThunk =
  (items: QuestionDelta[]): Operation<void> =>
  (dispatch, getState) => {
    dispatch(modifyQuestions(items, getState().activeProductId));
  };

interface DroppedConversations {
  conversationIds: string[];
  messageIds: string[];
}

function conversationsOf(state: AppState, productIds: readonly string[]): DroppedConversations {
  const conversationIds: string[] = [];
  const messageIds: string[] = [];
  for (const id of productIds) {
    const conversation = state.conversations[id];
    if (!conversation) continue;
    conversationIds.push(id);
    messageIds.push(...conversation.messageIds);
  }
  return { conversationIds, messageIds };
}

/** Ends the details subscriptions first, so no update for a removed entry arrives after it is gone. */
function unsubscribeAll(realtime: RealtimeClient, productIds: readonly string[]): void {
  for (const id of productIds) realtime.unsubscribeProductDetails(id);
}

/** Closes the details screen when it shows one of the removed entries. */
function closeDetailsOf(state: AppState, removedIds: readonly string[]): Dispatchable[] {
  const { activeProductId } = state;
  return activeProductId !== null && removedIds.includes(activeProductId) ? [push(listPath)] : [];
}

const getIsOptedOutByCustomer = makeGetIsOptedOutByCustomer();

/** The open question, when its customer opted out of working with this expert. */
function departingQuestionId(state: AppState): string | null {
  const { activeProductId } = state;
  return activeProductId !== null && getIsOptedOutByCustomer(state, activeProductId)
    ? activeProductId
    : null;
}

/**
 * Removes pushed deletions, but keeps the expert's own questions unless `force` is set
 * (the report dialog removes a question of his for good).
 */
export const removeQuestionsAction =
  (items: Pick<QuestionDelta, 'ExternalQuestionID'>[], force = false): Operation<void> =>
  (dispatch, getState, realtime) => {
    const state = getState();
    const known = items.filter(
      (item) => productIn(state.products, item.ExternalQuestionID) !== undefined,
    );
    // The open question the customer opted out of this expert on stays on his screen until he
    // has read why and leaves it; the list no longer holds it meanwhile.
    const departing = force ? null : departingQuestionId(state);
    const removed = known.filter(
      (item) =>
        item.ExternalQuestionID !== departing &&
        (force || !productIn(state.products, item.ExternalQuestionID)?.isMyQuestion),
    );
    const removedIds = removed.map((item) => item.ExternalQuestionID);
    // Kept as the expert's own, but no longer in the list: should one stop being his (the
    // customer opted out of him), it must not turn up in "All questions".
    const unlistedIds = known
      .map((item) => item.ExternalQuestionID)
      .filter((id) => !removedIds.includes(id));
    const waitingIds = known
      .map((item) => item.ExternalQuestionID)
      .filter(
        (id) =>
          productIn(state.products, id)?.isMyQuestion &&
          productIn(state.products, id)?.isWaitingForYou,
      );

    unsubscribeAll(realtime, removedIds);

    const { conversationIds, messageIds } = conversationsOf(state, removedIds);
    const steps = closeDetailsOf(state, removedIds);
    if (removed.length > 0) steps.push(removeQuestions(removed));
    if (conversationIds.length > 0) steps.push(removeConversations(conversationIds));
    if (messageIds.length > 0) steps.push(removeChatMessages(messageIds));
    if (waitingIds.length > 0) steps.push(unmarkIsWaitingForYouQuestions(waitingIds));
    if (unlistedIds.length > 0) steps.push(unlistQuestions(unlistedIds));
    if (steps.length > 0) dispatch(batchActions(steps));
  };

/** A request whose accept or decline is still on its way must not vanish under the expert. */
function protectedRequestId(state: AppState): string | null {
  const auto = state.autoPremiumService;
  return auto.state === ActionState.InProgress && auto.productId !== '' ? auto.productId : null;
}

/** Removes pushed request deletions; the expert's own turn back into questions. */
export const removeRequestsAction =
  (items: Pick<RequestDelta, 'ExternalRequestId'>[]): Operation<void> =>
  (dispatch, getState, realtime) => {
    const state = getState();
    const protectedId = protectedRequestId(state);
    const removed: RemovedRequest[] = items
      .map((item) => item.ExternalRequestId)
      .filter((id) => productIn(state.products, id) !== undefined && id !== protectedId)
      .map((id) => ({
        ExternalRequestId: id,
        isMyQuestion: productIn(state.products, id)?.isMyQuestion === true,
      }));
    const droppedIds = removed
      .filter((request) => !request.isMyQuestion)
      .map((request) => request.ExternalRequestId);

    unsubscribeAll(realtime, droppedIds);

    const { conversationIds, messageIds } = conversationsOf(state, droppedIds);
    const steps = closeDetailsOf(state, droppedIds);
    if (removed.length > 0) steps.push(removeRequests(removed));
    if (conversationIds.length > 0) steps.push(removeConversations(conversationIds));
    if (messageIds.length > 0) steps.push(removeChatMessages(messageIds));
    if (steps.length > 0) dispatch(batchActions(steps));
  };

/** The entry already holds a request: one the expert has been told of. */
function isKnownRequest(state: AppState, id: string): boolean {
  const product = productIn(state.products, id);
  return product !== undefined && product.productType !== ProductType.Chat;
}

/**
 * Adds pushed requests and offers to open those the customer addressed to this expert. A request
 * the app already holds raises no alert again (a new push session sends the whole list anew).
 */
export const addRequestsAction =
  (items: RequestDelta[], counter: number): Operation<void> =>
  (dispatch, getState) => {
    const state = getState();
    const { activeProductId } = state;
    const alerts: PremiumServiceAlert[] = items
      .filter(
        (item) =>
          item.IsRequestedForYou === true &&
          item.ExternalRequestId !== activeProductId &&
          !isKnownRequest(state, item.ExternalRequestId),
      )
      .map((item) => ({
        type: 'PremiumServiceAlert',
        productId: item.ExternalRequestId,
        premiumServiceType: item.RequestType ?? '',
      }));
    dispatch(
      batchActions([
        addRequests(items, counter),
        ...alerts.map((alert) => showPremiumServiceAlert(alert)),
      ]),
    );
  };

/** The entries of a list update that stand in the list (deletions left out). */
function listedIds<T extends { Delta: string }>(items: readonly T[], id: (item: T) => string) {
  return new Set(items.filter((item) => item.Delta !== 'D').map(id));
}

/**
 * The first list of a new push session is the whole truth: what the app holds from the list but
 * the new list leaves out was removed while the session was lost, and goes now as a pushed
 * deletion would (the expert's own questions stay). A request whose question is still listed ends
 * as that question. Runs first in the new list's batch, before its entries are applied.
 */
export const resyncQuestionListThunk =
  (list: {
    Questions: readonly QuestionDelta[];
    Requests: readonly RequestDelta[];
  }): Operation<void> =>
  (dispatch, getState) => {
    const state = getState();
    const questions = listedIds(list.Questions, (item) => item.ExternalQuestionID);
    const requests = listedIds(list.Requests, (item) => item.ExternalRequestId);
    const protectedId = protectedRequestId(state);
    const goneQuestions: Pick<QuestionDelta, 'ExternalQuestionID'>[] = [];
    const goneRequests: Pick<RequestDelta, 'ExternalRequestId'>[] = [];
    const endedRequests: RemovedRequest[] = [];
    for (const id of state.allProductIds) {
      const product = productIn(state.products, id);
      if (!product || id === protectedId || requests.has(id)) continue;
      if (product.productType === ProductType.Chat) {
        if (!questions.has(id)) goneQuestions.push({ ExternalQuestionID: id });
      } else if (questions.has(id)) {
        endedRequests.push({ ExternalRequestId: id, isMyQuestion: true });
      } else {
        goneRequests.push({ ExternalRequestId: id });
      }
    }
    const steps: Dispatchable[] = [];
    if (goneQuestions.length > 0) steps.push(removeQuestionsAction(goneQuestions));
    if (goneRequests.length > 0) steps.push(removeRequestsAction(goneRequests));
    if (endedRequests.length > 0) steps.push(removeRequests(endedRequests));
    if (steps.length === 0) return;
    logInfo(
      'Question list replaced after a new push session:',
      goneQuestions.length + goneRequests.length,
      'entries gone,',
      endedRequests.length,
      'requests ended',
    );
    dispatch(batchActions(steps));
  };

/**
 * Adds the expert's open questions once the login has finished and the list has loaded, so none
 * of them counts as new; until then it looks again every 500 ms (logout cancels the wait).
 */
export const myQuestionsLoadedThunk =
  (items: QuestionDelta[]): Operation<void> =>
  (dispatch, getState) => {
    const state = getState();
    if (!state.isLoginCompletelyFinished || state.isLoadingAllQuestions) {
      startOneShotLoginTimer(
        'myQuestionsRetry',
        () => dispatch(myQuestionsLoadedThunk(items)),
        myQuestionsRetryDelayMs,
      );
      return;
    }
    // Questions a customer asked for this expert by name wait until he takes them.
    const expertUserName = state.loggedInExpert?.expertUserName;
    const requestedIds = new Set(
      productsIn(state.products)
        .filter(
          (product) =>
            product.requestedExpertUserName != null &&
            product.requestedExpertUserName === expertUserName,
        )
        .map((product) => product.externalId),
    );
    dispatch(addQuestionsThunk(items, 0));
    dispatch(
      markAsMyQuestion(
        items.map((item) => item.ExternalQuestionID).filter((id) => !requestedIds.has(id)),
      ),
    );
    dispatch(loadedMyQuestions());
  };

/** Puts aged questions at random places among those shuffled before. */
export const shuffleAgedQuestions = (): Operation<void> => (dispatch, getState) => {
  const { loggedInExpert, products } = getState();
  const records = productsIn(products);
  if (!loggedInExpert || records.length === 0) return;
  dispatch(
    shuffleQuestions(
      records.slice(),
      loggedInExpert.shuffleMinQuestionAgeInSec,
      Math.round(Date.now() / 1000),
    ),
  );
};

const isUnresponded = (product: Product): boolean =>
  product.lastCurrentExpertResponseTime == null ||
  (product.lastCustomerResponseTime != null &&
    product.lastCurrentExpertResponseTime < product.lastCustomerResponseTime);

const isIncomplete = (product: Product): boolean => !product.hasBeenCompletedByCurrentExpert;

/**
 * Stores the snapshot of ids that "My questions" shows under a filter other than All. It is taken
 * now and not followed as the records change.
 */
export function applyMyQuestionsFilter(
  filter: MyQuestionsFiltersEnum,
  dispatch: AppDispatch,
  state: AppState,
): void {
  let keep: ((product: Product) => boolean) | null = null;
  if (filter === MyQuestionsFiltersEnum.Unresponded) keep = isUnresponded;
  else if (filter === MyQuestionsFiltersEnum.Incomplete) keep = isIncomplete;
  const ids = keep
    ? getAllProductIdsForMyQuestionsTab(state).filter((id) => {
        const product = productIn(state.products, id);
        return product !== undefined && keep(product);
      })
    : [];
  dispatch(setFilteredMyQuestions(ids));
}

/**
 * Leaves a question that is no longer listed (its customer opted out of this expert while it was
 * open): back to the list, and the question goes now. The reply he was writing stays kept.
 */
export const leaveUnlistedQuestionAction =
  (productId: string): Operation<void> =>
  (dispatch, getState) => {
    dispatch(push(listPath));
    const state = getState();
    const product = productIn(state.products, productId);
    if (!product || product.isMyQuestion || state.allProductIds.includes(productId)) return;
    dispatch(removeQuestionsAction([{ ExternalQuestionID: productId }], true));
  };
