import { Dimensions, Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { colors } from './theme';

/** Spacing scale, in points. */
export const padding = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

/** The palette lives in the theme, with the contrast of each of its pairs. */
export { colors } from './theme';

const fontFamily = Platform.select({
  ios: 'Helvetica',
  android: 'sans-serif',
  default: 'Helvetica, Arial, sans-serif',
});

function font(fontSize: number, lineHeight: number): TextStyle {
  return { fontSize, lineHeight, color: colors.darkGrey, fontFamily };
}

/** Font scale: dark grey Helvetica with matching line heights. */
export const fonts = {
  sm: font(12, 16),
  md: font(14, 20),
  lg: font(16, 24),
  xl: font(24, 36),
} as const;

/**
 * The least width and height of a control's touch area on a phone, in points: drawn by the
 * control's own box (padding or a minimum size), since browsers know no hit slop and a slop on
 * phones reaches over neighbouring controls. Small icons stay small inside it.
 */
export const touchTarget = 44;

/**
 * For the touch area around a small icon: margins that take back what the area adds beyond the
 * icon, so that the icon stays where the layout draws it and its neighbours do not move.
 */
export function iconTargetMargin(iconSize: number): ViewStyle {
  return { margin: -(touchTarget - iconSize) / 2 };
}

/** Widest a column of running text gets on a large screen, so that lines stay readable. */
export const readableWidth = 720;

/** Widest an alert or a dialog gets: a phone's width, also on a large screen. */
export const dialogMaxWidth = 480;

/**
 * From this window width on, the question list and the open question stand side by side, the list
 * in a column of its own width on the left.
 */
export const splitLayout = { minWindowWidth: 1024, listWidth: 440 } as const;

/** The current window's size, read when asked so that rotation and resizing are seen. */
export const dimensions = {
  get width(): number {
    return Dimensions.get('window').width;
  },
  get height(): number {
    return Dimensions.get('window').height;
  },
};

/** Shared looks: the dimmed backdrop behind every modal dialog, and a hairline separator. */
export const commonStyles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
});
