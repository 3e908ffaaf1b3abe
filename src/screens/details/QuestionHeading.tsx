import React, { useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';
import { useSelector } from 'react-redux';
import { selectQuestionText } from '../../selectors';
import type { AppState } from '../../store/types';
import { headingFocusName, useFocusTarget } from '../../components/deskFocus';
import { textBeforeSplit, textFromHtml } from '../../text/textFromHtml';
import { colors, commonStyles, fonts, padding } from '../../components/styles';
import { focusRing } from '../../platform/focusRing';

/** The first line of the question's text, which names it. */
export function subjectOf(html: string): string {
  const text = textBeforeSplit(textFromHtml(html));
  return (
    text
      .split('\n')
      .map((line) => line.trim())
      .find((line) => line !== '') ?? ''
  );
}

// Focused by the app (a row opened with Enter), never by Tab. Until the question's text is there
// (or when it is not available, which the conversation's place says in a heading of its own) the
// bar is no heading.
const headingProps = { role: 'heading', 'aria-level': 1, tabIndex: -1 } as TextProps;
const focusOnlyProps = { tabIndex: -1 } as TextProps;

/**
 * The open question's subject over its conversation, where a wide window has the room for it.
 * Opening a question from the list sends the keyboard's focus here: the composer follows in a few
 * Tab presses, the conversation's controls before it.
 */
export function QuestionHeading({ productId }: { productId: string }): React.JSX.Element {
  const text = useSelector((state: AppState) => selectQuestionText(state, productId));
  const subject = useMemo(() => subjectOf(text), [text]);
  const ref = useRef<Text>(null);
  useFocusTarget(headingFocusName(productId), ref);
  return (
    <View style={styles.bar}>
      <Text
        ref={ref}
        style={styles.subject}
        numberOfLines={1}
        {...(subject === '' ? focusOnlyProps : headingProps)}
        {...focusRing.insideRing}
        testID="question-heading"
      >
        {subject}
      </Text>
      <View style={commonStyles.hairline} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  subject: {
    ...fonts.lg,
    fontWeight: 'bold',
    paddingHorizontal: padding.md,
    paddingVertical: padding.sm,
  },
});
