/*
 * Draws one text message of the conversation with its avatar, optional time, body, edit note and
 * edit button. The stored text is first converted for display and then cut to a number of
 * characters kept in the bubble's own state, which the two toggle buttons raise or reset. Editing
 * is left to the parent: the bubble only hands the whole message back through `onEdit`.
 */
import React, { useState } from 'react';
import { Text, View, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { UiTextMessage } from '../../selectors';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { Avatar } from './Avatar';
import { bubbleStyles as styles } from './bubbleStyles';
import { TextButton } from '../../components/TextButton';
import { colors } from '../../components/styles';
import { cutText } from '../../text/cutText';
import { displayTextOf, longMessage, useEditNoteText } from './displayText';

export interface TextBubbleProps {
  message: UiTextMessage;
  /** The "ago" text above the bubble, or null when it is not shown. */
  timeText: string | null;
  /**
   * The bubble is memoised on shallow equality, so a function or message object made anew on each
   * render of the parent redraws it although nothing in it changed.
   */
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
  // A hook, so it runs on each render, edited or not; null leaves the note out.
  const editedNote = useEditNoteText(message.edit);
  const isExpert = message.isExpert;
  // A very long message is drawn a part at a time: the whole of a megabyte would hold the page
  // for seconds.
  const [shownChars, setShownChars] = useState<number>(longMessage.firstChars);
  // A body of 40000 characters starts cut at 3000 with "Show more" alone, is cut at 33000 after
  // one press with both buttons, and is whole at 63000 after the second with "Show less" alone.
  // `isCut` decides the first button and the raised count the second, so a short message has
  // neither.
  const { shown, isCut } = cutText(body, shownChars);
  const toggleColor = isExpert ? colors.white : colors.primary;
  // The avatar comes first in the tree for both sides; the expert's row is reversed by its style,
  // which puts the avatar on the right without a second layout.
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
            {shown}
          </Text>
          {(isCut || shownChars > longMessage.firstChars) && (
            <View style={local.toggles}>
              {isCut && (
                <TextButton
                  title={t('Show more')}
                  color={toggleColor}
                  pressedColor={toggleColor}
                  onPress={() => setShownChars((chars) => chars + longMessage.moreChars)}
                  testID={`message-more-${message.id}`}
                />
              )}
              {shownChars > longMessage.firstChars && (
                <TextButton
                  title={t('Show less')}
                  color={toggleColor}
                  pressedColor={toggleColor}
                  onPress={() => setShownChars(longMessage.firstChars)}
                  testID={`message-less-${message.id}`}
                />
              )}
            </View>
          )}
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

/**
 * Sizes the icon and the room kept for it: 22 + 6 gives 28 points of right padding, which replaces
 * the bubble's usual horizontal padding on that side.
 */
const EDIT_ICON = 22;

/**
 * The edit button is positioned absolutely and takes no space in the bubble, so without the extra
 * padding the text would run beneath it. Its offsets come to -7 points, which is what carries it
 * past the edge.
 */
const local = StyleSheet.create({
  // Room for the edit icon on the bubble's top right corner.
  editableBubble: { paddingRight: EDIT_ICON + 6 },
  // The icon sits 4 points in from the corner; its touch area reaches past the bubble's edge.
  editButton: { position: 'absolute', top: 4 - 11, right: 4 - 11 },
  editIcon: { width: EDIT_ICON, height: EDIT_ICON },
  toggles: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: -8 },
});
