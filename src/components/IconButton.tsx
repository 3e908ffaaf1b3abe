import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { focusRing } from '../platform/focusRing';
import { touchTarget } from './styles';

export interface IconButtonProps {
  icon: ImageSourcePropType;
  pressedIcon?: ImageSourcePropType;
  disabledIcon?: ImageSourcePropType;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
  /** Draws the keyboard's focus ring inside the button, for one at the edge of a clipped area. */
  focusRingInside?: boolean;
}

/** Picks the picture: disabled (when given) over pressed (when given) over normal. */
export function iconFor(
  { icon, pressedIcon, disabledIcon, disabled }: IconButtonProps,
  pressed: boolean,
): ImageSourcePropType {
  if (disabled && disabledIcon) return disabledIcon;
  if (pressed && pressedIcon) return pressedIcon;
  return icon;
}

/**
 * A touchable picture that keeps its look while touched. Its touch area is its own box, at least
 * 44 points square with the picture in its middle.
 */
export function IconButton(props: IconButtonProps): React.JSX.Element {
  const {
    disabled = false,
    style,
    iconStyle,
    onPress,
    accessibilityLabel,
    testID,
    focusRingInside = false,
  } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, style]}
      {...(focusRingInside ? focusRing.insideRing : undefined)}
      testID={testID}
    >
      {({ pressed }) => (
        <Image
          source={iconFor(props, pressed)}
          style={iconStyle}
          testID={testID ? `${testID}-image` : undefined}
          accessibilityIgnoresInvertColors
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
