import React, { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextInputKeyPressEventData,
} from 'react-native';
import { focusRing } from '../../platform/focusRing';
import { useFocusFrame } from '../../components/focusFrame';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../i18n/formats';
import { makeGetComposerViewModel, type ComposerViewModel } from '../../selectors';
import { updatePendingMessage } from '../../store/actions';
import type { AppDispatch, AppState } from '../../store/types';
import { lockAction, unlockAction } from '../../operations/locking';
import { sendMessage } from '../../operations/messaging';
import { flushReplyDraftSaves, saveReplyDraft } from '../../operations/replyDrafts';
import { ButtonSolidBlue, ButtonSolidBlueOutline } from '../../components/ButtonSolid';
import { TextButton } from '../../components/TextButton';
import { textBeforeSplit, textFromHtml } from '../../text/textFromHtml';
import { colors, commonStyles, fonts, padding } from '../../components/styles';
import { composerFocusName, useFocusTarget, type Focusable } from '../../components/deskFocus';
import { useForgetKept } from '../../components/keptState';
import { ContactInfoScreen } from '../premium/ContactInfoScreen';
import { PhoneCallScreen, preloadPhoneCallScreen } from '../premium/LazyPhoneCallScreen';
import { PremiumServiceOfferScreen } from '../premium/PremiumServiceOfferScreen';
import { AttachmentControl } from './AttachmentControl';
import { SavedRepliesButton } from './SavedRepliesButton';
import { useSavedReplies } from './useSavedReplies';
import { SavedReplySuggestions } from '../savedReplies/SavedReplySuggestions';
import { ComposerStatusRow } from './ComposerStatusRow';
import {
  composerBoxHeight,
  isReplyTooLong,
  isSendShortcut,
  replyLengthLimit,
  isTablet,
  remainingLockSeconds,
  shouldRelockOnTyping,
  type KeyPress,
} from './composerRules';

// Loaded when first opened: in a browser it is a script of its own that the login page does without.
const SavedReplyPicker = React.lazy(() =>
  import('../savedReplies/SavedReplyPicker').then((module) => ({
    default: module.SavedReplyPicker,
  })),
);

/** The "Lock" link, and typing near the end of a lock, ask for this long. */
export const COMPOSER_LOCK_MINUTES = 5;
const KEYBOARD_OFFSET = 20;
// A browser reports a text area's height with its padding already in it.
const reportedPadding = Platform.OS === 'web' ? 16 : 0;

/** The premium screen the composer has open over the question, if any. */
export type OpenScreen = 'offer' | 'contactInfo' | 'phoneCall' | null;

/** Where the screens keep what is typed in them. */
export const premiumScreenDraftPrefix = 'premium.';

/**
 * Handler for dispatched promises that nobody awaits, so a rejection does not surface as an
 * unhandled one.
 */
const ignore = () => undefined;

export interface ReplyComposerProps {
  productId: string;
  inputRef: React.RefObject<TextInput | null>;
  /** The premium screen open over the question, kept by the details around. */
  openScreen: OpenScreen;
  onOpenScreen: (screen: OpenScreen) => void;
}

/** The reply being written, its lock and its file, and the ways to send it. */
export function ReplyComposer(props: ReplyComposerProps): React.JSX.Element | null {
  const { productId } = props;
  const selectModel = useMemo(makeGetComposerViewModel, []);
  const model = useSelector((state: AppState) => selectModel(state, productId));
  // Whatever waits to be kept of the reply is written before the composer goes.
  useEffect(() => () => flushReplyDraftSaves(), []);
  if (!model) return null;
  return <ComposerPanel {...props} model={model} />;
}

