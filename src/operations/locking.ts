import * as api from '../api';
import { InternalTrackingActionType, isConnectionFailure, type ApiResponse } from '../api';
import { makeGetHasExpertReplied, selectHasReplyInOutbox } from '../selectors';
import {
  changeActiveTab,
  composerActionSucceeded,
  listPath,
  markAsMyQuestion,
  markAsRead,
  productPath,
  push,
  setMyQuestionsFilter,
  setQuestionLocked,
  setQuestionUnlocked,
  showHideProductMenu,
  tracking,
  unmarkAsMyQuestion,
  updateActiveProductPosition,
  updatePendingMessageError,
} from '../store/actions';
import { MyQuestionsFiltersEnum, Tabs, productIn } from '../store/models/product';
import { batchActions, type AppState, type Dispatchable, type Operation } from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';
import { errorMessage } from '../core/errorMessage';
import { changeActiveTabThunk } from './navigation';
import { logApplicationDeviceEventAction } from './tracking';
import { logWarning } from '../core/log';

const inFlight = new Set<string>();

/**
 * Products whose lock request is unanswered. The composer asks for a lock on keystrokes near the
 * end of a lock, so this is what keeps two requests for one product from overlapping.
 */
export const locksInFlight: ReadonlySet<string> = inFlight;

const getHasExpertReplied = makeGetHasExpertReplied();

function currentExpertId(state: AppState): string | undefined {
  return state.login?.expertId ?? state.loggedInExpert?.expertId;
}

/**
 * Opens a question; its lock is a separate step. `position` is its place in "All questions";
 * `routeState` travels with the route, for hints to the details screen.
 */
export const selectProductAction =
  (productId: string, position?: number | null, routeState?: unknown): Operation<void> =>
  (dispatch, getState, realtime) => {
    const steps: Dispatchable[] = [
      push(productPath(productId), routeState),
      showHideProductMenu(false),
      markAsRead(productId),
    ];
    if (getState().activeTab === Tabs.AllQuestions && position !== undefined) {
      steps.push(updateActiveProductPosition(position || 0));
    }
    dispatch(batchActions(steps));
    realtime.subscribeProductDetails(dispatch, productId);
  };

/**
 * Asks the server for the lock. The product shows as locked only when the pushed lock event
 * arrives; a failure is shown above the composer.
 */
export const lockAction =
  (productId: string, durationMins: number): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    if (inFlight.has(productId)) return;
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    inFlight.add(productId);
    try {
      await api.lockQuestion(tokens, productId, durationMins);
      dispatch(composerActionSucceeded(productId, 'lock'));
      dispatch(tracking.lockQuestion(productId, durationMins));
      await dispatch(
        logApplicationDeviceEventAction(productId, InternalTrackingActionType.QuestionView),
      );
    } catch (error) {
      dispatch(
        updatePendingMessageError({
          productId,
          errorMessage: errorMessage(error),
          action: 'lock',
          fromConnection: isConnectionFailure(error),
        }),
      );
    } finally {
      inFlight.delete(productId);
    }
  };

/** Releases the lock; the product shows as unlocked when the pushed release event arrives. */
export const unlockAction =
  (productId: string, goBack = false): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    if (goBack) dispatch(batchActions([push(listPath), changeActiveTabThunk(Tabs.AllQuestions)]));
    try {
      await api.unlockQuestion(tokens, productId);
    } catch (error) {
      logWarning('Unlock request failed:', errorMessage(error));
    }
  };

/** Applies a pushed lock: a lock of this expert's makes the question his. */
export const receiveQuestionLock =
  (
    questionId: string,
    userId: string | number,
    eventTime: number,
    expiryTime: number | null,
  ): Operation<void> =>
  (dispatch, getState) => {
    const state = getState();
    const product = productIn(state.products, questionId);
    if (!product) return;
    const byYou = String(userId) === currentExpertId(state);
    const steps: Dispatchable[] = [];
    if (byYou && !product.isMyQuestion) {
      steps.push(markAsMyQuestion([questionId]));
      if (state.activeProductId === questionId && state.activeTab !== Tabs.MyQuestions) {
        steps.push(
          changeActiveTab(Tabs.MyQuestions),
          setMyQuestionsFilter(MyQuestionsFiltersEnum.All),
        );
      }
    }
    // An expert locked out is told who holds the question; his own locks need no name.
    const holderId = byYou ? undefined : String(userId);
    steps.push(setQuestionLocked(questionId, byYou, eventTime, expiryTime, holderId));
    dispatch(batchActions(steps));
  };

/**
 * Applies a pushed release or expiry. A question the expert locked but never answered leaves
 * "My questions"; one with his reply, or with a reply of his on its way, stays.
 */
export const receiveLockReleasedExpired =
  (questionId: string): Operation<void> =>
  (dispatch, getState) => {
    const state = getState();
    const product = productIn(state.products, questionId);
    const steps: Dispatchable[] = [];
    let switchToAllQuestions = false;
    if (
      product?.isMyQuestion &&
      !product.isSendingMessage &&
      !selectHasReplyInOutbox(state, questionId) &&
      !getHasExpertReplied(state, questionId)
    ) {
      steps.push(unmarkAsMyQuestion([questionId]));
      switchToAllQuestions =
        state.activeProductId === questionId && state.activeTab === Tabs.MyQuestions;
    }
    steps.push(setQuestionUnlocked(questionId));
    if (switchToAllQuestions) steps.push(changeActiveTabThunk(Tabs.AllQuestions));
    dispatch(batchActions(steps));
  };

/**
 * The opt-out reaches the conversation as a pushed message. Its failure shows above the composer,
 * and goes once an opt-out succeeds.
 */
export const optOutAction =
  (productId: string): Operation<Promise<ApiResponse>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    let answer: ApiResponse;
    try {
      answer = await api.optOut(tokens, productId);
    } catch (error) {
      dispatch(
        updatePendingMessageError({
          productId,
          errorMessage: errorMessage(error),
          action: 'optOut',
          fromConnection: isConnectionFailure(error),
        }),
      );
      throw error;
    }
    dispatch(composerActionSucceeded(productId, 'optOut'));
    return answer;
  };
