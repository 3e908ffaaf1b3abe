import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextInput,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import {
  makeGetFocusedPremiumEntryId,
  makeGetQuestionDialogViewModel,
  UiChatMessageType,
  type UiChatMessage,
  type UiTextMessage,
} from '../../selectors';
import { setIsFulfillmentPopUpOpened, updatePendingMessage } from '../../store/actions';
import type { AppDispatch, AppState } from '../../store/types';
import { lockAction } from '../../operations/locking';
import { ButtonSolidBlue } from '../../components/ButtonSolid';
import { formatTimeAgo } from '../../text/formatTimeAgo';
import { selectNowMs } from '../../selectors/inputs';
import { selectOutboxEntries } from '../../selectors/outbox';
import { padding } from '../../components/styles';
import { composerFocusName, useDeskFocus } from '../../components/deskFocus';
import { FulfillmentReportCard } from '../premium/FulfillmentReportCard';
import { FulfillmentReportPopup } from '../premium/FulfillmentReportPopup';
import { ConversationAnnouncer } from './ConversationAnnouncer';
import { ConversationNotice } from './ConversationNotice';
import { MessageRow } from './MessageRow';
import { OptionalDetails } from './OptionalDetails';
import { OutboxReplies } from './OutboxReplies';
import { QuestionBubble } from './QuestionBubble';
import { PictureViewerHost } from './pictures/PictureViewerHost';

/** "Respond to this question" takes the question with a short lock; replying renews it. */
export const RESPOND_LOCK_MINUTES = 1;

// Times in the conversation are shown as they are, not translated.

export interface QuestionDialogProps {
  productId: string;
  /** Shown as a popup: the question cannot be taken from there. */
  isPopup?: boolean;
  /** The composer's text box, focused when an earlier reply is opened for editing. */
  composerInputRef?: React.RefObject<TextInput | null>;
}

const keyOf = (message: UiChatMessage): string => message.id;

/**
 * A long conversation draws its newest messages first, this many of them, so that the first
 * screen waits for no message above them. Once the expert scrolls up, the list is given all of
 * them at once and mounts the older ones as the view comes near, a few at a time: given in pages
 * instead, each page would be mounted whole (the list keeps its first cells drawn) and cost a
 * frame on the way up.
 */
export const conversationPage = 25;

/** Within this distance of the end the view counts as being at the newest message. */
const atEndSlackPx = 48;

type EndScroller = { scrollToEnd?: (options: { animated: boolean }) => void } | null | undefined;

/**
 * To the true end of the content, footer and padding included. The list's own scroll to the end
 * counts the rows and the footer as last measured, which lags behind a footer that just grew.
 */
function scrollListToEnd(list: FlatList<UiChatMessage>): void {
  const scroller = list.getScrollResponder() as unknown as EndScroller;
  if (scroller?.scrollToEnd) scroller.scrollToEnd({ animated: false });
  else list.scrollToEnd({ animated: false });
}

/** How many of the expert's replies to the question wait in the outbox: one more is his send. */
const selectOutboxCount = (state: AppState, productId: string): number =>
  selectOutboxEntries(state).filter((entry) => entry.productId === productId).length;

/**
 * The scrolling conversation of the open question, newest at the bottom. It opens at the newest
 * message and follows new ones while the expert is there; while he reads older ones a new message
 * leaves his view where it is, but for his own, which brings him to it.
 */
