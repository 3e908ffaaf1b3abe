/*
 * Shows the open question and ties its life to the screen's. The outer component reads the active
 * product id from the store and mounts the inner one under that id as key; leaving the screen
 * pushes the list path unless the caller says the question stays open. The inner component chooses
 * between a loading or unavailable placeholder and the ready view, and has the reply draft
 * restored once the view is ready. The ready view keeps the report menu and report dialog in local
 * state, while locking, opting out, removing and clearing errors go through the store as
 * dispatched actions.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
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
import { QuestionDialog } from '../conversation/QuestionDialog';
import { ReportQuestion } from '../report/ReportQuestion';
import { DetailsHeader } from './DetailsHeader';
import { ErrorBar } from './ErrorBar';
import { OptedOutNotice } from './OptedOutNotice';
import {
  DetailsLoading,
  DetailsUnavailable,
  ReplyBlockLine,
  useReplyBlockText,
} from './ReplyBlockLine';
import { ReplyComposer } from './ReplyComposer';
import { ReportMenu, type ReportChoice } from './ReportMenu';
import { useQuestionUnavailable } from './useQuestionWait';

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
  // The ref lets the cleanup below call the latest callback without listing it as a dependency. As
  // a dependency, a new inline function from the parent would run that cleanup on a plain
  // re-render and close the question while it is still on screen.
  const keepsQuestion = useRef(keepsQuestionWhenLeft);
  useEffect(() => {
    keepsQuestion.current = keepsQuestionWhenLeft;
  }, [keepsQuestionWhenLeft]);

  // Leaving the screen by any way (the device's back action too) closes the question.
  useEffect(
    () => () => {
      // Without a callback this yields undefined, so the question is closed.
      if (keepsQuestion.current?.()) return;
      // The store is read at the moment of leaving, since an id captured at mount could be stale
      // by then. An id that is already null means nothing is open, and no further push is made.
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

function QuestionDetails({ productId }: { productId: string }): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  // One selector per mounted component, kept across renders. Calling the factory inside
  // useSelector would build a new one each time and lose anything it remembers.
  const selectView = useMemo(makeGetDetailsView, []);
  const view = useSelector((state: AppState) => selectView(state, productId));
  const goBack = useCallback(() => dispatch(push(listPath)), [dispatch]);
  // The effect depends on this boolean and not on the view object, so a new view that is still
  // ready does not restore the draft again over what is being typed.
  const isReady = view.kind === 'ready';
  // Used only while loading, but as a hook it has to run before the early return below.
  const isUnavailable = useQuestionUnavailable(productId);

  useEffect(() => {
    if (isReady) void dispatch(restoreReplyDraft(productId));
  }, [dispatch, isReady, productId]);

  // Going back to loading unmounts ReadyDetails, so an open report menu or dialog is lost with its
  // state.
  if (view.kind === 'loading') {
    return (
      <>
        <DetailsHeader onBack={goBack} />
        {isUnavailable ? <DetailsUnavailable /> : <DetailsLoading />}
      </>
    );
  }
  return <ReadyDetails model={view} onBack={goBack} />;
}

function ReadyDetails({
  model,
  onBack,
}: {
  model: DetailsViewModel;
  onBack: () => void;
}): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const { productId } = model;
  const inputRef = useRef<TextInput>(null);
  const [isReportMenuOpen, setReportMenuOpen] = useState(false);
  // Null means no report dialog. The test below is against null, so even an empty title would open
  // it.
  const [reportTitle, setReportTitle] = useState<string | null>(null);
  const selectBlock = useMemo(makeGetReplyBlock, []);
  const block = useSelector((state: AppState) => selectBlock(state, productId));

  const chooseReport = (choice: ReportChoice) => {
    setReportMenuOpen(false);
    // A question that is already locked is left as it is, so the one-minute report lock is
    // requested only when there is no lock.
    if (!model.isProductLocked) {
      // Not awaited: the report dialog opens at once, whether or not the lock succeeds, and the
      // catch keeps a failure from becoming an unhandled rejection.
      dispatch(lockAction(productId, REPORT_LOCK_MINUTES)).catch(() => undefined);
    }
    dispatch(tracking.ReportQuestionItemClick(choice.id));
    setReportTitle(choice.title);
  };

  // A failure shows above the composer; a rejection without one means nobody is logged in.
  const optOut = () => {
    dispatch(optOutAction(productId)).catch(() => undefined);
  };

  // The bottom area has three outcomes: the composer when sending is allowed, the blocked notice
  // when it is not and a block is known, and nothing when it is not and the block is null.
  return (
    <>
      <DetailsHeader
        onBack={onBack}
        actions={{
          canRemove: model.canRemove,
          canOptOut: model.canOptOut,
          isReportMenuOpen,
          onToggleReportMenu: () => setReportMenuOpen((open) => !open),
          onRemove: () => dispatch(removeAction(productId)).catch(() => undefined),
          onOptOut: optOut,
        }}
      />
      <QuestionDialog productId={productId} composerInputRef={inputRef} />
      {model.errorMessage !== '' && (
        <ErrorBar
          message={model.errorMessage}
          onClose={() => dispatch(clearPendingMessageError(productId))}
        />
      )}
      {model.canSendMessage ? (
        <ReplyComposer productId={productId} inputRef={inputRef} />
      ) : (
        block !== null && <BlockedReply productId={productId} block={block} />
      )}
      {isReportMenuOpen && (
        <ReportMenu onChoose={chooseReport} onClose={() => setReportMenuOpen(false)} />
      )}
      {reportTitle !== null && (
        <ReportQuestion reportTitle={reportTitle} onClose={() => setReportTitle(null)} />
      )}
    </>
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
  // Called before the branch because hooks must run on every render, although only the opted-out
  // notice takes the text; ReplyBlockLine is given the block itself.
  const text = useReplyBlockText(block);
  return block.kind === 'optedOutByCustomer' ? (
    <OptedOutNotice productId={productId} text={text} />
  ) : (
    <ReplyBlockLine block={block} />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
