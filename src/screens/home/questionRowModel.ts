import { t } from '../../i18n';
import { formatMoney, formatShownAmount } from '../../i18n/formats';
import { ChatMessageTypes, type ChatMessage } from '../../store/models/chat';
import { ProductType, Tabs, type Product } from '../../store/models/product';
import type { AppState } from '../../store/types';
import {
  getShouldShowPrice,
  makeGetAllConversationMessages,
  makeSelectCategoryTitle,
  makeSelectHasCustomerRepliedAfterExpert,
  makeSelectShouldShowSurge,
  makeSelectSurgeDetails,
  type ProductSelector,
} from '../../selectors';
import { makeGetHasUnsentReply } from '../../selectors/outbox';
import { createAppSelector, shallowEqualRecords } from '../../selectors/memo';
import { selectNowMs, selectProductById } from '../../selectors/inputs';
import { formatTimeAgo } from '../../text/formatTimeAgo';

/** What one row of the question list shows. Texts are final, so the clock only redraws a row
 * when its own "ago" or requested-you text changes. */
export interface QuestionRowModel {
  exists: boolean;
  text: string;
  price: string;
  productType: ProductType;
  isFulfillmentReportRequired: boolean;
  needsAttention: boolean;
  categoryTitle: string;
  /** The row keeps a place for the surge bonus. */
  hasSurgeSlot: boolean;
  /** The surge bonus ("+$15") while it is to be shown, else null. */
  surgeText: string | null;
  shouldShowPrice: boolean;
  /** The "ago" text while the posted time is shown, else null. */
  postedTimeText: string | null;
  /** "Requested you expires in ..." or "Originally for ...", or null when not shown. */
  requestedYouText: string | null;
  isDoubleIcon: boolean;
  isHidden: boolean;
  /** A reply of the expert's to it waits for the connection or was not sent. */
  hasUnsentReply: boolean;
}

const missingRow: QuestionRowModel = {
  exists: false,
  text: '',
  price: '',
  productType: ProductType.Chat,
  isFulfillmentReportRequired: false,
  needsAttention: false,
  categoryTitle: '',
  hasSurgeSlot: false,
  surgeText: null,
  shouldShowPrice: false,
  postedTimeText: null,
  requestedYouText: null,
  isDoubleIcon: false,
  isHidden: false,
  hasUnsentReply: false,
};

/** The customer's latest words stand in for the question on "My questions". */
function rowText(product: Product, isMyQuestionsTab: boolean, messages: readonly ChatMessage[]) {
  const latest = messages[messages.length - 1];
  if (isMyQuestionsTab && latest?.type === ChatMessageTypes.TextReply) return latest.text;
  return product.text;
}

/** Whole minutes left of a Chat question's reservation for this expert, never below 0. */
export function reservationMinutesLeft(product: Product, nowMs: number): number {
  if (product.productType !== ProductType.Chat || !product.lockedUntilUTC) return 0;
  return Math.max(0, Math.floor((product.lockedUntilUTC * 1000 - nowMs) / 60000));
}

function requestedYouText(product: Product, nowMs: number): string | null {
  const isRequested = !!(product.requestedExpertViewName || product.requestedExpertUserName);
  if (product.productType !== ProductType.Chat || !isRequested || product.isMyQuestion) return null;
  const minutes = reservationMinutesLeft(product, nowMs);
  return minutes > 0
    ? t('Requested you expires in {{count}} min', { count: minutes })
    : t('Originally for {{name}}', { name: product.requestedExpertViewName ?? '' });
}

const selectActiveTab = (state: AppState): Tabs => state.activeTab;
const selectIsCompModelExpert = (state: AppState): boolean =>
  state.loggedInExpert?.isOnCompModelExperiment === true;

/** One instance per row, so each row remembers its own inputs and keeps an unchanged model. */
export function makeSelectQuestionRowModel(): ProductSelector<QuestionRowModel> {
  const getMessages = makeGetAllConversationMessages();
  const getCategoryTitle = makeSelectCategoryTitle();
  const getShouldShowSurge = makeSelectShouldShowSurge();
  const getSurgeDetails = makeSelectSurgeDetails();
  const getHasCustomerRepliedAfterExpert = makeSelectHasCustomerRepliedAfterExpert();
  const getHasUnsentReply = makeGetHasUnsentReply();
  return createAppSelector(
    [
      selectProductById,
      selectActiveTab,
      getMessages,
      getCategoryTitle,
      getShouldShowSurge,
      getSurgeDetails,
      getShouldShowPrice,
      selectIsCompModelExpert,
      getHasCustomerRepliedAfterExpert,
      selectNowMs,
      getHasUnsentReply,
    ],
    (
      product,
      activeTab,
      messages,
      categoryTitle,
      shouldShowSurge,
      surge,
      shouldShowPrice,
      isCompModelExpert,
      hasCustomerRepliedAfterExpert,
      nowMs,
      hasUnsentReply,
    ): QuestionRowModel => {
      if (!product) return missingRow;
      const isMyQuestionsTab = activeTab === Tabs.MyQuestions;
      const showPostedTime =
        isCompModelExpert && hasCustomerRepliedAfterExpert && !product.isHidden;
      return {
        exists: true,
        text: rowText(product, isMyQuestionsTab, messages),
        price: formatShownAmount(product.price),
        productType: product.productType,
        isFulfillmentReportRequired: product.isFulfillmentReportRequired,
        needsAttention: isMyQuestionsTab && product.isWaitingForYou === true,
        categoryTitle,
        hasSurgeSlot: shouldShowSurge,
        surgeText:
          shouldShowSurge && surge.shouldShow ? `+${formatMoney(surge.value, 'USD')}` : null,
        shouldShowPrice,
        postedTimeText: showPostedTime
          ? formatTimeAgo(nowMs, product.updatedOnUtcSeconds, t)
          : null,
        requestedYouText: requestedYouText(product, nowMs),
        isDoubleIcon: isMyQuestionsTab && product.productType !== ProductType.Chat,
        isHidden: product.isHidden,
        hasUnsentReply,
      };
    },
    { memoizeOptions: { resultEqualityCheck: shallowEqualRecords } },
  );
}
