import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useTranslation } from 'react-i18next';
import { images } from '../../components/images';
import { colors, fonts, padding, touchTarget } from '../../components/styles';
import { Stars } from '../conversation/RatingRow';
import { countdownText } from './composerRules';
import { useLockCountdown } from './useLockCountdown';

export interface ComposerStatusRowProps {
  isEditing: boolean;
  hasAnswer: boolean;
  isCompModelExpert: boolean;
  isExpertRated: boolean;
  expertRate: number;
  isAnswer: boolean;
  onToggleAnswer: () => void;
  isFirstExpertMessage: boolean;
  isLocked: boolean;
  isPSOpenToAll: boolean;
  isTablet: boolean;
  /** When the expert's lock ends (seconds since the epoch), or null while none is known. */
  lockExpiryTimeUTC: number | null;
  lockInProgress: boolean;
  onLock: () => void;
  onUnlock: () => void;
}

/** Left: what the reply is (an edit, the rating, or the answer checkbox). Right: the lock. */
export function ComposerStatusRow(props: ComposerStatusRowProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <ReplyKind {...props} />
      </View>
      <View style={styles.right}>
        <LockStatus {...props} />
      </View>
    </View>
  );
}

function ReplyKind({
  isEditing,
  hasAnswer,
  isCompModelExpert,
  isExpertRated,
  expertRate,
  isAnswer,
  onToggleAnswer,
}: ComposerStatusRowProps): React.JSX.Element | null {
  const { t } = useTranslation();
  if (isEditing) {
    return (
      <Text style={styles.grey} testID="composer-editing">
        {t('Edit message')}
      </Text>
    );
  }
  if (hasAnswer) {
    if (isCompModelExpert) return null;
    return (
      <View style={styles.rating} testID="composer-rating">
        <Stars rate={isExpertRated ? expertRate : 0} style={styles.stars} />
        <Text style={styles.grey}>
          {isExpertRated ? t('Customer rating') : t('no customer rating yet')}
        </Text>
      </View>
    );
  }
  const label = isCompModelExpert ? t('Completed') : t('Mark as answered');
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={isAnswer}
      onPress={onToggleAnswer}
      style={styles.checkbox}
      testID="answer-checkbox"
    >
      <Image
        source={isAnswer ? images.checkboxChecked : images.checkbox}
        style={styles.checkboxIcon}
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.checkboxLabel}>{label}</Text>
    </Pressable>
  );
}

function LockStatus({
  isFirstExpertMessage,
  isLocked,
  isPSOpenToAll,
  isTablet,
  lockExpiryTimeUTC,
  lockInProgress,
  onLock,
  onUnlock,
}: ComposerStatusRowProps): React.JSX.Element {
  const { t } = useTranslation();
  // The count ticks here, so that each second redraws this text alone, not the composer.
  const remainingLockSeconds = useLockCountdown(
    isFirstExpertMessage && isLocked ? lockExpiryTimeUTC : null,
  );
  if (!isFirstExpertMessage) {
    return isPSOpenToAll ? (
      <Text style={[styles.status, styles.warning]} testID="lock-status">
        {t('• Open to other Experts')}
      </Text>
    ) : (
      <Text style={[styles.status, styles.green]} testID="lock-status">
        {t('• Locked by you')}
      </Text>
    );
  }
  if (!isLocked) {
    return (
      <LockLink
        title={t('Lock')}
        icon={images.lock}
        onPress={onLock}
        busy={lockInProgress}
        testID="lock-link"
      />
    );
  }
  const counting = remainingLockSeconds > 0;
  let text: string | null = null;
  if (isTablet) {
    text = counting
      ? `${t('• Question locked for ')}${countdownText(remainingLockSeconds)}`
      : t('• Question locked by you');
  } else if (counting) {
    text = countdownText(remainingLockSeconds);
  }
  return (
    <>
      {text !== null && (
        <Text style={[styles.status, styles.green, styles.beforeLink]} testID="lock-status">
          {text}
        </Text>
      )}
      <LockLink
        title={t('Unlock')}
        icon={images.unlock}
        onPress={onUnlock}
        busy={lockInProgress}
        testID="unlock-link"
      />
    </>
  );
}

function LockLink({
  title,
  icon,
  onPress,
  busy,
  testID,
}: {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  busy: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.link, busy && styles.busy]}
      testID={testID}
    >
      <Image source={icon} style={styles.linkIcon} accessibilityIgnoresInvertColors />
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: touchTarget,
  },
  left: { flexShrink: 1, marginRight: padding.sm },
  right: { flexDirection: 'row', alignItems: 'center' },
  grey: { ...fonts.sm, color: colors.grey },
  rating: { flexDirection: 'row', alignItems: 'center' },
  stars: { marginRight: padding.sm },
  // A little room after the label, so the focus ring does not touch the text.
  checkbox: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTarget,
    paddingRight: padding.xs,
  },
  checkboxIcon: { width: 20, height: 20, marginRight: padding.sm },
  checkboxLabel: { ...fonts.md },
  status: { ...fonts.sm, fontWeight: 'bold' },
  beforeLink: { marginRight: padding.md },
  green: { color: colors.green },
  warning: { color: colors.warning },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: touchTarget },
  busy: { opacity: 0.5 },
  linkIcon: { width: 16, height: 16, marginRight: padding.xs },
  linkText: { ...fonts.md, color: colors.primary },
});
