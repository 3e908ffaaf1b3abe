import { Dimensions, Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** Spacing scale, in points. */
export const padding = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

/**
 * The app's palette: the one place that names colours.
 *
 * One colour marks actions (`primary`: buttons, links, the selected tab, the focus); red
 * (`danger`) marks only errors and the actions that destroy or leave (Sign Out, remove, the
 * report's closing); `attention` marks what asks for a look without being wrong (a bonus, a
 * request addressed to the expert, an unread count). Text holds 4.5:1 against what it stands on;
 * the frames of controls and the focus ring hold 3:1. A screen that draws a new pair lists it in
 * `colorPairs.ts` beside this file, where a unit test measures it (the list stays out of the app).
 */
export const colors = {
  white: '#ffffff',
  black: '#000000',
  /** Running text. */
  darkGrey: '#333a40',
  /** Secondary text (times, categories, hints, placeholders), and a disabled control's title. */
  grey: '#5f6870',
  /** The frame of a text box, a check box or a radio button. */
  controlFrame: '#7f8991',
  /** Decoration only (separators, empty avatars) and the frame of a disabled control. */
  lightGrey: '#c7cdd2',
  paleGrey: '#eef1f3',
  hairline: '#dde2e6',
  primary: '#1a6bb0',
  primaryPressed: '#14538a',
  paleBlue: '#d9ebf8',
  danger: '#bd332b',
  dangerPressed: '#9e2a24',
  attention: '#a35200',
  paleAttention: '#fff3e6',
  /** Done, accepted, locked by the expert himself. */
  green: '#1b7040',
  /** A lock about to run out. */
  warning: '#8a6100',
  /** The login screen's background under its picture. */
  loginBlue: '#17407a',
  overlay: 'rgba(0, 0, 0, 0.5)',
  /**
   * The bars and buttons laid over a picture: white on it holds 4.5:1 over the lightest picture
   * (it darkens white to #666666).
   */
  scrim: 'rgba(0, 0, 0, 0.6)',
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof colors;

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

/**
 * Shared looks: the dimmed backdrop behind every modal dialog, a hairline separator, and the
 * raised panel of a small menu that hangs by the button that opened it.
 */
export const commonStyles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline },
  menuPanel: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingVertical: padding.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lightGrey,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
