/*
 * Shows a modal in which the expert searches the saved replies of one product and picks one by
 * touch or keyboard. The choices come from the store, are narrowed by the query, and go to
 * `SavedReplyList` together with the index of the highlighted entry. The search field keeps the
 * focus, so its key presses steer the list through `listKeyAction`. Choosing only reports the
 * entry through `onChoose`; closing the dialog is left to the parent.
 */
import React, { useMemo, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import {
  filterSavedReplyChoices,
  makeGetSavedReplyChoices,
  type SavedReplyChoice,
} from '../../selectors';
import type { AppState } from '../../store/types';
import { useFocusFrame } from '../../components/focusFrame';
import { colors, commonStyles, fonts, padding, touchTarget } from '../../components/styles';
import { focusRing } from '../../platform/focusRing';
import { SavedReplyList, SavedReplyListHeader } from './SavedReplyList';
import { dialogFrame } from './dialogFrame';
import { listKeyAction, type ListKey } from './listKeys';

export interface SavedReplyPickerProps {
  productId: string;
  onChoose: (choice: SavedReplyChoice) => void;
  /** The close button, a touch beside the dialog, Escape and the device's back action. */
  onClose: () => void;
}

/** The composer's dialog "Saved replies": a search field over the list, the greeting first. */
export function SavedReplyPicker({
  productId,
  onChoose,
  onClose,
}: SavedReplyPickerProps): React.JSX.Element {
  const { t } = useTranslation();
  // One selector is built per mounted picker and kept across renders. Building it on every render
  // would throw away whatever it had memoized.
  const selectChoices = useMemo(makeGetSavedReplyChoices, []);
  const choices = useSelector((state: AppState) => selectChoices(state, productId));
  const [query, setQuery] = useState('');
  // An index into `shown`, not `choices`. Starting at 0 lets Enter take the first entry right
  // after opening.
  const [highlighted, setHighlighted] = useState(0);
  const searchFocus = useFocusFrame();
  const greetingTitle = t('Greeting');
  const shown = useMemo(
    () => filterSavedReplyChoices(choices, query, greetingTitle),
    [choices, query, greetingTitle],
  );

  // The highlight returns to the top with each new query, since the old index may lie past the
  // shorter list: with index 4 and two matches left, `shown[4]` is undefined and Enter would do
  // nothing.
  const search = (text: string) => {
    setQuery(text);
    setHighlighted(0);
  };
  // Reached both from the Enter key and from the field's submit event. With no matches `shown[0]`
  // is undefined, so nothing is chosen.
  const chooseHighlighted = () => {
    const choice = shown[highlighted];
    if (choice) onChoose(choice);
  };
  // A null action leaves the key to the text field, so letters are typed as usual. With three
  // entries shown and index 2 highlighted, ArrowDown gives index 0.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const action = listKeyAction(event.nativeEvent as ListKey, highlighted, shown.length);
    // Escape is the dialog's own: it closes it.
    if (!action || action.kind === 'close') return;
    // In a browser this stops the arrows from moving the caret in the search field, and Enter from
    // also submitting it and choosing a second time.
    event.preventDefault();
    if (action.kind === 'highlight') setHighlighted(action.index);
    else chooseHighlighted();
  };

  // The backdrop is drawn before the card and so lies beneath it: only touches beside the card
  // close the dialog. `hasAny` looks at the unfiltered choices, which lets the list tell "nothing
  // matches" from "nothing saved yet".
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      {...{ 'aria-label': t('Saved replies') }}
    >
      <View style={[commonStyles.overlay, dialogFrame.layer]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="saved-reply-picker-backdrop"
        />
        <View style={[dialogFrame.card, styles.card]} testID="saved-reply-picker">
          <SavedReplyListHeader
            onClose={onClose}
            closeLabel={t('Close')}
            closeTestID="saved-reply-picker-close"
          />
          <TextInput
            {...focusRing.frameShowsFocus}
            autoFocus
            value={query}
            onChangeText={search}
            onKeyPress={onKeyPress}
            onSubmitEditing={chooseHighlighted}
            onFocus={searchFocus.onFocus}
            onBlur={searchFocus.onBlur}
            placeholder={t('Search saved replies')}
            placeholderTextColor={colors.grey}
            accessibilityLabel={t('Search saved replies')}
            returnKeyType="done"
            style={[styles.search, searchFocus.isFocused && styles.searchFocused]}
            testID="saved-reply-search"
          />
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            <SavedReplyList
              choices={shown}
              hasAny={choices.length > 0}
              highlighted={highlighted}
              onChoose={onChoose}
              testID="saved-reply-choice"
            />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Without `flexGrow: 0` the scroll view would stretch to fill the space it is given; this way a
 * short list keeps the card small, and a long one scrolls within the 80% limit.
 */
const styles = StyleSheet.create({
  card: { maxWidth: 480, maxHeight: '80%', overflow: 'hidden' },
  search: {
    ...fonts.md,
    minHeight: touchTarget,
    marginHorizontal: padding.md,
    marginBottom: padding.sm,
    paddingHorizontal: padding.sm,
    paddingVertical: padding.sm,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.controlFrame,
  },
  searchFocused: { borderColor: colors.primary },
  list: { flexGrow: 0 },
});
