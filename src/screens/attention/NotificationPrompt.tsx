import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';
import { get } from '../../core/config';
import { encodeStoredRecord } from '../../core/storedRecord';
import { getIsOnQuestionList } from '../../selectors/attention';
import { selectChosenListWidth } from '../../selectors/inputs';
import type { AppState } from '../../store/types';
import { ButtonSolidBlue } from '../../components/ButtonSolid';
import { TextButton } from '../../components/TextButton';
import { colors, dialogMaxWidth, fonts, padding } from '../../components/styles';
import { isSplitWidth } from '../../components/useSplitLayout';
import { listWidthIn } from '../../components/listWidth';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { pageAttention } from '../../platform/pageAttention';
import {
  notificationPromptFormat,
  notificationPromptKey,
  wasAnswered,
} from './notificationPromptRecord';

const selectIsOnQuestionList = (state: AppState): boolean =>
  getIsOnQuestionList(state, get('isOnboardingEnabled') === true);

/**
 * The app's own question before the browser's: shown once, after the login, while the browser
 * has not been told yet whether the page may notify, and only over the question list, never over
 * a question, a dialog or the set-up. Only a tap on it asks the browser.
 */
export function NotificationPrompt(): React.JSX.Element | null {
  const { t } = useTranslation();
  const [isShown, setIsShown] = useState(false);
  const isOnQuestionList = useSelector(selectIsOnQuestionList);
  const windowWidth = useWindowDimensions().width;
  const chosenListWidth = useSelector(selectChosenListWidth);
  const besideList = isSplitWidth(windowWidth)
    ? { left: listWidthIn(windowWidth, chosenListWidth) }
    : null;

  useEffect(() => {
    if (pageAttention.notificationPermission() !== 'default') return undefined;
    let cancelled = false;
    keyValueStorage
      .getItem(notificationPromptKey)
      .then((answered) => {
        if (!cancelled && !wasAnswered(answered)) setIsShown(true);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, []);

  if (!isShown || !isOnQuestionList) return null;
  const answer = (allow: boolean) => {
    setIsShown(false);
    keyValueStorage
      .setItem(
        notificationPromptKey,
        encodeStoredRecord(notificationPromptFormat, { answered: true }),
      )
      .catch(() => undefined);
    if (allow) void pageAttention.requestNotificationPermission();
  };
  const text = t(
    'Get a notification when a customer replies or requests a premium service while this tab is in the background.',
  );
  return (
    // Beside the list on a wide window: over the empty side, where it hides none of the rows.
    <View style={[styles.host, besideList]} pointerEvents="box-none">
      <View style={styles.box} accessibilityRole="alert" testID="notification-prompt">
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
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: padding.lg,
    alignItems: 'center',
    paddingHorizontal: padding.md,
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
  text: { ...fonts.md, marginBottom: padding.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
