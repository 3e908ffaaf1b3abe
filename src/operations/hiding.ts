import * as api from '../api';
import {
  errorHappened,
  hideNoticeDismissed,
  hideNoticeShown,
  hideProduct,
  listPath,
  push,
  questionReportAlert,
  unhideProduct,
  unmarkAsMyQuestion,
} from '../store/actions';
import { ProductType, Tabs, type Product, productIn } from '../store/models/product';
import { SectionName } from '../store/models/ui';
import { batchActions, type Dispatchable, type Operation } from '../store/types';
import { authTokensOf, notLoggedIn } from './auth';
import { errorMessage } from '../core/errorMessage';
import { unlockAction } from './locking';
import { logError, logWarning } from '../core/log';

/** The kinds of question report the server knows; only those with a title are offered. */
export const ReportTypes = {
  BestOfQx: { id: 10 },
  RefundRequest: { id: 32, title: 'Customer service/refunds' },
  DuplicateQuestion: { id: 22, title: 'Duplicate question' },
  Miscategorized: { id: 8, title: 'Miscategorized question' },
  OpenQuestion: { id: 12, title: 'Open request' },
  PersonalInfoProvided: { id: 21, title: 'Personal info provided' },
  SendToCatMod: { id: 13 },
  SuicidalCustomer: { id: 101 },
  Underpriced: { id: 17, title: 'Underpriced' },
  Agree: { id: 1 },
  Assist: { id: 2 },
  CopyrightIssue: { id: 4 },
  Harassment: { id: 3 },
  RequestForPersonalInfo: { id: 5 },
  Impolite: { id: 44 },
  IncorrectIncomplete: { id: 40 },
  SpellingGrammar: { id: 43 },
  ModeratorReport: { id: 100 },
  CustomerComplaint: { id: 666 },
  CustomerCompliment: { id: 31 },
  CommonReportWNDL: { id: 669, title: 'Common report WNDL' },
} as const;

export type ReportTypeKey = keyof typeof ReportTypes;

export const removeMissingProductMessage = 'Something went wrong.';
export const reportFailedMessage =
  '<b>There was a problem sending your report.</b> Please check your connection or try again later.';

/** The server's list in which the product is hidden or shown again. */
export function sectionOf(product: Product, activeTab: Tabs): SectionName {
  if (product.productType !== ProductType.Chat) return SectionName.Requests;
  return activeTab === Tabs.MyQuestions ? SectionName.Sent : SectionName.Inbox;
}

/** The report kind sent for a title: refunds go to customer care, everything else to the moderator. */
export function reportTypeOf(reportTitle: string): number {
  return reportTitle === ReportTypes.RefundRequest.title
    ? ReportTypes.RefundRequest.id
    : ReportTypes.CommonReportWNDL.id;
}

/**
 * Hides a shown product or shows a hidden one at once; a refusal by the server undoes it and the
 * list says why. A hide is told in the list with the way to take it back, which is this same
 * operation again. Completes without waiting for the server.
 */
export const toggleHiddenProductAction =
  (productId: string): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const tokens = authTokensOf(state);
    if (!tokens) return notLoggedIn();
    const product = productIn(state.products, productId);
    if (!product) return;
    const section = sectionOf(product, state.activeTab);
    const undo =
      (undoAction: Dispatchable, kind: 'hideRefused' | 'showRefused') => (error: unknown) => {
        const reason = errorMessage(error);
        logWarning('Request failed:', reason);
        dispatch(batchActions([undoAction, hideNoticeShown({ kind, productId, reason })]));
      };
    if (product.isHidden) {
      const notice = state.ui.hideNotice;
      dispatch(
        batchActions([
          unhideProduct(productId),
          // Taken back: the notice of this question's hide has nothing more to offer.
          ...(notice?.productId === productId ? [hideNoticeDismissed()] : []),
        ]),
      );
      api
        .showQuestion(tokens, productId, section)
        .catch(undo(hideProduct(productId), 'showRefused'));
      return;
    }
    dispatch(
      batchActions([hideProduct(productId), hideNoticeShown({ kind: 'hidden', productId })]),
    );
    api
      .hideQuestion(tokens, productId, section, state.ui.hideReason)
      .catch(undo(unhideProduct(productId), 'hideRefused'));
    if (state.activeProductId !== null) dispatch(push(listPath));
  };

/** Takes an answered question of the expert's out of his lists, also when the server refuses. */
export const removeAction =
  (productId: string): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    const tokens = authTokensOf(state);
    if (!tokens) return notLoggedIn();
    const product = productIn(state.products, productId);
    if (!product) {
      logWarning(`Product does not exists for questionId = ${productId}`);
      dispatch(errorHappened(removeMissingProductMessage));
      return;
    }
    if (product.locked && product.locked.byYou) {
      dispatch(unlockAction(productId)).catch(() => undefined);
    }
    try {
      await api.hideQuestionPqa(tokens, productId);
    } catch (error) {
      logWarning('Request failed:', errorMessage(error));
    }
    const steps: Dispatchable[] = [];
    if (product.isMyQuestion) steps.push(unmarkAsMyQuestion([productId]));
    steps.push(hideProduct(productId));
    if (state.activeProductId !== null) steps.push(push(listPath));
    dispatch(batchActions(steps));
  };

/** Sends a report and shows its outcome in the report dialog; rejects when it did not go through. */
export const sendQuestionReportAction =
  (productId: string, reportTitle: string, comment: string): Operation<Promise<void>> =>
  async (dispatch, getState) => {
    const tokens = authTokensOf(getState());
    if (!tokens) return notLoggedIn();
    const report = { productId, reportType: reportTypeOf(reportTitle), comment };
    let answer: api.ApiResponse;
    try {
      answer = await api.sendQuestionReport(tokens, report);
    } catch (error) {
      logError('Request failed:', errorMessage(error));
      dispatch(questionReportAlert(false, reportFailedMessage));
      throw error;
    }
    if (answer.success !== true) {
      logError('Request sendQuestionReport failed');
      dispatch(questionReportAlert(false, reportFailedMessage));
      throw new Error(reportFailedMessage);
    }
    dispatch(questionReportAlert(true, ''));
  };