export const QuestionDialog = React.memo(function QuestionDialog({
  productId,
  isPopup = false,
  composerInputRef,
}: QuestionDialogProps): React.JSX.Element | null {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const selectModel = useMemo(makeGetQuestionDialogViewModel, []);
  const model = useSelector((state: AppState) => selectModel(state, productId));
  const nowMs = useSelector(selectNowMs);
  const outboxCount = useSelector((state: AppState) => selectOutboxCount(state, productId));
  const { messages, hasCustomerReplyToExpert, isCompModelExpert } = model;

  const selectFocusedEntryId = useMemo(makeGetFocusedPremiumEntryId, []);
  const focusedEntryId = useSelector((state: AppState) => selectFocusedEntryId(state, productId));

  // Where the drawn messages begin: fixed once the question's messages first come, so that new
  // ones add to the drawn ones instead of moving them; earlier each time the expert nears the top.
  const [drawn, setDrawn] = useState<{ productId: string; first: number } | null>(null);
  const isDrawnSet = drawn !== null && drawn.productId === productId;
  useEffect(() => {
    if (!isDrawnSet && messages.length > 0) {
      setDrawn({ productId, first: Math.max(0, messages.length - conversationPage) });
    }
  }, [isDrawnSet, messages.length, productId]);
  const drawnFirst = isDrawnSet ? drawn.first : Math.max(0, messages.length - conversationPage);
  const focusedIndex =
    focusedEntryId === null ? -1 : messages.findIndex((message) => message.id === focusedEntryId);
  // The request card the question was opened for is among them, however old.
  const firstDrawn = focusedIndex >= 0 ? Math.min(drawnFirst, focusedIndex) : drawnFirst;
  const shown = useMemo(
    () => (firstDrawn === 0 ? messages : messages.slice(firstDrawn)),
    [messages, firstDrawn],
  );
  const drawOlder = useCallback(() => {
    if (firstDrawn === 0) return;
    setDrawn({ productId, first: 0 });
  }, [firstDrawn, productId]);

  const listRef = useRef<FlatList<UiChatMessage>>(null);
  // Whether the view is at the newest message, as of the last scroll; a new process starts there.
  const atEnd = useRef(true);
  const scrolledAtCount = useRef(0);
  // The request card the question was opened for is brought into view once, and kept there while
  // the content settles; the first message after it hands the view back to the newest message.
  const focus = useRef<{ id: string; count: number } | null>(null);
  const focusedOnce = useRef<string | null>(null);
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scrollToLatest = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const held = focus.current;
    const index =
      held && held.count === messages.length
        ? shown.findIndex((message) => message.id === held.id)
        : -1;
    if (index < 0) {
      focus.current = null;
      if (!atEnd.current) return;
      scrollListToEnd(list);
      return;
    }
    list.scrollToIndex({ index, animated: false, viewPosition: 0, viewOffset: padding.md });
  }, [messages.length, shown]);
  const onScrollToIndexFailed = useCallback(
    ({ index, averageItemLength }: { index: number; averageItemLength: number }) => {
      // Not measured yet: jump near it, then aim again once the rows around it are drawn.
      listRef.current?.scrollToOffset({ offset: index * averageItemLength, animated: false });
      if (retry.current) clearTimeout(retry.current);
      retry.current = setTimeout(scrollToLatest, 50);
    },
    [scrollToLatest],
  );
  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );
  useEffect(() => {
    const focusPending =
      focusedEntryId !== null &&
      focusedOnce.current !== focusedEntryId &&
      messages.some((message) => message.id === focusedEntryId);
    if (focusPending) {
      focusedOnce.current = focusedEntryId;
      focus.current = { id: focusedEntryId, count: messages.length };
    } else if (messages.length === scrolledAtCount.current) return;
    scrolledAtCount.current = messages.length;
    scrollToLatest();
  }, [focusedEntryId, messages, scrollToLatest]);
  // The expert's own reply brings him to the newest message, wherever he was reading.
  const outboxCountBefore = useRef(outboxCount);
  useEffect(() => {
    const sent = outboxCount > outboxCountBefore.current;
    outboxCountBefore.current = outboxCount;
    if (!sent) return;
    atEnd.current = true;
    scrollToLatest();
  }, [outboxCount, scrollToLatest]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      atEnd.current =
        contentSize.height - (contentOffset.y + layoutMeasurement.height) <= atEndSlackPx;
      // The older messages are handed to the list while three screens of drawn ones are still
      // above the view.
      if (contentOffset.y < layoutMeasurement.height * 3) drawOlder();
    },
    [drawOlder],
  );

  const startEdit = useCallback(
    (message: UiTextMessage) => {
      dispatch(
        updatePendingMessage({
          productId,
          editingMessageId: message.id,
          isAnswer: false,
          text: message.message,
        }),
      );
      composerInputRef?.current?.focus();
    },
    [composerInputRef, dispatch, productId],
  );
  // The button goes once the question is taken: the composer in its place takes the focus.
  const deskFocus = useDeskFocus();
  const respond = useCallback(() => {
    deskFocus?.focus(composerFocusName(productId));
    dispatch(lockAction(productId, RESPOND_LOCK_MINUTES)).catch(() => undefined);
  }, [deskFocus, dispatch, productId]);
  const openFulfillmentReport = useCallback(
    () => dispatch(setIsFulfillmentPopUpOpened(true)),
    [dispatch],
  );

  const renderItem: ListRenderItem<UiChatMessage> = useCallback(
    ({ item }) => {
      const showsTime =
        item.type !== UiChatMessageType.Text || item.isExpert || hasCustomerReplyToExpert;
      return (
        <MessageRow
          message={item}
          questionId={productId}
          timeText={showsTime ? formatTimeAgo(nowMs, item.time, t) : null}
          isCompModelExpert={isCompModelExpert}
          onEdit={startEdit}
        />
      );
    },
    [hasCustomerReplyToExpert, isCompModelExpert, nowMs, productId, startEdit, t],
  );

  if (!model.exists) return null;

  const header = (
    <>
      <QuestionBubble
        text={model.text}
        username={model.username}
        edit={model.questionEdit}
        timeText={hasCustomerReplyToExpert ? formatTimeAgo(nowMs, model.utcSeconds, t) : null}
      />
      {model.optionalDetails.length > 0 && <OptionalDetails details={model.optionalDetails} />}
    </>
  );

  // On the details screen the place of the composer says that the question is closed; only the
  // popup, which has no composer, says it here.
  let notice: string | null = null;
  if (model.isClosed) notice = isPopup ? t('The question closed for further posting') : null;
  else if (!model.isLockAllowed) notice = t('Locked by another Expert');

  // The list's bottom padding lives in its footer: scrolling to the end counts the footer, not the
  // padding of the content.
  const footer = (
    <View style={styles.footer}>
      <OutboxReplies productId={model.productId} />
      {model.isFulfillmentReportRequired &&
        model.isPSAcceptPresentForCurrentExpert &&
        model.premiumServiceType !== undefined && (
          <FulfillmentReportCard
            premiumServiceType={model.premiumServiceType}
            onOpen={openFulfillmentReport}
          />
        )}
      {notice !== null && <ConversationNotice text={notice} />}
      {model.canSeeRespondButtonsContainer && !isPopup && (
        <View style={styles.respond}>
          <ButtonSolidBlue
            title={t('Respond to this question')}
            onPress={respond}
            disabled={model.lockInProgress}
            testID="LockButton"
          />
        </View>
      )}
    </View>
  );

  return (
    <PictureViewerHost productId={productId}>
      <FlatList
        ref={listRef}
        style={styles.list}
        contentContainerStyle={styles.content}
        data={shown as UiChatMessage[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={nowMs}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onLayout={() => {
          if (messages.length > 0) scrollToLatest();
        }}
        onContentSizeChange={scrollToLatest}
        onScrollToIndexFailed={onScrollToIndexFailed}
        onScroll={onScroll}
        scrollEventThrottle={32}
        initialNumToRender={conversationPage}
        windowSize={5}
        maxToRenderPerBatch={5}
        // Phones keep the view on what it shows when older messages are drawn above it; browsers
        // do so by themselves (scroll anchoring).
        maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
        keyboardShouldPersistTaps="handled"
        // In a browser the conversation scrolls with the keyboard too, once Tab has reached it.
        {...(Platform.OS === 'web'
          ? { focusable: true, role: 'region' as const, accessibilityLabel: t('Chat') }
          : undefined)}
        testID="question-dialog"
      />
      {!isPopup && <ConversationAnnouncer productId={productId} messages={messages} />}
      {model.isFulfillmentPopUpOpened && model.premiumServiceType !== undefined && (
        <FulfillmentReportPopup
          productId={model.productId}
          premiumServiceType={model.premiumServiceType}
        />
      )}
    </PictureViewerHost>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: {
    paddingTop: padding.md,
    paddingHorizontal: padding.md,
  },
  footer: { paddingBottom: padding.md },
  respond: { marginTop: padding.sm, marginBottom: padding.md },
});
