/*
 * Lets the expert enter a number, call the customer and follow the call, in one modal screen. The
 * number being edited lives in local state, seeded from the store; everything about the call
 * itself comes from a model selected from the store. Pressing the call button stores the number
 * and starts the operation, and the resulting store changes return through the model. They decide
 * which panel and which of the footers is drawn: before a call, during it, or after it ended.
 * Unmounting resets the call state.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { makeGetPhoneCallScreenModel, type EndedPhoneCall } from '../../selectors';
import { resetPremiumServicePhoneCall, updateExpertPhoneNumber } from '../../store/actions';
import { ActionState } from '../../store/models/premiumService';
import type { AppDispatch, AppState } from '../../store/types';
import { initiatePhoneCallAction } from '../../operations/premiumServices';
import { ButtonSolidBlue } from '../../components/ButtonSolid';
import { TextButton } from '../../components/TextButton';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';
import { PremiumScreen } from './PremiumScreen';
import { PhoneNumberField } from './PhoneNumberField';
import { phoneNumberLibrary } from './phoneNumberLibrary';
import { startOperation } from './startOperation';
import type { PremiumServiceScreenProps } from './types';
import { headingProps } from '../../components/accessibility';

/** Starts the live phone call after the expert's phone-call service was accepted. Mounted while open. */
export function PhoneCallScreen({
  productId,
  onClose,
}: PremiumServiceScreenProps): React.JSX.Element | null {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  // Creates one selector for as long as the screen is mounted; calling the factory on each render
  // would throw away whatever the selector had memoised.
  const getModel = useMemo(makeGetPhoneCallScreenModel, []);
  const model = useSelector((state: AppState) => getModel(state, productId));
  // The initialiser runs on the first render alone. Later changes of the stored number, including
  // the one call() makes, therefore do not replace what is in the field.
  const [entry, setEntry] = useState(() =>
    phoneNumberLibrary.get().entryFromStoredNumber(model.storedPhoneNumber),
  );

  // However the screen goes away, the next opening starts from the initial call state.
  useEffect(
    () => () => {
      // Runs as the effect's cleanup and not on mount: the effect body does nothing except return
      // this function.
      dispatch(resetPremiumServicePhoneCall());
    },
    [dispatch],
  );

  // Kept apart from callState, which tracks the request: that can already be Final while the
  // customer's phone is still ringing. This flag picks the footer and locks the field.
  const inProgress = model.isCallUnderWay;
  // An invalid number takes precedence over a refused call. After a refusal, editing the number
  // into an invalid one replaces the server's message with the request for a valid number. An
  // empty string means that no hint is drawn.
  const hint = !entry.isValid
    ? t('Please enter valid phone number')
    : model.callState === ActionState.Error
      ? model.message
      : '';
  // InProgress blocks a second request while the first is pending. Error and Final do not, so the
  // expert can try again after a refusal or call once more after a call has ended.
  const canCall =
    entry.isValid && model.customerId !== null && model.callState !== ActionState.InProgress;

  const call = () => {
    // Repeats the condition behind the disabled button, and the explicit null test lets the
    // customer ID be passed on as non-null below.
    if (!canCall || model.customerId === null) return;
    // The number is stored before the call's outcome is known. The same international form goes to
    // the store and to the request, for example +12015550123 for 201 555 0123 typed in the US.
    dispatch(updateExpertPhoneNumber(entry.international));
    startOperation(
      dispatch,
      initiatePhoneCallAction(productId, model.categoryId, model.customerId, entry.international),
    );
  };

  // Serves as the whole footer during a call, and as the second choice under the call button when
  // the customer was not reached.
  const backToQuestion = (
    <View style={styles.backLink}>
      <TextButton title={t('Back to question')} onPress={onClose} testID="back-to-question" />
    </View>
  );
  // Prominent before a call and after one that missed the customer. After a successful call a
  // plain text button with the same handler and test ID replaces it.
  const callButton = (
    <ButtonSolidBlue
      title={t('Call customer now')}
      onPress={call}
      disabled={!canCall}
      testID="call-customer-now-button"
    />
  );
  // The footer tests inProgress first, so a call under way hides the call buttons even if an ended
  // call is present. That is why canCall need not look at inProgress.
  const { endedCall } = model;
  // After a call the way back to the question comes first: the report waits there.
  const footer = inProgress ? (
    backToQuestion
  ) : endedCall ? (
    <View>
      {endedCall.reachedCustomer ? (
        <>
          <ButtonSolidBlue
            title={t('Back to question')}
            onPress={onClose}
            testID="back-to-question"
          />
          <View style={styles.backLink}>
            <TextButton
              title={t('Call customer now')}
              onPress={call}
              disabled={!canCall}
              testID="call-customer-now-button"
            />
          </View>
        </>
      ) : (
        <>
          {callButton}
          {backToQuestion}
        </>
      )}
    </View>
  ) : (
    callButton
  );

  // The header's close button and the device's back action both lead to onClose, also during a
  // call. The field receives the entry and setEntry, so whatever it reports becomes the next
  // entry.
  return (
    <PremiumScreen
      header={{ kind: 'close', title: t('Premium Service Request'), onClose }}
      onRequestClose={onClose}
      testID="phone-call-screen"
      footer={footer}
    >
      <Text style={styles.heading} {...headingProps(3)}>
        {t('Live phone call')}
      </Text>
      {endedCall && <CallEnded call={endedCall} />}
      {inProgress && (
        <View style={styles.inProgress} testID="call-in-progress">
          <Image
            source={images.callInProgress}
            style={styles.inProgressPicture}
            accessibilityIgnoresInvertColors
          />
          <Text style={styles.inProgressText}>{t('Call is in progress')}</Text>
        </View>
      )}
      <Text style={styles.label}>{t('Please enter your phone number:')}</Text>
      <PhoneNumberField entry={entry} onChange={setEntry} disabled={inProgress} />
      {hint !== '' && (
        <Text style={styles.hint} testID="phone-number-hint" accessibilityLiveRegion="polite">
          {hint}
        </Text>
      )}
      <Text style={styles.note}>
        {t(
          'Quendrix uses a secure, third party phone service to connect your call so your phone number remains private.',
        )}
      </Text>
    </PremiumScreen>
  );
}

