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
import { colors, fonts, padding } from './styles';

export interface ButtonColors {
  normal: string;
  pressed: string;
  disabled: string;
}

export interface ButtonSolidProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Border and title take the colour and the fill stays empty. */
  outline?: boolean;
  colors?: ButtonColors;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Drawn before the title, typically an icon. */
  children?: ReactNode;
}

const redColors: ButtonColors = {
  normal: colors.lightRed,
  pressed: colors.red,
  disabled: colors.lightGrey,
};
const blueColors: ButtonColors = {
  normal: colors.lightBlue,
  pressed: colors.blue,
  disabled: colors.lightGrey,
};

/** Disabled wins over pressed, pressed over normal. */
export function buttonColor(palette: ButtonColors, disabled: boolean, pressed: boolean): string {
  if (disabled) return palette.disabled;
  if (pressed) return palette.pressed;
  return palette.normal;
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
        return [
          styles.button,
          outline
            ? { borderColor: color, backgroundColor: colors.transparent }
            : { borderColor: color, backgroundColor: color },
          style,
        ];
      }}
    >
      {({ pressed }) => (
        <>
          {children}
          <Text
            style={[
              styles.title,
              { color: outline ? buttonColor(palette, disabled, pressed) : colors.white },
            ]}
          >
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

type VariantProps = Omit<ButtonSolidProps, 'colors' | 'outline'>;

export function ButtonSolidRed(props: VariantProps): React.JSX.Element {
  return <ButtonSolid {...props} colors={redColors} />;
}

export function ButtonSolidBlue(props: VariantProps): React.JSX.Element {
  return <ButtonSolid {...props} colors={blueColors} />;
}

export function ButtonSolidBlueOutline(props: VariantProps): React.JSX.Element {
  return <ButtonSolid {...props} colors={blueColors} outline />;
}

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
    height: 40,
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
