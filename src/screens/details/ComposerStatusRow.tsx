/*
 * Draws the line of the reply composer that tells what the reply is and how the question's lock
 * stands. What it shows comes in through props and presses go back out through the caller's
 * callbacks, so neither the answer mark nor the lock is changed here. The one state of its own is
 * which control holds the Tab stop: a hook keeps it and hands a matching ref, tab index and focus
 * handler down to the left and right halves.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useTranslation } from 'react-i18next';
import { images } from '../../components/images';
import { keyboard } from '../../platform/keyboard';
import type { KeyStroke } from '../../platform/keyboard.types';
import { colors, fonts, padding, touchTarget } from '../../components/styles';
import { Stars } from '../conversation/RatingRow';
import { countdownText } from './composerRules';
import { useLockCountdown } from './useLockCountdown';

export interface ComposerStatusRowProps {
  isEditing: boolean;
  hasAnswer: boolean;
  isCompModelExpert: boolean;
  isExpertRated: boolean;
  /**
   * Read only while `isExpertRated` is true; otherwise the stars are drawn for a rate of 0.
   */
  expertRate: number;
  isAnswer: boolean;
  onToggleAnswer: () => void;
  /**
   * While true, the right side offers the Lock or Unlock link. Once false it is plain text chosen
   * by `isPSOpenToAll`, and `isLocked`, the expiry and both lock callbacks play no part.
   */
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

/** The row's two controls: the answer checkbox on the left, the lock's link on the right. */
type Stop = 'kind' | 'lock';

/** How a control of the row takes part in the keyboard's way through it. */
interface StopProps {
  stopRef: React.RefObject<View | null>;
  /**
   * Undefined outside a browser, which leaves the platform's own focus order alone.
   */
  tabIndex: 0 | -1 | undefined;
  onFocus: () => void;
}

/**
 * In a browser the row is a toolbar: one stop of the Tab order, held by one of its controls, and
 * the arrow keys move between them, so that the reply's box stays a few presses of Tab from the
 * question's heading.
 */
function useToolbarStops(hasKind: boolean, hasLock: boolean) {
  const [chosen, setChosen] = useState<Stop>('kind');
  const kindRef = useRef<View>(null);
  const lockRef = useRef<View>(null);
  // The chosen control may have left the row, so the choice is checked against what is drawn. With
  // 'kind' chosen but no checkbox, the lock's link holds the stop; with 'lock' chosen but no link,
  // it falls back to 'kind'. Without this the row could drop out of the Tab order.
  const current: Stop = (chosen === 'kind' && hasKind) || !hasLock ? 'kind' : 'lock';
  const onKey = useCallback(
    (stroke: KeyStroke) => {
      // With a single control there is nowhere to move, so the key is left to others.
      if (stroke.isTaken || stroke.isTyping || !hasKind || !hasLock) return;
      // Combinations stay with the browser, such as Alt and the left arrow for going back.
      if (stroke.ctrlKey || stroke.metaKey || stroke.altKey) return;
      let target: Stop;
      if (stroke.key === 'ArrowLeft' || stroke.key === 'Home') target = 'kind';
      else if (stroke.key === 'ArrowRight' || stroke.key === 'End') target = 'lock';
      else return;
      // Reached only for the arrows, Home and End handled above; other keys go on untaken.
      stroke.take();
      setChosen(target);
      // Focus can move before the redraw, because an element with tab index -1 still accepts focus
      // from a script.
      (target === 'kind' ? kindRef : lockRef).current?.focus();
    },
    [hasKind, hasLock],
  );
  const keyProps = useMemo(() => keyboard.keyProps(onKey), [onKey]);
  const stopOf = (stop: Stop, ref: React.RefObject<View | null>): StopProps => ({
    stopRef: ref,
    tabIndex: Platform.OS === 'web' ? (current === stop ? 0 : -1) : undefined,
    // Focus gained by a click or by Tab moves the stop as well, so coming back to the row lands on
    // the control used last.
    onFocus: () => setChosen(stop),
  });
  return { keyProps, kind: stopOf('kind', kindRef), lock: stopOf('lock', lockRef) };
}

/** Left: what the reply is (an edit, the rating, or the answer checkbox). Right: the lock. */
export function ComposerStatusRow(props: ComposerStatusRowProps): React.JSX.Element {
  const { t } = useTranslation();
  // These two conditions must match when `ReplyKind` draws its checkbox and `LockStatus` draws a
  // link. If they drift apart, the Tab stop may go to a control that is not drawn while the real
  // one keeps -1.
  const stops = useToolbarStops(!props.isEditing && !props.hasAnswer, props.isFirstExpertMessage);
  return (
    <View style={styles.row} role="toolbar" aria-label={t('Reply options')} {...stops.keyProps}>
      <View style={styles.left}>
        <ReplyKind {...props} stop={stops.kind} />
      </View>
      <View style={styles.right}>
        <LockStatus {...props} stop={stops.lock} />
      </View>
    </View>
  );
}

/**
 * Editing wins over the rating, and the rating over the checkbox; only the last case uses `stop`.
 */
function ReplyKind({
  isEditing,
  hasAnswer,
  isCompModelExpert,
  isExpertRated,
  expertRate,
  isAnswer,
  onToggleAnswer,
  stop,
}: ComposerStatusRowProps & { stop: StopProps }): React.JSX.Element | null {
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
      ref={stop.stopRef}
      tabIndex={stop.tabIndex}
      onFocus={stop.onFocus}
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
  stop,
}: ComposerStatusRowProps & { stop: StopProps }): React.JSX.Element {
  const { t } = useTranslation();
  // The count ticks here, so that each second redraws this text alone, not the composer.
  const remainingLockSeconds = useLockCountdown(
    isFirstExpertMessage && isLocked ? lockExpiryTimeUTC : null,
  );
  // The returns start only after the countdown hook, because React needs the same hooks in the
  // same order on every render.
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
        stop={stop}
        testID="lock-link"
      />
    );
  }
  // `isLocked` can still be true with no seconds left. A phone then shows the Unlock link alone
  // and a tablet a sentence without a time. With 100 seconds left, a phone shows 1:40 and a tablet
  // puts the same time after its sentence.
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
        stop={stop}
        testID="unlock-link"
      />
    </>
  );
}

/**
 * Lock and Unlock are both drawn through here with the same `stop`, so its ref points at whichever
 * of them is on the screen.
 */
function LockLink({
  title,
  icon,
  onPress,
  busy,
  stop,
  testID,
}: {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /**
   * True while a lock request is under way: the link is dimmed and takes no press, which keeps a
   * second request from being started here.
   */
  busy: boolean;
  stop: StopProps;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      ref={stop.stopRef}
      tabIndex={stop.tabIndex}
      onFocus={stop.onFocus}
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
