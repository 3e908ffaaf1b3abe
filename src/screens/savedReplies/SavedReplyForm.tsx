/*
 * Draws the controlled form for writing one saved reply: the draft lives with the parent, and
 * nothing typed is kept here. Each edit goes out through `onChange` as a whole new draft, which
 * the parent must pass back as `draft` for the field to show it. Save and Cancel only signal the
 * press, so the parent acts on the draft it already holds. Each `Field` keeps its own focus state,
 * the only thing that changes its frame.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { isUsableSavedReply, savedReplyLimits } from '../../store/models/savedReplies';
import { ButtonSolidBlue } from '../../components/ButtonSolid';
import { TextButton } from '../../components/TextButton';
import { useFocusFrame } from '../../components/focusFrame';
import { colors, fonts, padding, touchTarget } from '../../components/styles';
import { focusRing } from '../../platform/focusRing';

/** A saved reply being written: a new one (no id) or the change of one. */
export interface SavedReplyDraft {
  /**
   * The form never reads the id. It travels along in the copied draft, so the parent can still
   * tell a new reply (null) from a changed one when saving.
   */
  id: string | null;
  title: string;
  text: string;
}

export interface SavedReplyFormProps {
  draft: SavedReplyDraft;
  /**
   * Receives the complete draft, not just the changed field: typing "Hi!" over the title of `{ id:
   * '7', title: 'Hi', text: 'x' }` gives `{ id: '7', title: 'Hi!', text: 'x' }`.
   */
  onChange: (draft: SavedReplyDraft) => void;
  onSave: () => void;
  onCancel: () => void;
}

function Field({
  label,
  value,
  onChangeText,
  maxLength,
  multiline = false,
  autoFocus = false,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  multiline?: boolean;
  autoFocus?: boolean;
  testID: string;
}): React.JSX.Element {
  const { isFocused, onFocus, onBlur } = useFocusFrame();
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...focusRing.frameShowsFocus}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        onBlur={onBlur}
        maxLength={maxLength}
        multiline={multiline}
        autoFocus={autoFocus}
        accessibilityLabel={label}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline, isFocused && styles.focused]}
        testID={testID}
      />
    </View>
  );
}

/** The title and text of a saved reply, with "Save" (once both are given) and "Cancel". */
export function SavedReplyForm({
  draft,
  onChange,
  onSave,
  onCancel,
}: SavedReplyFormProps): React.JSX.Element {
  const { t } = useTranslation();
  // Worked out from the draft on each render, so Save follows the typing without state of its own.
  // It only disables the button; `onSave` itself carries no check.
  const canSave = isUsableSavedReply(draft.title, draft.text);
  return (
    <View style={styles.form} testID="saved-reply-form">
      <Field
        label={t('Title')}
        value={draft.title}
        onChangeText={(title) => onChange({ ...draft, title })}
        maxLength={savedReplyLimits.titleLength}
        autoFocus
        testID="saved-reply-title"
      />
      <Field
        label={t('Text')}
        value={draft.text}
        onChangeText={(text) => onChange({ ...draft, text })}
        maxLength={savedReplyLimits.textLength}
        multiline
        testID="saved-reply-text"
      />
      <Text style={styles.hint}>
        {t("{customer} is filled in with the customer's first name, {expert} with your name.")}
      </Text>
      <View style={styles.buttons}>
        <TextButton title={t('Cancel')} onPress={onCancel} testID="saved-reply-cancel" />
        <ButtonSolidBlue
          title={t('Save')}
          onPress={onSave}
          disabled={!canSave}
          style={styles.save}
          testID="saved-reply-save"
        />
      </View>
    </View>
  );
}

/**
 * Later entries of the input's style array win: `multiline` raises the minimum height to 120 and
 * `focused` replaces only the border colour. The border width stays 1, so gaining focus does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  form: {
    padding: padding.md,
    marginBottom: padding.md,
    borderRadius: 8,
    backgroundColor: colors.paleGrey,
  },
  field: { marginBottom: padding.sm },
  label: { ...fonts.sm, fontWeight: 'bold', marginBottom: padding.xs },
  input: {
    ...fonts.md,
    minHeight: touchTarget,
    paddingHorizontal: padding.sm,
    paddingVertical: padding.sm,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.controlFrame,
    backgroundColor: colors.white,
  },
  multiline: { minHeight: 120 },
  focused: { borderColor: colors.primary },
  hint: { ...fonts.sm, color: colors.darkGrey, marginBottom: padding.sm },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  save: { marginLeft: padding.sm, minWidth: 88 },
});
