/*
 * Shows the form in which an expert reports whether a premium service reached the customer, and
 * sends that report. Answers, open flag and submit progress live in the store's
 * `fulfillmentReportInfo`, so closing can unmount the form without losing them. Opening mounts
 * `OpenedReport`, whose effect resets the record for a new product and asks for the service id;
 * changes are then dispatched as they are made, and submitting sends the record as it stands. Once
 * the record is marked as submitted, thanks take the form's place.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { focusRing } from '../../platform/focusRing';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useTranslation } from 'react-i18next';
import {
  resetFulfillmentReportInfo,
  setIsFulfillmentPopUpOpened,
  updateFulfillmentReportAnswers,
} from '../../store/actions';
import type { FulfillmentAnswers, PremiumServiceType } from '../../store/models/premiumService';
import type { FulfillmentReportInfoRecord } from '../../store/reducers/premiumServices';
import type { AppDispatch, AppState } from '../../store/types';
import {
  getAdditionalServiceRequest,
  submitFulfillmentReport,
} from '../../operations/premiumServices';
import { ButtonSolidBlue } from '../../components/ButtonSolid';
import { focusFrameStyles, useFocusFrame } from '../../components/focusFrame';
import { FeedbackThanks } from '../../components/FeedbackThanks';
import { colors, fonts, padding } from '../../components/styles';
import { ServiceIcon } from './CardParts';
import { PremiumScreen } from './PremiumScreen';
import { RadioButton } from './RadioButton';
import { startOperation } from './startOperation';

export interface FulfillmentReportPopupProps {
  productId: string;
  premiumServiceType: PremiumServiceType;
}

const MAX_COMMENT_LENGTH = 2000;

/**
 * Returns the record itself, so the form redraws when the reducer puts a new record in its place.
 */
const selectReportInfo = (state: AppState) => state.fulfillmentReportInfo;

/**
 * Two radio buttons for one boolean: No is drawn from `!value`, so exactly one is selected and
 * there is no unanswered state. Each button's accessibility label repeats the question, because
 * "Yes" alone would not tell a screen reader user what is being answered.
 */
function YesNo({
  question,
  value,
  onChange,
  testIDPrefix,
}: {
  question: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * The buttons append `-yes` and `-no` to this, and the tests find them by the result.
   */
  testIDPrefix: string;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.question} accessibilityRole="radiogroup" accessibilityLabel={question}>
      <Text style={styles.questionText}>{question}</Text>
      <RadioButton
        label={t('Yes')}
        selected={value}
        onChange={() => onChange(true)}
        accessibilityLabel={`${question} ${t('Yes')}`}
        testID={`${testIDPrefix}-yes`}
      />
      <RadioButton
        label={t('No')}
        selected={!value}
        onChange={() => onChange(false)}
        accessibilityLabel={`${question} ${t('No')}`}
        testID={`${testIDPrefix}-no`}
      />
    </View>
  );
}

/**
 * Draws the answers from `info` and keeps none of its own. The later spread in `update` wins: with
 * `hasInformedCs` true in the record, `update(false, { hasLeftMessageToCustomer: true })` sends
 * both as true and the comment unchanged. The same merging keeps the follow-up answers when the
 * main answer goes back to Yes, so they reappear as they were on the next No.
 */
function ReportForm({
  info,
  premiumServiceType,
}: {
  info: FulfillmentReportInfoRecord;
  premiumServiceType: PremiumServiceType;
}): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const { isFocused, onFocus, onBlur } = useFocusFrame();
  // Every change sends both values whole, the answers not touched included.
  const update = (isRequestFulfilled: boolean, answers: Partial<FulfillmentAnswers> = {}) =>
    dispatch(updateFulfillmentReportAnswers(isRequestFulfilled, { ...info.answers, ...answers }));
  // The follow-up questions can pass a plain `false` because they are shown only under No. The
  // comment is shown under both answers, so it passes the current `isRequestFulfilled`; a constant
  // there would let typing change the main answer.
  return (
    <View>
      <View style={styles.icon}>
        <ServiceIcon type={premiumServiceType} size={64} />
      </View>
      <YesNo
        question={t('Were you able to connect with the customer?')}
        value={info.isRequestFulfilled}
        onChange={(value) => update(value)}
        testIDPrefix="fulfillment-report-is-connect-success"
      />
      {!info.isRequestFulfilled && (
        <>
          <YesNo
            question={t('Did you let Expert moderators know you weren’t able to connect?')}
            value={info.answers.hasInformedCs}
            onChange={(value) => update(false, { hasInformedCs: value })}
            testIDPrefix="fulfillment-report-has-informed-cs"
          />
          <YesNo
            question={t('Did you leave the Customer a message in the Q&A thread?')}
            value={info.answers.hasLeftMessageToCustomer}
            onChange={(value) => update(false, { hasLeftMessageToCustomer: value })}
            testIDPrefix="fulfillment-report-has-left-message"
          />
        </>
      )}
      <TextInput
        {...focusRing.frameShowsFocus}
        value={info.answers.optionalComment}
        onChangeText={(optionalComment) => update(info.isRequestFulfilled, { optionalComment })}
        multiline
        maxLength={MAX_COMMENT_LENGTH}
        placeholder={t('Type your feedback')}
        placeholderTextColor={colors.grey}
        textAlignVertical="top"
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.comment, isFocused && focusFrameStyles.focused]}
        accessibilityLabel={t('Type your feedback')}
        testID="fulfillment-report-optional-comments-text"
      />
    </View>
  );
}

