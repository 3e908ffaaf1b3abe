import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { PremiumServiceState, PremiumServiceType } from '../../store/models/premiumService';
import {
  makeGetAllConversationMessages,
  UiChatMessageType,
  type UiChatMessage,
} from '../../selectors';
import type { AppState } from '../../store/types';
import { screenReaderOnly } from '../../components/accessibility';
import { screenReader } from '../../platform/screenReader';
import { displayTextOf } from './displayText';

/** The newest entries of a conversation that the expert is told of when they arrive. */
export interface ConversationNews {
  /** The customer's newest reply (a text, or a file by its name). */
  reply?: { id: string; text: string };
  /** The newest premium service request still open. */
  request?: { id: string; type: PremiumServiceType };
}

/** What is newest in the messages. */
export function newsOf(messages: readonly UiChatMessage[]): ConversationNews {
  const news: ConversationNews = {};
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (!message) continue;
    if (!news.reply && message.type === UiChatMessageType.Text && message.isCustomer) {
      news.reply = { id: message.id, text: displayTextOf(message.message).body };
    } else if (!news.reply && message.type === UiChatMessageType.Attachment && !message.isExpert) {
      news.reply = { id: message.id, text: message.text };
    } else if (
      !news.request &&
      message.type === UiChatMessageType.PremiumService &&
      message.state === PremiumServiceState.Requested &&
      message.premiumServiceType !== PremiumServiceType.Upsell
    ) {
      news.request = { id: message.id, type: message.premiumServiceType };
    }
  }
  return news;
}

/** A long reply is read up to here; the conversation itself holds the rest. */
export const announcedTextLength = 200;

/**
 * What to tell the expert when the conversation went from `before` to `after`, said as the
 * notices of a background tab say it: a request that came, else a reply that came; nothing for
 * what was there already. A request outranks a reply that came with it, as it asks for an answer
 * in time.
 */
export function announcementOf(
  before: ConversationNews,
  after: ConversationNews,
  t: (text: string) => string,
): string | null {
  const { reply, request } = after;
  if (request && request.id !== before.request?.id) {
    const service =
      request.type === PremiumServiceType.PhoneCall
        ? t('Live phone call')
        : t('Secure remote assistance');
    return `${t('Premium Service Request')}: ${service}`;
  }
  if (!reply || reply.id === before.reply?.id) return null;
  const { text } = reply;
  const shown = text.length > announcedTextLength ? `${text.slice(0, announcedTextLength)}…` : text;
  return `${t('Your customer replied')}: ${shown}`;
}

/**
 * Tells a screen reader, politely, of a customer reply or a premium service request that
 * arrives on the open question: a live region the browser and Android read when its text
 * changes, and the platform's announcement where there is none. What the conversation held when
 * it was opened is not news.
 */
export function ConversationAnnouncer({
  productId,
  messages,
}: {
  productId: string;
  messages: readonly UiChatMessage[];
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
    const news = newsOf(messages);
    const before = seen.current;
    seen.current = news;
    const said = before && announcementOf(before, news, t);
    if (!said) return;
    setText(said);
    screenReader.announce(said);
  }, [hasHistory, messages, t]);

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
