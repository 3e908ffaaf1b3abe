/*
 * Chooses the component for one conversation message by switching on its type, and hands that
 * component just the props it takes. The row is memoized, so a redraw by its parent costs nothing
 * while the props stay the same by reference; for that the conversation keeps onEdit stable with
 * useCallback.
 */
import React from 'react';
import { View } from 'react-native';
import { UiChatMessageType, type UiChatMessage, type UiTextMessage } from '../../selectors';
import { PremiumServiceRequestCard } from '../premium/PremiumServiceRequestCard';
import { PhoneCallEntry } from '../premium/PhoneCallEntry';
import { AttachmentBubble } from './AttachmentBubble';
import { ContactInfoBubble } from './ContactInfoBubble';
import { OptOutNotice } from './OptOutNotice';
import { RatingRow } from './RatingRow';
import { TextBubble } from './TextBubble';

export interface MessageRowProps {
  message: UiChatMessage;
  questionId: string;
  /** The message's "ago" text; null where the conversation shows no time. */
  timeText: string | null;
  isCompModelExpert: boolean;
  onEdit: (message: UiTextMessage) => void;
}

/** One display message, drawn by its kind. */
export const MessageRow = React.memo(function MessageRow({
  message,
  questionId,
  timeText,
  isCompModelExpert,
  onEdit,
}: MessageRowProps): React.JSX.Element | null {
  switch (message.type) {
    case UiChatMessageType.Text:
      return <TextBubble message={message} timeText={timeText} onEdit={onEdit} />;
    case UiChatMessageType.Attachment:
      return <AttachmentBubble message={message} />;
    case UiChatMessageType.PremiumService:
      return (
        <View testID={`premium-service-${message.id}`}>
          <PremiumServiceRequestCard message={message} questionId={questionId} />
        </View>
      );
    // Both opt-outs share one component, which looks at the type again to choose its wording.
    case UiChatMessageType.ExpertOptOut:
    case UiChatMessageType.CustomerOptOut:
      return <OptOutNotice message={message} />;
    case UiChatMessageType.ExpertRate:
      // Experts on the comp-model experiment are not shown ratings.
      return isCompModelExpert ? null : <RatingRow id={message.id} rate={message.rate} />;
    case UiChatMessageType.PhoneCall:
      return <PhoneCallEntry message={message} />;
    // The bubble is given a string in either case, so a null time becomes an empty one here.
    case UiChatMessageType.ContactInfo:
      return <ContactInfoBubble message={message} timeText={timeText ?? ''} />;
    // A kind without a case draws nothing instead of failing, so a new kind stays invisible until
    // it is handled above.
    default:
      return null;
  }
});
