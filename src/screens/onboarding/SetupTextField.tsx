/*
 * Draws one labelled text box with an optional eye button and an error line below. The parent owns
 * the text and is told of each change, while focus and the revealed flag belong to the component,
 * so two password fields are shown or hidden independently. Focus and error together choose the
 * frame's colour. Disabling acts on the input, the eye button and the whole box at once.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { focusRing } from '../../platform/focusRing';
import { useFocusFrame } from '../../components/focusFrame';
import { useTranslation } from 'react-i18next';
import { IconButton } from '../../components/IconButton';
import { images } from '../../components/images';
import { colors, fonts, padding, touchTarget } from '../../components/styles';
import { fieldBorderColor, setupStyles } from './setupStyles';

export interface SetupTextFieldProps {
  label: string;
  /**
   * The input is controlled: typed text stays in the box only if the parent passes it back here.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** Translated error text shown under the field; empty for none. */
  errorText: string;
  /** While a step is sent the field is dimmed and takes no touches. */
  disabled: boolean;
  /**
   * Also the stem for the ids of the parts: "X" gives "X-box", "X-eye" and "X-error".
   */
  testID: string;
  /** Hidden characters, with an eye icon that shows or hides them. */
  isPassword?: boolean;
}

/** A labelled field of a set-up step, with its own focus and its own shown-or-hidden state. */
export function SetupTextField({
  label,
  value,
  onChangeText,
  errorText,
  disabled,
  testID,
  isPassword = false,
}: SetupTextFieldProps): React.JSX.Element {
  // Needed for the eye button's labels alone; the label and the error text arrive already
  // translated.
  const { t } = useTranslation();
  const { isFocused, onFocus, onBlur } = useFocusFrame();
  // Starts hidden on every mount and has no effect unless isPassword is set.
  const [isRevealed, setIsRevealed] = useState(false);
  // The empty string is the one sign for "no error". An undefined value would count as an error
  // and draw the error colour with an empty line, so callers must pass ''.
  const hasError = errorText !== '';
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View
        style={[
          styles.box,
          { borderColor: fieldBorderColor(isFocused, hasError) },
          disabled && styles.inert,
        ]}
        testID={`${testID}-box`}
      >
        <TextInput
          {...focusRing.frameShowsFocus}
          style={[styles.input]}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          editable={!disabled}
          secureTextEntry={isPassword && !isRevealed}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={isPassword ? 'new-password' : 'off'}
          textContentType={isPassword ? 'newPassword' : 'none'}
          accessibilityLabel={label}
          aria-disabled={disabled}
          testID={testID}
        />
        {isPassword && (
          <IconButton
            icon={isRevealed ? images.eyeActive : images.eye}
            onPress={() => setIsRevealed((revealed) => !revealed)}
            disabled={disabled}
            accessibilityLabel={isRevealed ? t('Hide password') : t('Show password')}
            iconStyle={styles.eye}
            style={styles.eyeButton}
            testID={`${testID}-eye`}
          />
        )}
      </View>
      {hasError && (
        <Text
          style={setupStyles.errorText}
          testID={`${testID}-error`}
          accessibilityLiveRegion="polite"
        >
          {errorText}
        </Text>
      )}
    </View>
  );
}

/** The frame's height: the text box inside it keeps a 44-point touch area. */
const fieldHeight = touchTarget + 2;
const eyeSize = 24;

/**
 * The box has a fixed height that includes its border: 44 + 2 = 46 points, less 1 at the top and 1
 * at the bottom, leaves 44 for the stretched input. A thicker border needs a larger fieldHeight.
 * In the inert style, pointerEvents on the box stops touches for the input and the eye button
 * together.
 */
const styles = StyleSheet.create({
  group: { marginTop: padding.md },
  label: { ...fonts.md, fontWeight: 'bold', marginBottom: padding.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: fieldHeight,
    borderWidth: 1,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  inert: { opacity: 0.5, pointerEvents: 'none' },
  input: { ...fonts.lg, flex: 1, alignSelf: 'stretch', paddingHorizontal: padding.md },
  eyeButton: { marginRight: padding.xs },
  eye: { width: eyeSize, height: eyeSize },
});
