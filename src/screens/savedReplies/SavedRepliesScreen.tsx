/*
 * Lists the expert's greetings and saved replies and lets him edit one reply at a time in a form
 * drawn within the list. The replies live in the store, while the draft, the pending question and
 * the button awaiting focus are local state. Typing changes only the draft; saving dispatches it
 * and closes the form. Actions that would replace or drop the draft go through one guard, which
 * runs them at once or parks them in the question until the dialog is answered. Moves dispatch
 * straight away and then restore the keyboard focus on the web.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import {
  addSavedReply,
  changeSavedReply,
  moveSavedReply,
  removeSavedReply,
} from '../../store/actions';
import type { SavedReply } from '../../store/models/savedReplies';
import type { AppDispatch } from '../../store/types';
import { getExpertGreetings, selectSavedReplies } from '../../selectors';
import { headingProps } from '../../components/accessibility';
import { ButtonSolidBlueOutline } from '../../components/ButtonSolid';
import { colors, fonts, padding } from '../../components/styles';
import { PremiumScreen } from '../premium/PremiumScreen';
import { ConfirmDialog } from './ConfirmDialog';
import { GreetingMark } from './SavedReplyList';
import { SavedReplyForm, type SavedReplyDraft } from './SavedReplyForm';

export interface SavedRepliesScreenProps {
  /**
   * Called at once when no changes are at stake, otherwise after the expert agrees to discard
   * them. Taking the screen away is up to the opener.
   */
  onClose: () => void;
}

/**
 * What the confirm dialog is asking, together with all that is needed to act on a yes. The
 * continuation sits inside an object because React would call a bare function passed to a state
 * setter as an updater.
 */
type Question =
  | { kind: 'delete'; reply: SavedReply }
  /** Leaving a changed draft: what the expert wanted to do instead. */
  | { kind: 'discard'; then: () => void };

/** A button of a reply's row that keeps the keyboard's focus through a move of its row. */
type FocusTarget = { id: string; button: 'up' | 'down' };

/**
 * Focus is optional, so an element without that method is passed over instead of failing.
 */
interface Focusable {
  focus?: () => void;
}

interface RowButtonProps {
  title: string;
  /** The title with the reply's own, for screen readers. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  isDestructive?: boolean;
  /**
   * Gets the button when it is attached and null when it goes away. The edit and delete buttons
   * pass none, since focus is only handed back after a move.
   */
  buttonRef?: (button: Focusable | null) => void;
  testID: string;
}

