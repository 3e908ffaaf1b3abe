import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type TextInput } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  makeGetDetailsView,
  makeGetReplyBlock,
  type DetailsViewModel,
  type ReplyBlock,
} from '../../selectors';
import { clearPendingMessageError, listPath, push, tracking } from '../../store/actions';
import type { AppDispatch, AppState } from '../../store/types';
import { removeAction } from '../../operations/hiding';
import { lockAction, optOutAction } from '../../operations/locking';
import { restoreReplyDraft } from '../../operations/replyDrafts';
import { colors } from '../../components/styles';
import { useDeskFocus } from '../../components/deskFocus';
import { useScreenEscape } from '../../components/useBackAction';
import { useForgetKept, useKeptState } from '../../components/keptState';
import { SplitLayoutContext } from '../../components/useSplitLayout';
import { keyboard } from '../../platform/keyboard';
import { QuestionDialog } from '../conversation/QuestionDialog';
import { ReportQuestion, reportCommentKey } from '../report/ReportQuestion';
import { DetailsHeader } from './DetailsHeader';
import { ErrorBar } from './ErrorBar';
import { QuestionHeading } from './QuestionHeading';
import { OptedOutNotice } from './OptedOutNotice';
import {
  DetailsLoading,
  DetailsUnavailable,
  ReplyBlockLine,
  useReplyBlockText,
} from './ReplyBlockLine';
import { premiumScreenDraftPrefix, ReplyComposer, type OpenScreen } from './ReplyComposer';
import { sheetWidthIn } from '../premium/PremiumScreen';
import { ReportMenu, type ReportChoice } from './ReportMenu';
import { useQuestionUnavailable } from './useQuestionWait';

const reportTitleKey = 'details.reportTitle';
const openScreenKey = 'details.openScreen';

const selectIsFulfillmentReportOpen = (state: AppState): boolean =>
  state.fulfillmentReportInfo.isFulfillmentPopUpOpened;

/** Reporting a question nobody holds takes it first, for as long as a report takes. */
export const REPORT_LOCK_MINUTES = 1;

const selectActiveProductId = (state: AppState): string | null => state.activeProductId;

export interface ItemDetailsProps {
  /**
   * Asked when the screen goes: true when the question stays open all the same (the window
   * changed its layout and shows the question elsewhere).
   */
  keepsQuestionWhenLeft?: () => boolean;
}

/**
 * The "Details" route: the open question's header, conversation and composer. Each question gets
 * fresh menus and composer states.
 */
export function ItemDetails({ keepsQuestionWhenLeft }: ItemDetailsProps = {}): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const productId = useSelector(selectActiveProductId);
  const keepsQuestion = useRef(keepsQuestionWhenLeft);
  useEffect(() => {
    keepsQuestion.current = keepsQuestionWhenLeft;
  }, [keepsQuestionWhenLeft]);

  // Leaving the screen by any way (the device's back action too) closes the question.
  useEffect(
    () => () => {
      if (keepsQuestion.current?.()) return;
      if (store.getState().activeProductId !== null) dispatch(push(listPath));
    },
    [dispatch, store],
  );

  return (
    <SafeAreaView
      style={styles.screen}
      edges={['top', 'left', 'right', 'bottom']}
      testID="details-screen"
      role="main"
    >
      {productId !== null && <QuestionDetails key={productId} productId={productId} />}
    </SafeAreaView>
  );
}

/**
 * In a browser, Escape (with no menu or dialog open) goes back to the list, as "Back" does: from
 * the question, or from nowhere in particular. However the question goes (Escape, "Back", the
 * stack's way back once its screen has slid away), the keyboard's focus that it held goes to the
 * question's row, or to the row in its place when the list no longer holds it.
 */
function useBackToList(productId: string, questionRef: React.RefObject<View | null>): void {
  const dispatch = useDispatch<AppDispatch>();
  const deskFocus = useDeskFocus();
  const onEscape = useCallback(() => {
    if (!keyboard.holdsFocus(questionRef.current) && !keyboard.isFocusIdle()) return false;
    dispatch(push(listPath));
    return true;
  }, [dispatch, questionRef]);
  useScreenEscape(onEscape);
  useEffect(
    () => () => {
      if (keyboard.isFocusIdle()) deskFocus?.focusRow(productId);
    },
    [deskFocus, productId],
  );
}

