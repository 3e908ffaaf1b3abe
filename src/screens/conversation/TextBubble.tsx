import React from 'react';
import { Text, View, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { UiTextMessage } from '../../selectors';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { Avatar } from './Avatar';
import { bubbleStyles as styles } from './bubbleStyles';
import { displayTextOf, useEditNoteText } from './displayText';

export interface TextBubbleProps {
  message: UiTextMessage;
  /** The "ago" text above the bubble, or null when it is not shown. */
  timeText: string | null;
  onEdit: (message: UiTextMessage) => void;
}

/** A reply: the expert's on the right in blue, the customer's on the left in grey. */
export const TextBubble = React.memo(function TextBubble({
  message,
  timeText,
  onEdit,
}: TextBubbleProps): React.JSX.Element {
  const { t } = useTranslation();
  const { body } = displayTextOf(message.message);
  const editedNote = useEditNoteText(message.edit);
  const isExpert = message.isExpert;
  return (
    <View style={[styles.row, isExpert && styles.expertRow]} testID={`message-${message.id}`}>
      <Avatar user={message.user} isExpert={isExpert} />
      <View style={[styles.column, isExpert ? styles.expertColumn : styles.customerColumn]}>
        {timeText !== null && (
          <Text style={styles.time} testID={`message-time-${message.id}`}>
            {timeText}
          </Text>
        )}
        <View
          style={[
            styles.bubble,
            isExpert ? styles.expertBubble : styles.customerBubble,
            message.editable && local.editableBubble,
          ]}
        >
          <Text
            style={[styles.text, isExpert && styles.expertText]}
            selectable
            testID={`message-text-${message.id}`}
          >
            {body}
          </Text>
          {editedNote !== null && (
            <Text
              style={[
                styles.editedNote,
                isExpert ? styles.expertEditedNote : styles.customerEditedNote,
              ]}
              testID={`message-edited-${message.id}`}
            >
              {editedNote}
            </Text>
          )}
          {message.editable && (
            <IconButton
              icon={images.edit}
              iconStyle={local.editIcon}
              style={local.editButton}
              onPress={() => onEdit(message)}
              accessibilityLabel={t('Edit this message')}
              testID={`edit-message-${message.id}`}
            />
          )}
        </View>
      </View>
    </View>
  );
});

const EDIT_ICON = 22;

const local = StyleSheet.create({
  // Room for the edit icon on the bubble's top right corner.
  editableBubble: { paddingRight: EDIT_ICON + 6 },
  // The icon sits 4 points in from the corner; its touch area reaches past the bubble's edge.
  editButton: { position: 'absolute', top: 4 - 11, right: 4 - 11 },
  editIcon: { width: EDIT_ICON, height: EDIT_ICON },
});