/** How the call ended, how long it lasted, and what comes next. */
function CallEnded({ call }: { call: EndedPhoneCall }): React.JSX.Element {
  const { t } = useTranslation();
  // 125 seconds give 2 minutes and 5 seconds. There is no hour part: 3600 seconds read as 60 min 0
  // s. Both values are used just in the wording for a reached customer.
  const minutes = Math.floor(call.durationSeconds / 60);
  const seconds = call.durationSeconds % 60;
  return (
    <View style={styles.ended} testID="call-ended" accessibilityLiveRegion="polite">
      <Text style={styles.endedTitle} testID="call-ended-title">
        {call.reachedCustomer
          ? t('The call has ended after {{minutes}} min {{seconds}} s.', { minutes, seconds })
          : t('The call ended without reaching the customer.')}
      </Text>
      <Text style={styles.endedNext} testID="call-ended-next">
        {call.reachedCustomer
          ? t('Next: leave feedback on the call in the question within 36 hours to be paid for it.')
          : t('You can call again now, or go back to the question.')}
      </Text>
    </View>
  );
}

/**
 * The font presets are spread first, so a weight or colour written after them wins.
 */
const styles = StyleSheet.create({
  ended: {
    backgroundColor: colors.paleGrey,
    borderRadius: 4,
    padding: padding.md,
    marginBottom: padding.md,
  },
  endedTitle: { ...fonts.lg, fontWeight: 'bold' },
  endedNext: { ...fonts.md, marginTop: padding.xs },
  heading: {
    ...fonts.xl,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: padding.sm,
    marginBottom: padding.md,
  },
  inProgress: { alignItems: 'center', marginBottom: padding.md },
  inProgressPicture: { width: 120, height: 120, marginBottom: padding.sm },
  inProgressText: { ...fonts.lg, fontWeight: 'bold' },
  label: { ...fonts.md, fontWeight: 'bold', marginBottom: padding.xs },
  hint: { ...fonts.sm, color: colors.danger, marginTop: padding.xs },
  note: { ...fonts.sm, color: colors.grey, marginTop: padding.md },
  backLink: { alignItems: 'center' },
});
