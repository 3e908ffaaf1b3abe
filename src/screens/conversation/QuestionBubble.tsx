/*
 * Draws the question in one of two shapes, picked by whether its stored text parses as a dialog
 * transcript. A transcript becomes a box with one selectable line per turn, each led by its
 * speaker; other text becomes a bubble beside the customer's avatar. Only the bubble carries the
 * time and the edited note, so a transcript ignores both props. In either shape exactly one text,
 * the transcript's first line or the bubble's body, gets the level 1 heading props.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ChatUser } from '../../store/models/chat';
import { parseDialogTranscript } from '../../text/parseDialogTranscript';
import { headingProps } from '../../components/accessibility';
import { colors, fonts, padding } from '../../components/styles';
import { Avatar } from './Avatar';
import { bubbleStyles } from './bubbleStyles';
import type { EditNote } from '../../selectors';
import { displayTextOf, transcriptLineText, useEditNoteText } from './displayText';

export interface QuestionBubbleProps {
  /** The question's text as stored (HTML). */
  text: string;
  /**
   * Reaches only the bubble's avatar; transcript lines take their names from the text itself.
   */
  username: string;
  /** The question's "ago" text, or null while it is not shown. */
  timeText: string | null;
  /** Who edited the question, or null when nobody did. */
  edit: EditNote | null;
}

/** The customer's question: a transcript as speaker lines, anything else as a customer message. */
export const QuestionBubble = React.memo(function QuestionBubble({
  text,
  username,
  timeText,
  edit,
}: QuestionBubbleProps): React.JSX.Element {
  // Keyed on the text alone, so the steady changes of timeText as the clock moves do not parse the
  // transcript again.
  const transcript = useMemo(() => parseDialogTranscript(text), [text]);
  // Called with null too, since a hook may not be skipped; a null result leaves the note out of
  // the bubble.
  const editedNote = useEditNoteText(edit);
  const customer: ChatUser = useMemo(
    () => ({ id: '', name: username, avatar: '', userType: 'Customer' }),
    [username],
  );
  // This branch has to stay below the hooks: returning earlier would change how many run when the
  // text turns from a transcript into plain text.
  if (transcript) {
    return (
      <View style={styles.transcript} testID="question-transcript">
        {transcript.map((line, index) => (
          <Text
            key={index}
            style={styles.transcriptLine}
            testID={`transcript-line-${index}`}
            selectable
            // The transcript's opening line stands for the question's title.
            {...(index === 0 ? headingProps(1) : undefined)}
          >
            <Text style={styles.speaker}>{line.Who}</Text>
            {`: ${transcriptLineText(line.What)}`}
          </Text>
        ))}
      </View>
    );
  }
  const { body } = displayTextOf(text);
  return (
    <View style={bubbleStyles.row} testID="question-bubble">
      <Avatar user={customer} isExpert={false} />
      <View style={[bubbleStyles.column, bubbleStyles.customerColumn]}>
        <View style={[bubbleStyles.bubble, bubbleStyles.customerBubble]}>
          {timeText !== null && (
            <Text style={bubbleStyles.time} testID="question-time">
              {timeText}
            </Text>
          )}
          {/* What the customer asks is the screen's title for a screen reader. */}
          <Text
            style={bubbleStyles.text}
            selectable
            {...headingProps(1)}
            testID="details-question-text"
          >
            {body}
          </Text>
          {editedNote !== null && (
            <Text
              style={[bubbleStyles.editedNote, bubbleStyles.customerEditedNote]}
              testID="question-edited"
            >
              {editedNote}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  transcript: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    padding: padding.md - padding.xs,
    marginBottom: padding.md,
  },
  transcriptLine: { ...fonts.md, marginBottom: padding.xs },
  speaker: { fontWeight: 'bold' },
});