/**
 * Exists only while the popup is open, so its effect runs at every opening and compares the
 * product then.
 */
function OpenedReport({ productId, premiumServiceType }: FulfillmentReportPopupProps) {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<AppState>();
  const info = useSelector(selectReportInfo);

  // The form keeps what was typed, and a finished report, for the product it holds; another
  // product starts afresh and asks which service the report is about.
  useEffect(() => {
    // Read from the store when the effect runs, not from `info`: with `info` as a dependency,
    // every keystroke in the comment would run the effect again.
    if (store.getState().fulfillmentReportInfo.productId === productId) return;
    // The reset goes first, so it cannot wipe what the request puts into the record. It is given
    // no product id; the new one comes with the operation that follows. The open flag has to
    // outlive the reset, or the form would close as soon as it opened.
    dispatch(resetFulfillmentReportInfo());
    startOperation(dispatch, getAdditionalServiceRequest(productId));
  }, [dispatch, store, productId]);

  // Changes the open flag and not the answers, so the same product can be taken up again where it
  // was left.
  const close = () => dispatch(setIsFulfillmentPopUpOpened(false));
  const submit = () => startOperation(dispatch, submitFulfillmentReport(info));
  // The report has to name the service, so the button waits for its id, and stays disabled if that
  // request fails. It is also disabled while a report is under way, which keeps a second press
  // from sending it twice.
  const canSubmit = !!info.additionalServiceId && !info.isSubmitInProgress;

  // Without a footer there is no submit button, so a finished report cannot be sent again from the
  // thanks.
  const footer = info.isRequestSubmitted ? undefined : (
    <ButtonSolidBlue
      title={t('Submit feedback')}
      onPress={submit}
      disabled={!canSubmit}
      testID="fulfillment-report-submit-button"
    >
      {info.isSubmitInProgress ? (
        <ActivityIndicator size="small" color={colors.white} style={styles.spinner} />
      ) : null}
    </ButtonSolidBlue>
  );
  // The header's icon and the platform's back request share `close`, so both ways out keep the
  // record.
  return (
    <PremiumScreen
      header={{
        kind: 'close',
        title: t('Leave Feedback'),
        onClose: close,
        closeTestID: 'fulfillment-report-close-button',
      }}
      onRequestClose={close}
      testID="fulfillment-report-popup"
      footer={footer}
    >
      {info.isRequestSubmitted ? (
        <FeedbackThanks style={styles.thanks} testID="fulfillment-report-submitted" />
      ) : (
        <ReportForm info={info} premiumServiceType={premiumServiceType} />
      )}
    </PremiumScreen>
  );
}

/**
 * Selects the flag alone, so other changes in the record do not redraw the outer component.
 */
const selectIsOpened = (state: AppState) => state.fulfillmentReportInfo.isFulfillmentPopUpOpened;

/** The full-screen fulfilment report form, shown while the form is open in the state. */
export function FulfillmentReportPopup(
  props: FulfillmentReportPopupProps,
): React.JSX.Element | null {
  // The check sits outside `OpenedReport`, so a closed popup runs no effect and sends no request.
  const isOpened = useSelector(selectIsOpened);
  return isOpened ? <OpenedReport {...props} /> : null;
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', marginTop: padding.sm, marginBottom: padding.md },
  question: { marginBottom: padding.md },
  questionText: { ...fonts.md, fontWeight: 'bold', marginBottom: padding.xs },
  comment: {
    ...fonts.md,
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.controlFrame,
    borderRadius: 4,
    padding: padding.sm + padding.xs,
  },
  spinner: { marginRight: padding.sm },
  thanks: { paddingHorizontal: padding.md, paddingTop: padding.xl },
});
