import React, { useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { PremiumServiceType } from '../../store/models/premiumService';
import { makeGetAllConversationMessages, type UiChatMessage } from '../../selectors';
import type { AppState } from '../../store/types';
import { screenReaderOnly } from '../../components/accessibility';
import {
  announcedTextLength,
  announcementOf,
  newsOf,
  type Announcement,
  type ConversationNews,
} from './conversationNews';

type Translate = ReturnType<typeof useTranslation>['t'];

function announcementText(t: Translate, announcement: Announcement): string {
  if (announcement.kind === 'request') {
    const service =
      announcement.type === PremiumServiceType.PhoneCall
        ? t('Live phone call')
        : t('Secure remote assistance');
    return t('New premium service request: {{service}}', { service });
  }
  const text =
    announcement.text.length > announcedTextLength
      ? `${announcement.text.slice(0, announcedTextLength)}…`
      : announcement.text;
  return t('New reply from {{name}}: {{text}}', { name: announcement.from, text });
}

/**
 * Tells a screen reader, politely, of a customer reply or a premium service request that
 * arrives on the open question: a live region the browser and Android read when its text
 * changes, an announcement on iOS. What the conversation held when it was opened is not news.
 */
export function ConversationAnnouncer({
  productId,
  messages,
  customerName,
}: {
  productId: string;
  messages: readonly UiChatMessage[];
  customerName: string;
}): React.JSX.Element {
  const { t } = useTranslation();
  // The question's details come after it opens, with its history; only what comes after them is
  // news. They always bring the message of the question's own text.
  const selectAllMessages = useMemo(makeGetAllConversationMessages, []);
  const hasHistory = useSelector(
    (state: AppState) => selectAllMessages(state, productId).length > 0,
  );
  const seen = useRef<ConversationNews | null>(null);
  const [text, setText] = useState('');

  useEffect(() => {
    if (!hasHistory) return;
    const news = newsOf(messages, customerName);
    const before = seen.current;
    seen.current = news;
    if (!before) return;
    const announcement = announcementOf(before, news);
    if (!announcement) return;
    const said = announcementText(t, announcement);
    setText(said);
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(said);
  }, [customerName, hasHistory, messages, t]);

  return (
    <Text
      style={screenReaderOnly}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="conversation-announcement"
    >
      {text}
    </Text>
  );
}
