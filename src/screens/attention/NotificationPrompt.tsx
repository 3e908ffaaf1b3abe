import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { get } from '../../core/config';
import { encodeStoredRecord } from '../../core/storedRecord';
import { getIsOnQuestionList } from '../../selectors/attention';
import type { AppState } from '../../store/types';
import { ButtonSolidBlue } from '../../components/ButtonSolid';
import { TextButton } from '../../components/TextButton';
import { colors, dialogMaxWidth, fonts, padding, splitLayout } from '../../components/styles';
import { useIsSplitLayout } from '../../components/useSplitLayout';
import { useIsScreenCovered } from '../../components/coveringLayers';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { pageAttention } from '../../platform/pageAttention';
import {
  notificationPromptFormat,
  notificationPromptKey,
  wasAnswered,
} from './notificationPromptRecord';

// Whether the prompt waits for an answer, shared by the places that may draw it (beside the list
// on a wide window, under the list on a narrow one), so that an answer in one holds for both. It
// is read from storage when the first of them appears, and forgotten when the last one goes.
type Phase = 'idle' | 'reading' | 'waiting' | 'answered';
let phase: Phase = 'idle';
let placesShown = 0;
let reading = 0;
const listeners = new Set<() => void>();

function setPhase(next: Phase): void {
  phase = next;
  for (const listener of Array.from(listeners)) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentPhase = (): Phase => phase;

function readAnswer(): void {
  if (pageAttention.notificationPermission() !== 'default') {
    setPhase('answered');
    return;
  }
  const read = ++reading;
  setPhase('reading');
  keyValueStorage
    .getItem(notificationPromptKey)
    .then((answered) => {
      if (read === reading) setPhase(wasAnswered(answered) ? 'answered' : 'waiting');
    })
    .catch(() => undefined);
}

function answer(allow: boolean): void {
  setPhase('answered');
  keyValueStorage
    .setItem(
      notificationPromptKey,
      encodeStoredRecord(notificationPromptFormat, { answered: true }),
    )
    .catch(() => undefined);
  if (allow) void pageAttention.requestNotificationPermission();
}

function useIsPromptWaiting(): boolean {
  useEffect(() => {
    placesShown += 1;
    if (placesShown === 1) readAnswer();
    return () => {
      placesShown -= 1;
      if (placesShown > 0) return;
      reading += 1;
      phase = 'idle';
    };
  }, []);
  return useSyncExternalStore(subscribe, currentPhase, currentPhase) === 'waiting';
}

const selectIsOnQuestionList = (state: AppState): boolean =>
  getIsOnQuestionList(state, get('isOnboardingEnabled') === true);

export interface NotificationPromptProps {
  /**
   * `besideList`: over the empty side of a wide window, where it covers no control;
   * `underList`: in the flow under the list of a narrow one, which it shortens instead of
   * covering its last rows. Each place draws the prompt only in its own layout.
   */
  placement: 'besideList' | 'underList';
}

/**
 * The app's own question before the browser's: shown once, after the login, while the browser
 * has not been told yet whether the page may notify, and only over the question list, never over
 * a question, a dialog or the set-up, and not while a menu or panel covers the list (it would
 * cover their buttons, "Apply" among them). Only a tap on it asks the browser.
 */
export function NotificationPrompt({
  placement,
}: NotificationPromptProps): React.JSX.Element | null {
  const { t } = useTranslation();
  const isWaiting = useIsPromptWaiting();
  const isOnQuestionList = useSelector(selectIsOnQuestionList);
  const isSplit = useIsSplitLayout();
  const isCovered = useIsScreenCovered();

  if (!isWaiting || !isOnQuestionList || isCovered) return null;
  if (isSplit !== (placement === 'besideList')) return null;
  const text = t(
    'Get a notification when a customer replies or requests a premium service while this tab is in the background.',
  );
  return (
    <View
      style={placement === 'besideList' ? styles.besideList : styles.underList}
      pointerEvents="box-none"
    >
      <View
        style={[styles.box, placement === 'underList' && styles.flatBox]}
        accessibilityRole="alert"
        testID="notification-prompt"
      >
        <Text style={styles.text}>{text}</Text>
        <View style={styles.buttons}>
          <TextButton
            title={t('Not now')}
            onPress={() => answer(false)}
            testID="notification-prompt-later"
          />
          <ButtonSolidBlue
            title={t('Turn on notifications')}
            onPress={() => answer(true)}
            testID="notification-prompt-allow"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  besideList: {
    position: 'absolute',
    left: splitLayout.listWidth,
    right: 0,
    bottom: padding.lg,
    alignItems: 'center',
    paddingHorizontal: padding.md,
  },
  underList: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
  },
  box: {
    width: '100%',
    maxWidth: dialogMaxWidth,
    backgroundColor: colors.white,
    borderRadius: 4,
    padding: padding.md,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  flatBox: {
    maxWidth: undefined,
    borderRadius: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  text: { ...fonts.md, marginBottom: padding.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
