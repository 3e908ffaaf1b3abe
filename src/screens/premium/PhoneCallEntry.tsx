/*
 * Draws a phone call in a conversation as a centred pill with an icon and a line of status text.
 * The text follows the progress in the message; a completed call also gets its duration, and one
 * that ended badly gets another background. No state is held here, so a change shows when the
 * parent passes a new message.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { PhoneCallProgress, type UiPhoneCallMessage } from '../../selectors';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';

export interface PhoneCallEntryProps {
  /** The phone-call entry of the conversation. */
  message: UiPhoneCallMessage;
}

/**
 * A plain function cannot call useTranslation, so the component hands its t in.
 */
function progressText(progress: PhoneCallProgress, t: (text: string) => string): string {
  switch (progress) {
    case PhoneCallProgress.CallingExpert:
      return t('Calling your phone…');
    case PhoneCallProgress.CallingCustomer:
      return t('Calling the customer…');
    case PhoneCallProgress.InProgress:
      return t('Phone call in progress');
    case PhoneCallProgress.Completed:
      return t('Phone call completed');
    case PhoneCallProgress.Failed:
      return t('Phone call failed');
    // Takes Unavailable and also a value without a case of its own, so a newly added progress
    // would show this text.
    default:
      return t('The customer could not be reached');
  }
}

/** Minutes and seconds, as a call's length reads in any language. */
export function callDurationText(seconds: number): string {
  // Rounding comes before the split: 59.6 becomes 60 and reads 1:00, not 0:60. A negative length
  // reads 0:00.
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * These only change the pill's background; the wording comes from progressText.
 */
const ENDED_BADLY = new Set([PhoneCallProgress.Failed, PhoneCallProgress.Unavailable]);

/** One live phone call of the conversation, redrawn as its legs report their status. */
function PhoneCallEntryView({ message }: PhoneCallEntryProps): React.JSX.Element {
  const { t } = useTranslation();
  const completed = message.progress === PhoneCallProgress.Completed;
  return (
    <View
      style={styles.row}
      testID={`phone-call-entry-${message.conferenceId}`}
      accessibilityLiveRegion="polite"
    >
      <View style={[styles.pill, ENDED_BADLY.has(message.progress) && styles.pillBad]}>
        <Image source={images.phoneCall} style={styles.icon} accessibilityIgnoresInvertColors />
        <Text style={styles.text} testID={`phone-call-progress-${message.progress}`}>
          {progressText(message.progress, t)}
          {completed ? ` · ${callDurationText(message.duration)}` : ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * memo compares the message by reference, so an update must come as a new object; one changed in
 * place would not be redrawn.
 */
export const PhoneCallEntry = React.memo(PhoneCallEntryView);

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginBottom: padding.md },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    paddingVertical: padding.xs + 2,
    paddingHorizontal: padding.md,
    borderRadius: 18,
    backgroundColor: colors.paleGrey,
  },
  pillBad: { backgroundColor: colors.hairline },
  icon: { width: 16, height: 16, marginRight: padding.sm },
  text: { ...fonts.sm, fontWeight: 'bold', flexShrink: 1 },
});
