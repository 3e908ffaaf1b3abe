/*
 * Draws a framed push button whose frame, fill and title colours follow from a palette and from
 * whether the button is disabled or pressed. The toolkit hands the pressed state to two functions,
 * one for the box and one for its contents, and both settle on a colour through the same
 * precedence rule. The exported variants add no drawing of their own: they fix the palette, and
 * for some the outline, and pass everything else on. The precedence rule is exported as well, and
 * the frameless text button takes its title colour from it.
 */
import React, { type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors, fonts, padding, touchTarget } from './styles';

/**
 * The two optional colours have fallbacks, so a palette of just normal, pressed and disabled is
 * complete.
 */
export interface ButtonColors {
  normal: string;
  pressed: string;
  /** The frame of a disabled button, and its fill when no `disabledFill` is given. */
  disabled: string;
  /** A disabled solid button's fill. */
  disabledFill?: string;
  /** A disabled button's title; white on a solid one, `disabled` on an outline, when absent. */
  disabledTitle?: string;
}

export interface ButtonSolidProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Border and title take the colour and the fill stays empty. */
  outline?: boolean;
  /**
   * Without a palette the button is red.
   */
  colors?: ButtonColors;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Drawn before the title, typically an icon. */
  children?: ReactNode;
}

// Disabled, a button goes flat pale grey with a grey title that can still be read.
const disabledLook = {
  disabled: colors.lightGrey,
  disabledFill: colors.paleGrey,
  disabledTitle: colors.grey,
};
const redColors: ButtonColors = {
  normal: colors.danger,
  pressed: colors.dangerPressed,
  ...disabledLook,
};
const blueColors: ButtonColors = {
  normal: colors.primary,
  pressed: colors.primaryPressed,
  ...disabledLook,
};

/** Disabled wins over pressed, pressed over normal. */
export function buttonColor(palette: ButtonColors, disabled: boolean, pressed: boolean): string {
  if (disabled) return palette.disabled;
  if (pressed) return palette.pressed;
  return palette.normal;
}

function titleColor(
  palette: ButtonColors,
  outline: boolean,
  disabled: boolean,
  pressed: boolean,
): string {
  // A disabled outline in the blue palette therefore has a grey title inside a light grey frame:
  // the title does not follow the frame here, as it does while enabled.
  if (disabled && palette.disabledTitle) return palette.disabledTitle;
  return outline ? buttonColor(palette, disabled, pressed) : colors.white;
}

export function ButtonSolid({
  title,
  onPress,
  disabled = false,
  outline = false,
  colors: palette = redColors,
  style,
  testID,
  accessibilityLabel,
  children,
}: ButtonSolidProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => {
        const color = buttonColor(palette, disabled, pressed);
        // Only a disabled button can have a fill that differs from its frame: with the red palette
        // the frame is light grey and the fill pale grey. An outline ignores this value.
        const fill = disabled ? (palette.disabledFill ?? color) : color;
        // Later entries win, so a caller's style can override the computed colours as well as the
        // layout.
        return [
          styles.button,
          { borderColor: color, backgroundColor: outline ? colors.transparent : fill },
          style,
        ];
      }}
    >
      {({ pressed }) => (
        <>
          {children}
          <Text style={[styles.title, { color: titleColor(palette, outline, disabled, pressed) }]}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Leaves out what a variant decides itself, so that the type checker rejects a caller who passes a
 * palette or an outline.
 */
type VariantProps = Omit<ButtonSolidProps, 'colors' | 'outline'>;

export function ButtonSolidRed(props: VariantProps): React.JSX.Element {
  // The palette stands after the spread, so it wins over anything of that name in the props.
  return <ButtonSolid {...props} colors={redColors} />;
}

export function ButtonSolidBlue(props: VariantProps): React.JSX.Element {
  return <ButtonSolid {...props} colors={blueColors} />;
}

export function ButtonSolidBlueOutline(props: VariantProps): React.JSX.Element {
  return <ButtonSolid {...props} colors={blueColors} outline />;
}

/**
 * The icon takes the place of the children, which is why callers cannot pass any.
 */
export function ButtonSolidBlueOutlineWithIcon({
  icon,
  ...props
}: Omit<VariantProps, 'children'> & { icon: ImageSourcePropType }): React.JSX.Element {
  return (
    <ButtonSolid {...props} colors={blueColors} outline>
      <Image source={icon} style={styles.icon} accessibilityIgnoresInvertColors />
    </ButtonSolid>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: touchTarget,
    borderRadius: 5,
    borderWidth: 1,
    paddingHorizontal: padding.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...fonts.md, fontWeight: 'bold' },
  icon: { width: 20, height: 20, marginRight: padding.md, resizeMode: 'contain' },
});
