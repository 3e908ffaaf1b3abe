/*
 * Draws the saved replies icon as a button with a translated label and leaves the press to its
 * caller. `ReplyComposer` passes `openPicker` here, so whether the dialog is open is not kept in
 * this component.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { padding } from '../../components/styles';

/** The composer's button that opens the dialog of saved replies. */
export function SavedRepliesButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <IconButton
      icon={images.savedReplies}
      iconStyle={styles.icon}
      style={styles.button}
      onPress={onPress}
      accessibilityLabel={t('Saved replies')}
      testID="saved-replies-button"
    />
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: padding.md },
  icon: { width: 24, height: 24 },
});
