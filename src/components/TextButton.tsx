/*
 * Draws a pressable title with no frame or fill, whose colour alone shows the normal, pressed and
 * disabled states. The colour props are gathered into a palette and resolved by the solid button's
 * precedence rule, so both kinds of button react alike.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { buttonColor } from './ButtonSolid';
import { colors, fonts, padding, touchTarget } from './styles';

export interface TextButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * The three colours default to the primary colour, its pressed shade and grey, each replaceable
   * by itself.
   */
  color?: string;
  pressedColor?: string;
  disabledColor?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A title without a frame, for dialog and menu actions. */
export function TextButton({
  title,
  onPress,
  disabled = false,
  color = colors.primary,
  pressedColor = colors.primaryPressed,
  disabledColor = colors.grey,
  style,
  testID,
  accessibilityLabel,
}: TextButtonProps): React.JSX.Element {
  // The resolved colour is applied after the caller's style, so a colour set in that style has no
  // effect; use the colour props instead.
  const palette = { normal: color, pressed: pressedColor, disabled: disabledColor };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={styles.touchable}
    >
      {({ pressed }) => (
        <Text style={[styles.title, style, { color: buttonColor(palette, disabled, pressed) }]}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * The minimum size applies to the touch area, so even a title as short as "OK" is easy to hit.
 */
const styles = StyleSheet.create({
  touchable: {
    minHeight: touchTarget,
    minWidth: touchTarget,
    justifyContent: 'center',
    paddingHorizontal: padding.sm,
  },
  title: { ...fonts.md },
});
