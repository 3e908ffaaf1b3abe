import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { SavedReplyChoice } from '../../selectors';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, fonts, padding } from '../../components/styles';
import { SavedReplyList } from './SavedReplyList';

export interface SavedReplySuggestionsProps {
  /** What follows the slash in the text box. */
  query: string;
  choices: readonly SavedReplyChoice[];
  highlighted: number;
  onChoose: (choice: SavedReplyChoice) => void;
  onClose: () => void;
}

/**
 * The saved replies that match what the expert types after a "/" at the start of the box, shown
 * above the box while he goes on typing: Enter or a touch takes one, Escape closes the list.
 */
export function SavedReplySuggestions({
  query,
  choices,
  highlighted,
  onChoose,
  onClose,
}: SavedReplySuggestionsProps): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.panel} testID="saved-reply-suggestions">
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('Saved replies')}
        </Text>
        <IconButton
          icon={images.close}
          iconStyle={styles.closeIcon}
          onPress={onClose}
          accessibilityLabel={t('Close the saved replies')}
          style={styles.close}
          testID="saved-reply-suggestions-close"
        />
      </View>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
        <SavedReplyList
          choices={choices}
          highlighted={highlighted}
          onChoose={onChoose}
          textLines={1}
          testID="saved-reply-suggestion"
        />
        {choices.length === 0 && (
          <Text style={styles.note} accessibilityLiveRegion="polite">
            {query === ''
              ? t('No saved replies yet. Add them under "Saved replies" in your panel.')
              : t('No saved reply matches your search.')}
          </Text>
        )}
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
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: padding.md,
    backgroundColor: colors.paleGrey,
  },
  heading: { ...fonts.sm, fontWeight: 'bold', color: colors.darkGrey },
  close: { padding: padding.sm + 4 },
  closeIcon: { width: 16, height: 16 },
  list: { maxHeight: 200 },
  note: { ...fonts.sm, color: colors.darkGrey, padding: padding.md },
});
