import { Dimensions, Platform, StyleSheet, type TextStyle } from 'react-native';

/** Spacing scale, in points. */
export const padding = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

/** The named palette. Light red marks primary actions; light blue marks links and the selected tab. */
export const colors = {
  white: '#ffffff',
  black: '#000000',
  darkGrey: '#333a40',
  grey: '#7b858e',
  lightGrey: '#c7cdd2',
  paleGrey: '#eef1f3',
  hairline: '#dde2e6',
  lightRed: '#e8534f',
  red: '#b8322f',
  lightBlue: '#2d8fd5',
  paleBlue: '#d9ebf8',
  blue: '#1b5f99',
  green: '#2e9e5b',
  yellow: '#d9a400',
  orange: '#b85c00',
  paleOrange: '#fff3e6',
  loginBlue: '#17407a',
  /** The title of a disabled button: grey, yet readable on white and on pale grey (AA). */
  disabledText: '#5f6870',
  overlay: 'rgba(0, 0, 0, 0.5)',
  transparent: 'transparent',
} as const;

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