/** One of a reply's own buttons, which a moved row can hand the focus back to. */
function RowButton({
  title,
  label,
  onPress,
  disabled = false,
  isDestructive = false,
  buttonRef,
  testID,
}: RowButtonProps): React.JSX.Element {
  // The disabled flag is given twice: once to block the press, once to tell screen readers.
  return (
    <Pressable
      ref={(button) => buttonRef?.(button as Focusable | null)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.rowButton}
      testID={testID}
    >
      {({ pressed }) => (
        <Text
          style={[
            styles.rowButtonText,
            isDestructive && styles.destructive,
            pressed && styles.pressed,
            disabled && styles.disabled,
          ]}
        >
          {title}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The expert's saved replies, from his panel: add, change, put in order and delete them (a delete
 * and the loss of a changed draft are asked about first). His greetings come first, read-only:
 * they are the marketplace's, and the composer offers the question's one.
 */
export function SavedRepliesScreen({ onClose }: SavedRepliesScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const replies = useSelector(selectSavedReplies);
  const greetings = useSelector(getExpertGreetings);
  // Null means no form is open. A draft with a null id is a new reply; any other id names the
  // reply being edited.
  const [draft, setDraft] = useState<SavedReplyDraft | null>(null);
  const [question, setQuestion] = useState<Question | null>(null);
  // The up and down buttons by reply id and direction, as in "7-up" for a reply with id 7. A ref,
  // because storing a button must not cause another render.
  const buttons = useRef(new Map<string, Focusable | null>());
  const [focusTarget, setFocusTarget] = useState<FocusTarget | null>(null);

  // A moved row is drawn anew in its place; the button pressed gets the focus back (or, at the
  // end of the list, the other way).
  useEffect(() => {
    // Elsewhere than on the web the target simply stays set, and each run ends here.
    if (!focusTarget || Platform.OS !== 'web') return;
    const index = replies.findIndex((reply) => reply.id === focusTarget.id);
    // Checked against the order after the move. With two replies, moving the second up puts it at
    // index 0, where its up button is disabled and cannot hold focus, so the down button gets it.
    const atEnd = focusTarget.button === 'up' ? index === 0 : index === replies.length - 1;
    const button = atEnd ? (focusTarget.button === 'up' ? 'down' : 'up') : focusTarget.button;
    // React attaches refs before it runs effects, so the map already holds the buttons of the new
    // order.
    buttons.current.get(`${focusTarget.id}-${button}`)?.focus?.();
    // Cleared so that a later change of the replies does not pull the focus back to this row.
    setFocusTarget(null);
  }, [focusTarget, replies]);

  // Undefined for a new draft, which is then compared with empty strings below.
  const original = draft?.id ? replies.find((reply) => reply.id === draft.id) : undefined;
  // Compares the content, not whether anything was typed: "Model year" in a new draft is a change,
  // but typing it and deleting it again is not. The comparison is untrimmed, so a lone space
  // counts.
  const isChanged =
    draft !== null &&
    (draft.title !== (original?.title ?? '') || draft.text !== (original?.text ?? ''));
  /** Does `then` at once, or once the expert agreed to lose what he changed. */
  const leaveDraft = (then: () => void) => {
    if (isChanged) setQuestion({ kind: 'discard', then });
    else then();
  };
  // Shared by the header's close button and the screen's own close request, so both ask before a
  // changed draft is lost.
  const requestClose = () => leaveDraft(onClose);
  const save = () => {
    if (!draft) return;
    // Only the title is trimmed: " Sign-off " is stored as "Sign-off", while the text keeps its
    // spaces and line breaks as typed.
    const title = draft.title.trim();
    const text = draft.text;
    dispatch(
      draft.id === null ? addSavedReply(title, text) : changeSavedReply(draft.id, title, text),
    );
    // Closes the form without asking, as the content has just been dispatched.
    setDraft(null);
  };
  const move = (reply: SavedReply, index: number, button: 'up' | 'down') => {
    // Up from index 1 asks for index 0, down from it for index 2. The first row's up button and
    // the last row's down button are disabled, so the target stays within the list.
    dispatch(moveSavedReply(reply.id, button === 'up' ? index - 1 : index + 1));
    setFocusTarget({ id: reply.id, button });
  };
  // Handles both kinds of question. Either answer closes the dialog; a no does nothing more, so an
  // open draft stays as typed.
  const answer = (confirmed: boolean) => {
    const asked = question;
    setQuestion(null);
    if (!confirmed || !asked) return;
    if (asked.kind === 'delete') dispatch(removeSavedReply(asked.reply.id));
    else {
      // The draft must go before the continuation runs. When that continuation opens another
      // draft, its update comes last and wins; the other way round, the new form would be wiped at
      // once.
      setDraft(null);
      asked.then();
    }
  };

  // Built once and placed in one of two spots: where the add button stands for a new reply, or in
  // place of the row being edited. That row's own buttons are gone meanwhile, so a reply cannot be
  // deleted or moved from its row while it is edited.
  const form = draft && (
    <SavedReplyForm
      draft={draft}
      onChange={setDraft}
      onSave={save}
      onCancel={() => leaveDraft(() => setDraft(null))}
    />
  );

  // The strict test for a null id below matters: without a draft the optional chain gives
  // undefined, so the add button shows. It also shows while an existing reply is edited, and then
  // goes through the draft guard.
  return (
    <PremiumScreen
      header={{
        kind: 'close',
        title: t('Saved replies'),
        onClose: requestClose,
        closeTestID: 'saved-replies-close',
      }}
      onRequestClose={requestClose}
      testID="saved-replies-screen"
    >
      <Text style={styles.intro}>
        {t('Insert them from the composer with the "Saved replies" button, or type "/" first.')}
      </Text>
      {draft?.id === null ? (
        form
      ) : (
        <ButtonSolidBlueOutline
          title={t('Add a saved reply')}
          onPress={() => leaveDraft(() => setDraft({ id: null, title: '', text: '' }))}
          style={styles.add}
          testID="saved-reply-add"
        />
      )}
      {greetings.map((greeting) => (
        <View key={greeting.text} style={styles.card} testID="saved-reply-greeting">
          <View style={styles.cardHeader}>
            <GreetingMark />
            <Text style={styles.categories} numberOfLines={2}>
              {greeting.categoryNames.join(', ')}
            </Text>
          </View>
          <Text style={styles.text}>{greeting.text}</Text>
          <Text style={styles.note}>
            {t('Your greeting is set on the marketplace and cannot be changed here.')}
          </Text>
        </View>
      ))}
      {replies.map((reply, index) =>
        draft?.id === reply.id ? (
          <React.Fragment key={reply.id}>{form}</React.Fragment>
        ) : (
          <View key={reply.id} style={styles.card} testID={`saved-reply-${reply.id}`}>
            <Text style={styles.title} {...headingProps(3)}>
              {reply.title}
            </Text>
            <Text style={styles.text}>{reply.text}</Text>
            <View style={styles.actions}>
              <RowButton
                title={t('Edit')}
                label={t('Edit {{title}}', { title: reply.title })}
                onPress={() =>
                  leaveDraft(() => setDraft({ id: reply.id, title: reply.title, text: reply.text }))
                }
                testID={`saved-reply-edit-${reply.id}`}
              />
              <RowButton
                title={t('Move up')}
                label={t('Move {{title}} up', { title: reply.title })}
                onPress={() => move(reply, index, 'up')}
                disabled={index === 0}
                buttonRef={(button) => buttons.current.set(`${reply.id}-up`, button)}
                testID={`saved-reply-up-${reply.id}`}
              />
              <RowButton
                title={t('Move down')}
                label={t('Move {{title}} down', { title: reply.title })}
                onPress={() => move(reply, index, 'down')}
                disabled={index === replies.length - 1}
                buttonRef={(button) => buttons.current.set(`${reply.id}-down`, button)}
                testID={`saved-reply-down-${reply.id}`}
              />
              <RowButton
                title={t('Delete')}
                label={t('Delete {{title}}', { title: reply.title })}
                isDestructive
                onPress={() => setQuestion({ kind: 'delete', reply })}
                testID={`saved-reply-delete-${reply.id}`}
              />
            </View>
          </View>
        ),
      )}
      {replies.length === 0 && draft === null && (
        <Text style={styles.empty} testID="saved-replies-empty">
          {t('You have no saved replies yet.')}
        </Text>
      )}
      {question && (
        <ConfirmDialog
          question={
            question.kind === 'delete'
              ? t('Delete the saved reply "{{title}}"?', { title: question.reply.title })
              : t('Discard your changes to this saved reply?')
          }
          confirmTitle={question.kind === 'delete' ? t('Delete') : t('Discard')}
          cancelTitle={question.kind === 'delete' ? t('Cancel') : t('Keep editing')}
          onConfirm={() => answer(true)}
          onCancel={() => answer(false)}
          testID="saved-reply-confirm"
        />
      )}
    </PremiumScreen>
  );
}

/**
 * The actions' negative left margin cancels the row buttons' side padding, so "Edit" lines up with
 * the text above it. In a button's style array the disabled colour comes last and so overrides the
 * primary and the destructive one.
 */
const styles = StyleSheet.create({
  intro: { ...fonts.md, marginBottom: padding.md },
  add: { marginBottom: padding.md },
  card: {
    padding: padding.md,
    marginBottom: padding.md,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: padding.xs },
  categories: { ...fonts.sm, color: colors.darkGrey, marginLeft: padding.sm, flexShrink: 1 },
  title: { ...fonts.md, fontWeight: 'bold', marginBottom: padding.xs },
  text: { ...fonts.md },
  note: { ...fonts.sm, color: colors.darkGrey, marginTop: padding.xs },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: padding.xs,
    marginLeft: -padding.sm,
  },
  empty: { ...fonts.md, color: colors.darkGrey },
  rowButton: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: padding.sm,
  },
  rowButtonText: { ...fonts.md, color: colors.primary },
  destructive: { color: colors.danger },
  pressed: { textDecorationLine: 'underline' },
  disabled: { color: colors.grey },
});
