/*
 * Shows a modal question with a cancel and a confirm button and hands the answer to its owner. It
 * keeps no state and does not hide itself: it is visible for as long as it is mounted, so the
 * owner has to stop rendering it after either callback.
 */
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { headingProps, useCoversScreen } from '../../components/accessibility';
import { ButtonSolidRed } from '../../components/ButtonSolid';
import { TextButton } from '../../components/TextButton';
import { commonStyles, fonts, padding } from '../../components/styles';
import { dialogFrame } from './dialogFrame';

export interface ConfirmDialogProps {
  /** The question put to the expert, which names the dialog too. */
  question: string;
  /**
   * Both button titles are shown as given, so the caller passes them translated.
   */
  confirmTitle: string;
  cancelTitle: string;
  onConfirm: () => void;
  /** The cancel button, Escape and the device's back action. */
  onCancel: () => void;
  /**
   * Also the stem of the buttons' ids: "saved-reply-confirm" gives "saved-reply-confirm-cancel"
   * and "saved-reply-confirm-confirm".
   */
  testID: string;
}

/** Asks before something that cannot be undone: a red button to go on, a way back. */
export function ConfirmDialog({
  question,
  confirmTitle,
  cancelTitle,
  onConfirm,
  onCancel,
  testID,
}: ConfirmDialogProps): React.JSX.Element {
  // A constant, because the dialog has no hidden state while mounted.
  useCoversScreen(true);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      {...{ 'aria-label': question }}
    >
      <View style={[commonStyles.overlay, dialogFrame.layer]}>
        <View style={[dialogFrame.card, styles.card]} testID={testID} accessibilityViewIsModal>
          <Text style={styles.question} {...headingProps(2)}>
            {question}
          </Text>
          <View style={styles.buttons}>
            <TextButton title={cancelTitle} onPress={onCancel} testID={`${testID}-cancel`} />
            <ButtonSolidRed
              title={confirmTitle}
              onPress={onConfirm}
              style={styles.confirm}
              testID={`${testID}-confirm`}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card's styles come after the shared frame's in the style array, so its width limit and
 * padding win over any set there.
 */
const styles = StyleSheet.create({
  card: { maxWidth: 400, padding: padding.md },
  question: { ...fonts.lg, marginBottom: padding.md },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  confirm: { marginLeft: padding.sm, minWidth: 88 },
});
