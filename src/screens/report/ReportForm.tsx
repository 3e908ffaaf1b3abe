/*
 * Lays out the report form and passes each action of the expert to its owner. The comment, the
 * failure text and the sending flag all come in as props, so the owner decides what survives a
 * failed attempt; only the focus of the comment field is followed here. The explanation and the
 * fields scroll, while "Cancel" and "Send report" stand below the scroll view and stay in reach.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { focusRing } from '../../platform/focusRing';
import { focusFrameStyles, useFocusFrame } from '../../components/focusFrame';
import { useTranslation } from 'react-i18next';
import { headingProps } from '../../components/accessibility';
import { ButtonSolidBlue } from '../../components/ButtonSolid';
import { TextButton } from '../../components/TextButton';
import { textWithPieces } from '../../text/textWithPieces';
import { colors, fonts, padding } from '../../components/styles';
import { ReportErrorBox } from './ReportErrorBox';

export interface ReportFormProps {
  isCustomerCare: boolean;
  /**
   * The field shows exactly this value, so the owner must store what onCommentChange reports or
   * the typed text is lost.
   */
  comment: string;
  onCommentChange: (comment: string) => void;
  /** The failure to show, or null when there is none or the expert closed its box. */
  errorText: string | null;
  /**
   * Has to lead to errorText being null, as the form keeps no record of a closed box.
   */
  onCloseError: () => void;
  onSend: () => void;
  /** A report is on its way: "Send report" waits for its outcome. */
  isSending: boolean;
  /**
   * Stays available while a report is being sent; isSending disables "Send report" alone.
   */
  onCancel: () => void;
}

/** What the report is for, in the words of its kind, with the addressee in bold. */
function Explanation({ isCustomerCare }: { isCustomerCare: boolean }): React.JSX.Element {
  // The sentence is translated as a whole with {{addressee}} as a gap, so each language can place
  // the addressee where its grammar wants it. The addressee is translated separately and put in as
  // a bold Text element, which a plain string translation couldn't carry. The English sentences
  // are the translation keys: changing a character here loses the translation until the language
  // files follow.
  const { t } = useTranslation();
  const content = isCustomerCare
    ? textWithPieces(
        t,
        'You can report questions if the customer is requesting a refund, cancellation, or to speak to {{addressee}}. They will contact the customer directly.',
        { addressee: <Text style={styles.bold}>{t('Customer Care')}</Text> },
      )
    : textWithPieces(
        t,
        'You can report questions that are miscategorized, a duplicate, contain sensitive information, and other situations for {{addressee}}.',
        { addressee: <Text style={styles.bold}>{t('review by a Category Moderator')}</Text> },
      );
  return (
    <Text style={styles.paragraph} testID="report-explanation">
      {content}
    </Text>
  );
}

/** The report's form: why, an optional comment, "Send report" and "Cancel". */
export function ReportForm({
  isCustomerCare,
  comment,
  onCommentChange,
  errorText,
  onCloseError,
  onSend,
  isSending,
  onCancel,
}: ReportFormProps): React.JSX.Element {
  const { t } = useTranslation();
  // The frame style marks the focused field, so both handlers must stay attached to the input, or
  // the frame would not follow the focus.
  const { isFocused, onFocus, onBlur } = useFocusFrame();
  // With keyboardShouldPersistTaps set to "handled", a tap on the error box's close button works
  // at once while the keyboard is up, instead of only putting the keyboard away.
  return (
    <View style={styles.form} testID="report-form">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} {...headingProps(2)}>
          {t('Report question')}
        </Text>
        {errorText !== null && <ReportErrorBox text={errorText} onClose={onCloseError} />}
        <Explanation isCustomerCare={isCustomerCare} />
        <Text style={styles.label}>{t('Please tell us why you’re reporting this question:')}</Text>
        <TextInput
          {...focusRing.frameShowsFocus}
          value={comment}
          onChangeText={onCommentChange}
          placeholder={t('Optional')}
          placeholderTextColor={colors.grey}
          accessibilityLabel={t('Please tell us why you’re reporting this question:')}
          multiline
          textAlignVertical="top"
          onFocus={onFocus}
          onBlur={onBlur}
          style={[styles.comment, isFocused && focusFrameStyles.focused]}
          testID="report-comment"
        />
      </ScrollView>
      <View style={styles.actions}>
        <TextButton title={t('Cancel')} onPress={onCancel} testID="report-cancel" />
        <ButtonSolidBlue
          title={t('Send report')}
          onPress={onSend}
          disabled={isSending}
          style={styles.send}
          testID="report-send"
        />
      </View>
    </View>
  );
}

/**
 * The form may shrink below the height of its content; that is what makes the scroll view scroll
 * in a low window instead of pushing the buttons out. The comment field starts at 120 points and
 * can grow with its lines.
 */
const styles = StyleSheet.create({
  form: { flexGrow: 1, flexShrink: 1 },
  content: { padding: padding.md },
  title: { ...fonts.xl, fontWeight: 'bold', marginBottom: padding.md },
  paragraph: { ...fonts.md, marginBottom: padding.md },
  bold: { fontWeight: 'bold' },
  label: { ...fonts.md, fontWeight: 'bold', marginBottom: padding.sm },
  comment: {
    ...fonts.md,
    minHeight: 120,
    borderWidth: 1,
    borderColor: colors.controlFrame,
    borderRadius: padding.xs,
    padding: padding.sm,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: padding.md,
  },
  send: { marginLeft: padding.sm },
});
