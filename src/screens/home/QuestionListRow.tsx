import React, { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { ProductType } from '../../store/models/product';
import type { AppDispatch, AppState } from '../../store/types';
import { openListedProductAction } from '../../operations/premiumServices';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { parseDialogTranscript, type DialogLine } from '../../text/parseDialogTranscript';
import { cutText } from '../../text/cutText';
import { textBeforeSplit, textFromHtml } from '../../text/textFromHtml';
import { colors, commonStyles, fonts, padding } from '../../components/styles';
import { toggleHiddenProductAction } from '../../operations/hiding';
import { openEntryAccessibility, useIsOpenBesideList } from '../../components/useSplitLayout';
import { focusRing } from '../../platform/focusRing';
import { keyboard } from '../../platform/keyboard';
import { selectActiveTabPosition } from '../../selectors';
import {
  headingFocusName,
  hideFocusName,
  rowFocusName,
  useDeskFocus,
  useFocusTarget,
} from '../../components/deskFocus';
import { makeSelectQuestionRowModel } from './questionRowModel';
import { GridCell } from './listGrid';
import { RowRovingContext, useIsCurrentRow } from './rowRoving';

/** More than the three lines of the widest list hold. */
const rowTextChars = 600;

export interface QuestionListRowProps {
  productId: string;
}

const typeIcons: Record<ProductType, ImageSourcePropType> = {
  [ProductType.Chat]: images.chat,
  [ProductType.PhoneCall]: images.phoneCall,
  [ProductType.RemoteAssistance]: images.remoteAssistance,
};

/** Display text of a model member; whatever else a broken record holds shows as nothing. */
const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

function TranscriptLines({ lines }: { lines: DialogLine[] }): React.JSX.Element {
  return (
    <>
      {lines.map((line, index) => (
        <Text
          key={index}
          style={styles.text}
          numberOfLines={3}
          testID={`row-transcript-line-${index}`}
        >
          <Text style={styles.speaker}>{line.Who}</Text>
          {`: ${textFromHtml(line.What).trim()} `}
        </Text>
      ))}
    </>
  );
}

/** One question or request of the list; redrawn only when its own view model changes. */
function QuestionListRowView({ productId }: QuestionListRowProps): React.JSX.Element | null {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const selectModel = useMemo(makeSelectQuestionRowModel, []);
  const model = useSelector((state: AppState) => selectModel(state, productId));
  const deskFocus = useDeskFocus();
  const roving = useContext(RowRovingContext);
  const isCurrent = useIsCurrentRow(roving, productId);
  const rowRef = useRef<View>(null);
  const hideRef = useRef<View>(null);
  useFocusTarget(rowFocusName(productId), rowRef);
  useFocusTarget(hideFocusName(productId), hideRef);
  useEffect(() => roving?.drawnRow(productId), [roving, productId]);
  const takeStop = useCallback(() => roving?.setCurrent(productId), [roving, productId]);

  const text = asText(model.text);
  const transcript = useMemo(() => parseDialogTranscript(text), [text]);
  // Three lines at most are shown: a longer text is cut before it reaches the page.
  const plainText = useMemo(
    () => cutText(textBeforeSplit(textFromHtml(text)).trim(), rowTextChars).shown,
    [text],
  );
  const categoryTitle = asText(model.categoryTitle);

  // The position is read when touched: as a prop it would redraw every row below each arrival.
  // The question opened takes the focus to its heading, once it is drawn.
  const open = useCallback(() => {
    deskFocus?.focus(headingFocusName(productId));
    dispatch(
      openListedProductAction(productId, selectActiveTabPosition(store.getState(), productId)),
    );
  }, [deskFocus, dispatch, store, productId]);
  const toggleHidden = useCallback(() => {
    // Hidden from the list, the row goes: the focus it had goes on to the row in its place.
    if (keyboard.holdsFocus(hideRef.current)) roving?.handFocusOnWhenRemoved(productId);
    dispatch(toggleHiddenProductAction(productId));
  }, [dispatch, roving, productId]);
  const isOpenBeside = useIsOpenBesideList(productId);

  if (!model.exists) return null;
  const showsPrice = model.shouldShowPrice || model.productType !== ProductType.Chat;
  // The hide control is the row's sibling, not its child: a button inside a button is announced
  // twice and lends its name to the row. It lies over the slot the bottom line keeps free for it,
  // placed in the box the row is drawn in (the list's cell), so the row's button stays the first
  // view with a test id that the row draws, which is how the render measurement finds rows.
  // In a browser the list holds one stop of the Tab order, on the current row; the hide button is
  // reached from its row with the right arrow.
  const tabIndex = roving ? (isCurrent ? 0 : -1) : undefined;
  return (
    <>
      <GridCell>
        <Pressable
          ref={rowRef}
          accessibilityRole="button"
          accessibilityLabel={
            model.hasUnsentReply
              ? `${categoryTitle}: ${plainText}. ${t('Reply not sent')}`
              : `${categoryTitle}: ${plainText}`
          }
          onPress={open}
          onFocus={takeStop}
          tabIndex={tabIndex}
          style={[styles.row, isOpenBeside && styles.openBeside]}
          {...openEntryAccessibility(isOpenBeside)}
          {...focusRing.insideRing}
          testID={`question-row-${productId}`}
        >
          <View style={styles.infoLine}>
            {showsPrice && (
              <Text style={styles.price} testID="row-price">
                {asText(model.price)}
              </Text>
            )}
            {model.hasSurgeSlot && model.surgeText !== null && (
              <Text style={styles.surge} testID="row-surge">
                {model.surgeText}
              </Text>
            )}
            {(showsPrice || model.hasSurgeSlot) && <View style={styles.separator} />}
            {model.isDoubleIcon && (
              <Image source={images.chat} style={styles.typeIcon} testID="row-chat-icon" />
            )}
            <Image
              source={typeIcons[model.productType]}
              style={styles.typeIcon}
              testID={`row-type-icon-${model.productType}`}
              accessibilityLabel={t(model.productType)}
            />
            <View style={styles.separator} />
            <Text style={styles.category} numberOfLines={1} testID="row-category">
              {categoryTitle.toUpperCase()}
            </Text>
          </View>
          {model.isFulfillmentReportRequired && (
            <Text style={styles.fulfillment} testID="row-fulfillment">
              {t('Action required: Fulfillment report')}
            </Text>
          )}
          {transcript ? (
            <TranscriptLines lines={transcript} />
          ) : (
            <View style={styles.textLine}>
              {model.needsAttention && (
                <View style={styles.attentionDot} testID="row-attention-dot" />
              )}
              <Text
                style={[styles.text, model.needsAttention && styles.bold]}
                numberOfLines={3}
                testID="row-text"
              >
                {plainText}
              </Text>
            </View>
          )}
          <View style={styles.bottomLine}>
            {!model.isDoubleIcon && <View style={styles.hideSlot} />}
            {model.postedTimeText !== null && (
              <Text style={styles.postedTime} testID="row-posted-time">
                {model.postedTimeText}
              </Text>
            )}
            {model.hasUnsentReply && (
              <Text style={styles.unsent} numberOfLines={1} testID="row-reply-not-sent">
                {t('Reply not sent')}
              </Text>
            )}
            {model.requestedYouText !== null && (
              <Text style={styles.requestedYou} numberOfLines={1} testID="row-requested-you">
                {model.requestedYouText}
              </Text>
            )}
          </View>
          <View style={[commonStyles.hairline, styles.rowSeparator]} />
        </Pressable>
      </GridCell>
      {!model.isDoubleIcon && (
        <GridCell style={styles.hidePlace}>
          <IconButton
            ref={hideRef}
            icon={images.hide}
            pressedIcon={images.hideHighlighted}
            iconStyle={styles.hideIcon}
            style={hideButtonStyle}
            focusRingInside
            tabIndex={roving ? -1 : undefined}
            onPress={toggleHidden}
            accessibilityLabel={model.isHidden ? t('Show question') : t('Hide question')}
            testID={`hide-button-${productId}`}
          />
        </GridCell>
      )}
    </>
  );
}

export const QuestionListRow = React.memo(QuestionListRowView);

const hideTargetSize = 44;
const hideIconSize = 16;
const bottomLineHeight = 28;
/** How far the hide target reaches past its icon on either side. */
const hideTargetReach = (hideTargetSize - hideIconSize) / 2;

const styles = StyleSheet.create({
  row: {
    paddingTop: padding.sm + padding.xs,
    paddingHorizontal: padding.md,
    backgroundColor: colors.white,
  },
  // The question open beside the list (wide windows): tinted, with a bar at its leading edge.
  openBeside: {
    backgroundColor: colors.paleBlue,
    borderLeftWidth: padding.xs,
    borderLeftColor: colors.primary,
    paddingLeft: padding.md - padding.xs,
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', marginBottom: padding.xs },
  price: { ...fonts.sm, fontWeight: 'bold' },
  surge: { ...fonts.sm, fontWeight: 'bold', color: colors.attention, marginLeft: padding.xs },
  separator: {
    width: StyleSheet.hairlineWidth,
    height: 12,
    backgroundColor: colors.lightGrey,
    marginHorizontal: padding.sm,
  },
  typeIcon: { width: 16, height: 16, marginRight: padding.xs },
  category: { ...fonts.sm, color: colors.grey, flexShrink: 1 },
  fulfillment: { ...fonts.sm, color: colors.green, fontWeight: 'bold', marginBottom: padding.xs },
  textLine: { flexDirection: 'row', alignItems: 'flex-start' },
  attentionDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.attention,
    marginTop: 6,
    marginRight: padding.xs + 2,
  },
  text: { ...fonts.md, flexShrink: 1 },
  speaker: { fontStyle: 'italic' },
  bold: { fontWeight: 'bold' },
  bottomLine: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    minHeight: bottomLineHeight,
    marginTop: padding.xs,
  },
  hideIcon: { width: hideIconSize, height: hideIconSize },
  // Where the hide icon is drawn: the texts of the bottom line keep clear of it.
  hideSlot: { width: hideTargetSize, marginRight: -hideTargetReach },
  // A target of its own, 44 points square and no further, so touches on the text still open the
  // row. It ends at the row's bottom edge (a target that hung below it would lie under the next
  // row) and draws its icon where the slot centres it in the bottom line.
  hidePlace: {
    position: 'absolute',
    right: padding.md - hideTargetReach,
    bottom: 0,
    width: hideTargetSize,
    height: hideTargetSize,
  },
  hideTarget: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: (bottomLineHeight - hideIconSize) / 2 + padding.xs + StyleSheet.hairlineWidth,
  },
  postedTime: { ...fonts.sm, color: colors.grey, marginRight: padding.md },
  requestedYou: { ...fonts.sm, color: colors.attention, marginRight: padding.md, flexShrink: 1 },
  unsent: {
    ...fonts.sm,
    color: colors.danger,
    fontWeight: 'bold',
    marginRight: padding.md,
    flexShrink: 1,
  },
  rowSeparator: { marginTop: padding.xs, marginHorizontal: -padding.md },
});

// In a browser the hide button's cell takes its place in the row; elsewhere the button itself.
const hideButtonStyle =
  Platform.OS === 'web' ? styles.hideTarget : [styles.hidePlace, styles.hideTarget];