function QuestionDetails({ productId }: { productId: string }): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const selectView = useMemo(makeGetDetailsView, []);
  const view = useSelector((state: AppState) => selectView(state, productId));
  const goBack = useCallback(() => dispatch(push(listPath)), [dispatch]);
  const isReady = view.kind === 'ready';
  const isUnavailable = useQuestionUnavailable(productId);
  const isBesideList = useContext(SplitLayoutContext);
  const questionRef = useRef<View>(null);
  useBackToList(productId, questionRef);

  useEffect(() => {
    if (isReady) void dispatch(restoreReplyDraft(productId));
  }, [dispatch, isReady, productId]);

  // Beside the list the question's subject heads it; the stack's screen has its own way back.
  return (
    <View style={styles.question} ref={questionRef}>
      {view.kind === 'loading' ? (
        <>
          <DetailsHeader onBack={goBack} openingFocusOf={isBesideList ? undefined : productId} />
          {isBesideList && <QuestionHeading productId={productId} />}
          {isUnavailable ? <DetailsUnavailable /> : <DetailsLoading />}
        </>
      ) : (
        <ReadyDetails model={view} onBack={goBack} isBesideList={isBesideList} />
      )}
    </View>
  );
}

function ReadyDetails({
  model,
  onBack,
  isBesideList,
}: {
  model: DetailsViewModel;
  onBack: () => void;
  isBesideList: boolean;
}): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const { productId } = model;
  const inputRef = useRef<TextInput>(null);
  const [isReportMenuOpen, setReportMenuOpen] = useState(false);
  // The report dialog stays open when a resized window draws the question again elsewhere.
  const [reportTitle, setReportTitle] = useKeptState<string | null>(reportTitleKey, null);
  const forgetKept = useForgetKept();
  const selectBlock = useMemo(makeGetReplyBlock, []);
  const block = useSelector((state: AppState) => selectBlock(state, productId));
  // Kept across a change of layout, as the reply is: the premium screen open over the question.
  const [openScreen, setOpenScreen] = useKeptState<OpenScreen>(openScreenKey, null);
  const isFulfillmentReportOpen = useSelector(selectIsFulfillmentReportOpen);
  // Beside the list a premium screen is a sheet over the question's right part: the question
  // draws itself in what the sheet leaves, its conversation readable from end to end.
  const windowWidth = useWindowDimensions().width;
  const isSheetOpen = isBesideList && (openScreen !== null || isFulfillmentReportOpen);
  const besideSheet = isSheetOpen ? { paddingRight: sheetWidthIn(windowWidth) } : null;
  // A composer that goes (the question can no longer be answered) takes its screens with it.
  const { canSendMessage } = model;
  useEffect(() => {
    if (canSendMessage || openScreen === null) return;
    forgetKept(premiumScreenDraftPrefix);
    setOpenScreen(null);
  }, [canSendMessage, forgetKept, openScreen, setOpenScreen]);

  const chooseReport = (choice: ReportChoice) => {
    setReportMenuOpen(false);
    if (!model.isProductLocked) {
      dispatch(lockAction(productId, REPORT_LOCK_MINUTES)).catch(() => undefined);
    }
    dispatch(tracking.ReportQuestionItemClick(choice.id));
    setReportTitle(choice.title);
  };

  // A failure shows above the composer; a rejection without one means nobody is logged in.
  const optOut = () => {
    dispatch(optOutAction(productId)).catch(() => undefined);
  };

  return (
    <View style={[styles.question, besideSheet]}>
      <DetailsHeader
        onBack={onBack}
        openingFocusOf={isBesideList ? undefined : productId}
        actions={{
          canRemove: model.canRemove,
          canOptOut: model.canOptOut,
          isReportMenuOpen,
          onToggleReportMenu: () => setReportMenuOpen((open) => !open),
          onRemove: () => dispatch(removeAction(productId)).catch(() => undefined),
          onOptOut: optOut,
        }}
      />
      {isBesideList && <QuestionHeading productId={productId} />}
      <QuestionDialog productId={productId} composerInputRef={inputRef} />
      {model.errorMessage !== '' && (
        <ErrorBar
          message={model.errorMessage}
          onClose={() => dispatch(clearPendingMessageError(productId))}
        />
      )}
      {model.canSendMessage ? (
        <ReplyComposer
          productId={productId}
          inputRef={inputRef}
          openScreen={openScreen}
          onOpenScreen={setOpenScreen}
        />
      ) : (
        block !== null && <BlockedReply productId={productId} block={block} />
      )}
      {isReportMenuOpen && (
        <ReportMenu onChoose={chooseReport} onClose={() => setReportMenuOpen(false)} />
      )}
      {reportTitle !== null && (
        <ReportQuestion
          reportTitle={reportTitle}
          onClose={() => {
            forgetKept(reportCommentKey);
            setReportTitle(null);
          }}
        />
      )}
    </View>
  );
}

/** Why the expert cannot reply; once the customer opted out of him, with the way out. */
function BlockedReply({
  productId,
  block,
}: {
  productId: string;
  block: ReplyBlock;
}): React.JSX.Element {
  const text = useReplyBlockText(block);
  return block.kind === 'optedOutByCustomer' ? (
    <OptedOutNotice productId={productId} text={text} />
  ) : (
    <ReplyBlockLine block={block} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  question: { flex: 1 },
});
