import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { SavedReplyChoice } from '../../selectors';
import { colors, padding } from '../../components/styles';
import { SavedReplyList, SavedReplyListHeader } from './SavedReplyList';

export interface SavedReplySuggestionsProps {
  choices: readonly SavedReplyChoice[];
  /** Whether the expert has any saved reply or greeting at all. */
  hasAny: boolean;
  highlighted: number;
  onChoose: (choice: SavedReplyChoice) => void;
  onClose: () => void;
}

/**
 * The saved replies that match what the expert types after a "/" at the start of the box, shown
 * above the box while he goes on typing: Enter or a touch takes one, Escape closes the list.
 */
export function SavedReplySuggestions({
  choices,
  hasAny,
  highlighted,
  onChoose,
  onClose,
}: SavedReplySuggestionsProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.panel} testID="saved-reply-suggestions">
      <SavedReplyListHeader
        compact
        onClose={onClose}
        closeLabel={t('Close the saved replies')}
        closeTestID="saved-reply-suggestions-close"
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
        <SavedReplyList
          choices={choices}
          hasAny={hasAny}
          highlighted={highlighted}
          onChoose={onChoose}
          textLines={1}
          testID="saved-reply-suggestion"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginBottom: padding.sm,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  list: { maxHeight: 200 },
});
