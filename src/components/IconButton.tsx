import React from 'react';
import {
  Image,
  Pressable,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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
}

const touchReach = { top: 16, bottom: 16, left: 16, right: 16 };

/** Picks the picture: disabled (when given) over pressed (when given) over normal. */
export function iconFor(
  { icon, pressedIcon, disabledIcon, disabled }: IconButtonProps,
  pressed: boolean,
): ImageSourcePropType {
  if (disabled && disabledIcon) return disabledIcon;
  if (pressed && pressedIcon) return pressedIcon;
  return icon;
}

/** A touchable picture that keeps its look while touched, with a generous touch area. */
export function IconButton(props: IconButtonProps): React.JSX.Element {
  const { disabled = false, style, iconStyle, onPress, accessibilityLabel, testID } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={touchReach}
      onPress={onPress}
      style={style}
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