function ComposerPanel({
  productId,
  inputRef,
  openScreen,
  onOpenScreen: setOpenScreen,
  model,
}: ReplyComposerProps & { model: ComposerViewModel }): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const { width, height: screenHeight } = useWindowDimensions();
  const { message } = model;
  const isEditing = message.editingMessageId !== undefined;

  const { isFocused, onFocus, onBlur } = useFocusFrame();
  useFocusTarget(composerFocusName(productId), inputRef);
  const [boxText, setBoxText] = useState('');
  // The text's own height; the box's follows from it and from the window, so a resize moves its cap.
  const [contentHeight, setContentHeight] = useState(0);
  const boxHeight = composerBoxHeight(contentHeight, screenHeight);
  const forgetKept = useForgetKept();
  const openers = {
    offer: useRef<View>(null),
    contactInfo: useRef<View>(null),
    phoneCall: useRef<View>(null),
  };
  const returnFocusTo = useRef<OpenScreen>(null);
  // The text of the expert's last keystroke: when the store gives it back, the box keeps its own.
  const lastTyped = useRef<string | null>(null);

  useEffect(() => {
    if (message.text === lastTyped.current) return;
    lastTyped.current = null;
    // An earlier message opened for editing comes as stored HTML; a reply is kept as typed.
    setBoxText(isEditing ? textBeforeSplit(textFromHtml(message.text)).trim() : message.text);
  }, [isEditing, message.text]);

  const savedReplies = useSavedReplies(productId, boxText, (text) => onChangeText(text), inputRef);

  const onChangeText = (text: string) => {
    savedReplies.noteTyping(boxText, text);
    lastTyped.current = text;
    setBoxText(text);
    dispatch(updatePendingMessage({ ...message, text }));
    dispatch(saveReplyDraft(productId));
    const left = remainingLockSeconds(model.expiryTimeUTC, Date.now());
    if (shouldRelockOnTyping(left, model.relockOnTypingAfterSecond, model.lockInProgress)) {
      dispatch(lockAction(productId, COMPOSER_LOCK_MINUTES)).catch(ignore);
    }
  };

  // Said before the expert sends: the server would refuse it, and the reply stays as typed.
  const isTooLong = isReplyTooLong(boxText);
  const canSubmit = message.text !== '' && model.canSubmit && !isTooLong;
  const submit = () => {
    if (!canSubmit) return;
    dispatch(
      sendMessage(message, model.isFirstExpertMessage, message.text === model.greeting),
    ).catch(ignore);
    setContentHeight(0);
    // A phone puts its keyboard away; in a browser the box keeps the focus for the next reply.
    if (Platform.OS === 'web') inputRef.current?.focus();
    else inputRef.current?.blur();
  };

  const cancelEdit = () => {
    dispatch(updatePendingMessage({ productId, isAnswer: false, text: '' }));
    dispatch(saveReplyDraft(productId, { immediately: true }));
    if (Platform.OS === 'web') inputRef.current?.focus();
    else inputRef.current?.blur();
  };

  const toggleAnswer = () => {
    dispatch(updatePendingMessage({ ...message, isAnswer: !message.isAnswer }));
    dispatch(saveReplyDraft(productId));
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (Platform.OS !== 'web') return;
    if (savedReplies.handleKey(event.nativeEvent as KeyPress)) {
      event.preventDefault();
      return;
    }
    if (!isSendShortcut(event.nativeEvent as KeyPress)) return;
    event.preventDefault();
    submit();
  };

  const onContentSizeChange = (
    event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>,
  ) => {
    setContentHeight(event.nativeEvent.contentSize.height - reportedPadding);
  };

  // A closed screen gives the keyboard's focus back to the button that opened it (drawn anew when
  // the layout changed meanwhile), or to the reply's box when that button is gone.
  const closeScreen = useCallback(() => {
    returnFocusTo.current = openScreen;
    forgetKept(premiumScreenDraftPrefix);
    setOpenScreen(null);
  }, [forgetKept, openScreen, setOpenScreen]);
  useEffect(() => {
    const closed = returnFocusTo.current;
    if (openScreen !== null || closed === null) return;
    returnFocusTo.current = null;
    const opener: Focusable | null = openers[closed].current ?? inputRef.current;
    opener?.focus();
  });
  // Fetched while "Call customer" is offered, so that its screen is there when touched.
  useEffect(() => {
    if (model.canInitiateCustomerCall) preloadPhoneCallScreen().catch(() => undefined);
  }, [model.canInitiateCustomerCall]);
  const openOffer = () => {
    inputRef.current?.blur();
    setOpenScreen('offer');
  };

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={KEYBOARD_OFFSET}
      testID="reply-composer"
    >
      {model.canInitiateCustomerCall && (
        <View style={styles.column}>
          <ButtonSolidBlue
            ref={openers.phoneCall}
            title={t('Call customer')}
            onPress={() => setOpenScreen('phoneCall')}
            style={styles.callButton}
            testID="CallCustomerButton"
          />
        </View>
      )}
      {model.canEnterContactInfo && (
        <View style={[styles.column, styles.linkColumn]}>
          <TextButton
            ref={openers.contactInfo}
            title={t('Enter contact info')}
            onPress={() => setOpenScreen('contactInfo')}
            disabled={model.sendContactInfoInProgress}
            testID="enter-contact-info"
          />
        </View>
      )}
      <View style={commonStyles.hairline} />
      <ScrollView
        style={styles.panelScroll}
        contentContainerStyle={[styles.column, styles.panel]}
        keyboardShouldPersistTaps="handled"
      >
        <ComposerStatusRow
          isEditing={isEditing}
          hasAnswer={model.hasAnswer}
          isCompModelExpert={model.isCompModelExpert}
          isExpertRated={model.isExpertRated}
          expertRate={model.expertRate}
          isAnswer={message.isAnswer}
          onToggleAnswer={toggleAnswer}
          isFirstExpertMessage={model.isFirstExpertMessage}
          isLocked={model.isLocked}
          isPSOpenToAll={model.isPSOpenToAll}
          isTablet={isTablet(width, screenHeight)}
          lockExpiryTimeUTC={model.expiryTimeUTC}
          lockInProgress={model.lockInProgress}
          onLock={() => dispatch(lockAction(productId, COMPOSER_LOCK_MINUTES)).catch(ignore)}
          onUnlock={() => dispatch(unlockAction(productId, true)).catch(ignore)}
        />
        {savedReplies.suggestions && (
          <SavedReplySuggestions
            {...savedReplies.suggestions}
            onChoose={savedReplies.chooseSuggestion}
            onClose={savedReplies.closeSuggestions}
          />
        )}
        <TextInput
          {...focusRing.frameShowsFocus}
          ref={inputRef}
          multiline
          value={boxText}
          onChangeText={onChangeText}
          onContentSizeChange={onContentSizeChange}
          onKeyPress={onKeyPress}
          onSelectionChange={savedReplies.onSelectionChange}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholder={t('Type your answer')}
          placeholderTextColor={colors.grey}
          accessibilityLabel={t('Type your answer')}
          style={[styles.box, { height: boxHeight }, isFocused && styles.focusedBox]}
          textAlignVertical="top"
          testID="composer-input"
        />
        {isTooLong && (
          <Text style={styles.tooLong} accessibilityRole="alert" testID="composer-too-long">
            {t('This reply is too long: at most {{limit}} characters ({{length}} now).', {
              limit: formatNumber(replyLengthLimit),
              length: formatNumber(boxText.length),
            })}
          </Text>
        )}
        <View style={styles.bottomRow}>
          <View style={styles.tools}>
            <AttachmentControl productId={productId} />
            <SavedRepliesButton onPress={savedReplies.openPicker} />
          </View>
          <View style={styles.buttons}>
            {isEditing ? (
              <>
                <TextButton title={t('Cancel')} onPress={cancelEdit} testID="cancel-edit-button" />
                <ButtonSolidBlue
                  title={t('Edit')}
                  onPress={submit}
                  disabled={!canSubmit}
                  style={styles.mainButton}
                  testID="edit-button"
                />
              </>
            ) : (
              <>
                {model.canOfferPremiumService && (
                  <ButtonSolidBlueOutline
                    ref={openers.offer}
                    title={t('Offer Premium Service')}
                    onPress={openOffer}
                    disabled={model.sendPSOfferInProgress}
                    style={styles.offerButton}
                    testID="offer-premium-service-button"
                  />
                )}
                <ButtonSolidBlue
                  title={t('Send')}
                  onPress={submit}
                  disabled={!canSubmit}
                  style={styles.mainButton}
                  testID="send-button"
                />
              </>
            )}
          </View>
        </View>
      </ScrollView>
      {savedReplies.isPickerOpen && (
        <Suspense fallback={null}>
          <SavedReplyPicker
            productId={productId}
            onChoose={savedReplies.insertAtCursor}
            onClose={savedReplies.closePicker}
          />
        </Suspense>
      )}
      {openScreen === 'offer' && (
        <PremiumServiceOfferScreen productId={productId} onClose={closeScreen} />
      )}
      {openScreen === 'contactInfo' && (
        <ContactInfoScreen productId={productId} onClose={closeScreen} />
      )}
      {openScreen === 'phoneCall' && (
        <PhoneCallScreen productId={productId} onClose={closeScreen} />
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  tooLong: { ...fonts.sm, color: colors.danger, marginTop: padding.xs },
  column: { paddingHorizontal: padding.md },
  callButton: { marginTop: padding.sm, marginBottom: padding.sm },
  // The link's own touch padding makes up the rest, so that its text lines up with the column.
  linkColumn: { paddingHorizontal: padding.md - padding.sm, alignItems: 'flex-start' },
  panelScroll: { flexGrow: 0 },
  // The bottom row keeps the margin the screens' other bottom bars keep.
  panel: { paddingTop: padding.sm, paddingBottom: padding.md },
  box: {
    ...fonts.md,
    paddingHorizontal: padding.sm,
    paddingVertical: padding.sm,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.controlFrame,
    backgroundColor: colors.paleGrey,
  },
  focusedBox: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.white },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: padding.sm,
  },
  tools: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  offerButton: { marginRight: padding.sm },
  mainButton: { minWidth: 88 },
});
