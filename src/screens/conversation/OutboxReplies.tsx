/*
 * Lists a question's outbox replies as bubbles on the expert's side, each with its delivery state
 * below. A selector turns the outbox into bubbles for the given question, and each bubble's Retry
 * and Delete dispatch operations with its id. The list then changes through the store, as no copy
 * of it is kept here.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  makeGetOutboxBubbles,
  selectOutboxAuthor,
  type OutboxBubble,
} from '../../selectors/outbox';
import type { AppDispatch, AppState } from '../../store/types';
import { deleteReply, retryReply } from '../../operations/delivery';
import { colors, fonts, padding } from '../../components/styles';
import { Avatar } from './Avatar';
import { bubbleStyles } from './bubbleStyles';
import { DeliveryState } from './DeliveryState';

/**
 * The text and the attachment name are drawn independently, so a reply with only a file has no
 * empty text line above its name.
 */
const OutboxReply = React.memo(function OutboxReply({
  bubble,
}: {
  bubble: OutboxBubble;
}): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const author = useSelector(selectOutboxAuthor);
  // Besides the pale bubble, this drops the expert's text style from the text and the file name,
  // as that style belongs to the normal expert bubble and not to a white one.
  const isNotSent = bubble.status === 'notSent';
  return (
    <View style={[bubbleStyles.row, bubbleStyles.expertRow]} testID={`outbox-reply-${bubble.id}`}>
      <Avatar user={author} isExpert />
      <View style={[bubbleStyles.column, bubbleStyles.expertColumn]}>
        <View
          style={[
            bubbleStyles.bubble,
            bubbleStyles.expertBubble,
            isNotSent && styles.notSentBubble,
          ]}
        >
          {bubble.text !== '' && (
            <Text
              style={[bubbleStyles.text, !isNotSent && bubbleStyles.expertText]}
              selectable
              testID={`outbox-text-${bubble.id}`}
            >
              {bubble.text}
            </Text>
          )}
          {bubble.attachmentName !== null && (
            <Text style={[styles.file, !isNotSent && bubbleStyles.expertText]} numberOfLines={1}>
              {bubble.attachmentName}
            </Text>
          )}
        </View>
        <DeliveryState
          bubble={bubble}
          onRetry={() => void dispatch(retryReply(bubble.id))}
          onDelete={() => dispatch(deleteReply(bubble.id))}
        />
      </View>
    </View>
  );
});

/**
 * The question's replies that the server has not shown back yet, after its conversation: each
 * stays, marked with where it stands, until its copy arrives and takes its place.
 */
export const OutboxReplies = React.memo(function OutboxReplies({
  productId,
}: {
  productId: string;
}): React.JSX.Element | null {
  // The factory runs once per mounted list, so the same selector serves every render. Making a new
  // one each time would throw away whatever it had remembered.
  const selectBubbles = useMemo(makeGetOutboxBubbles, []);
  const bubbles = useSelector((state: AppState) => selectBubbles(state, productId));
  if (bubbles.length === 0) return null;
  return (
    <>
      {bubbles.map((bubble) => (
        <OutboxReply key={bubble.id} bubble={bubble} />
      ))}
    </>
  );
});

/**
 * notSentBubble comes last in the bubble's style array, so its background and border override
 * those of the expert bubble.
 */
const styles = StyleSheet.create({
  // A reply not sent is drawn pale, with a red edge; one on its way as any of the expert's.
  notSentBubble: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.danger,
  },
  file: { ...fonts.sm, marginTop: padding.xs, fontStyle: 'italic' },
});
