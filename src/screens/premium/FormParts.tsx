/*
 * Provides two building blocks for the premium forms: a text box of several lines and a Send and
 * Cancel pair. Text, length limit and permission to send come in as props, and typing or pressing
 * goes back through callbacks, so the form that uses them owns its data; the box itself tracks
 * nothing but its focus.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { focusRing } from '../../platform/focusRing';
import { useTranslation } from 'react-i18next';
import { ButtonSolidBlue } from '../../components/ButtonSolid';
import { focusFrameStyles, useFocusFrame } from '../../components/focusFrame';
import { TextButton } from '../../components/TextButton';
import { colors, fonts, padding } from '../../components/styles';

/** A several-line text box of a premium form, framed blue while it has the focus. */
export function MultilineBox({
  value,
  onChangeText,
  maxLength,
  placeholder,
  accessibilityLabel,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Limits what can be typed; a longer `value` passed in is not shortened here.
   */
  maxLength: number;
  placeholder: string;
  accessibilityLabel: string;
  testID: string;
}): React.JSX.Element {
  const { isFocused, onFocus, onBlur } = useFocusFrame();
  return (
    <TextInput
      {...focusRing.frameShowsFocus}
      value={value}
      onChangeText={onChangeText}
      multiline
      maxLength={maxLength}
      placeholder={placeholder}
      placeholderTextColor={colors.grey}
      onFocus={onFocus}
      onBlur={onBlur}
      style={[styles.box, isFocused && focusFrameStyles.focused]}
      textAlignVertical="top"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

/** The form's closing pair: a wide Send, and Cancel below it. */
export function SendCancelButtons({
  canSend,
  onSend,
  onCancel,
  sendTestID,
  cancelTestID,
}: {
  /**
   * Affects Send alone: Cancel stays usable, so an incomplete form can still be left.
   */
  canSend: boolean;
  onSend: () => void;
  onCancel: () => void;
  sendTestID: string;
  cancelTestID: string;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.buttons}>
      <ButtonSolidBlue
        title={t('Send')}
        onPress={onSend}
        disabled={!canSend}
        style={styles.send}
        testID={sendTestID}
      />
      <TextButton title={t('Cancel')} onPress={onCancel} testID={cancelTestID} />
    </View>
  );
}

/**
 * Centring the pair would shrink Send to the width of its title; `alignSelf: 'stretch'` exempts
 * it, while Cancel stays centred at its own width.
 */
const styles = StyleSheet.create({
  box: {
    ...fonts.md,
    minHeight: 100,
    borderWidth: 1,
    borderColor: colors.controlFrame,
    borderRadius: 4,
    padding: padding.sm + padding.xs,
  },
  buttons: { marginTop: padding.lg, alignItems: 'center' },
  send: { alignSelf: 'stretch', marginBottom: padding.sm },
});
