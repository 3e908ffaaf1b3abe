import React from 'react';
import {
  Image,
  Pressable,
  type View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { focusRing } from '../platform/focusRing';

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
  /** How far the touch area reaches beyond the button; 16 points on every side unless given. */
  touchReach?: number;
  /** Draws the keyboard's focus ring inside the button, for one at the edge of a clipped area. */
  focusRingInside?: boolean;
  /** -1 leaves the button out of the Tab order (a group that moves its focus with other keys). */
  tabIndex?: 0 | -1;
  ref?: React.Ref<View>;
}

const defaultTouchReach = 16;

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
  const {
    disabled = false,
    style,
    iconStyle,
    onPress,
    accessibilityLabel,
    testID,
    touchReach = defaultTouchReach,
    focusRingInside = false,
    tabIndex,
    ref,
  } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={{ top: touchReach, bottom: touchReach, left: touchReach, right: touchReach }}
      onPress={onPress}
      style={style}
      tabIndex={tabIndex}
      ref={ref}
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
