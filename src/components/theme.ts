/**
 * The app's palette, and every pair of its colours that the screens draw one on the other.
 *
 * One colour marks actions (`primary`: buttons, links, the selected tab, the focus); red
 * (`danger`) marks only errors and the actions that destroy or leave (Sign Out, remove, the
 * report's closing); `attention` marks what asks for a look without being wrong (a bonus, a
 * request addressed to the expert, an unread count). Text holds 4.5:1 against what it stands on;
 * the frames of controls and the focus ring hold 3:1. A screen that draws a new pair lists it in
 * `colorPairs`, where a unit test measures it.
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
  danger: '#c4352d',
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
  transparent: 'transparent',
} as const;

export type ColorName = keyof typeof colors;

/** What a pair is drawn for, and the least contrast ratio WCAG 2.2 AA asks of that use. */
export const contrastNeeded = { text: 4.5, control: 3, focus: 3 } as const;

export type ColorUse = keyof typeof contrastNeeded;

export interface ColorPair {
  foreground: ColorName;
  background: ColorName;
  use: ColorUse;
  /** Where the screens draw it. */
  where: string;
}

const pair = (
  foreground: ColorName,
  background: ColorName,
  use: ColorUse,
  where: string,
): ColorPair => ({ foreground, background, use, where });

/** Every foreground the screens draw on a background of the palette. */
export const colorPairs: readonly ColorPair[] = [
  pair('darkGrey', 'white', 'text', 'running text'),
  pair('darkGrey', 'paleGrey', 'text', 'a customer bubble, the composer box'),
  pair('darkGrey', 'paleBlue', 'text', 'the row open beside the list, contact info'),
  pair('darkGrey', 'paleAttention', 'text', 'the set-up error banner'),
  pair('grey', 'white', 'text', 'times, categories, hints, placeholders'),
  pair('grey', 'paleGrey', 'text', 'a customer bubble’s time, the statistics'),
  pair('grey', 'paleBlue', 'text', 'the open row’s time and category'),
  pair('grey', 'paleAttention', 'text', 'the set-up error banner’s details'),
  pair('primary', 'white', 'text', 'links, text buttons, the selected tab'),
  pair('primary', 'paleGrey', 'text', 'a link on a pale grey card'),
  pair('primary', 'paleBlue', 'text', 'a link in the open row'),
  pair('primary', 'paleAttention', 'text', 'the set-up error banner’s link'),
  pair('primaryPressed', 'white', 'text', 'a pressed link or text button'),
  pair('white', 'primary', 'text', 'a primary button, an expert bubble'),
  pair('white', 'primaryPressed', 'text', 'a pressed primary button'),
  pair('paleBlue', 'primary', 'text', 'the edited note of an expert bubble'),
  pair('danger', 'white', 'text', 'Sign Out, an error text'),
  pair('danger', 'paleGrey', 'text', 'an error text on a pale grey card'),
  pair('danger', 'paleAttention', 'text', 'the set-up error banner’s title'),
  pair('white', 'danger', 'text', 'the error bar and banner, a destructive button'),
  pair('white', 'dangerPressed', 'text', 'a pressed destructive button'),
  pair('attention', 'white', 'text', 'a surge bonus, “Requested you”'),
  pair('attention', 'paleBlue', 'text', 'the same in the open row'),
  pair('white', 'attention', 'text', 'the unread count, the warning banner'),
  pair('green', 'white', 'text', '“Locked by you”, the fulfilment report line'),
  pair('green', 'paleGrey', 'text', 'the lock status on a pale grey card'),
  pair('green', 'paleBlue', 'text', 'the fulfilment report line of the open row'),
  pair('white', 'green', 'text', 'a done set-up step, the thanks tick'),
  pair('warning', 'white', 'text', 'a lock about to run out'),
  pair('white', 'darkGrey', 'text', 'the connection banner, the help tooltip'),
  pair('white', 'grey', 'text', 'a help badge'),
  pair('white', 'loginBlue', 'text', 'the login screen’s titles'),
  pair('controlFrame', 'white', 'control', 'the frame of a text box, a check box, a radio button'),
  pair('controlFrame', 'paleGrey', 'control', 'the composer box’s frame'),
  pair('primary', 'white', 'control', 'a checked box, a chosen radio button, a focused frame'),
  pair('danger', 'white', 'control', 'the frame of a text box with an error'),
  pair('primary', 'white', 'focus', 'the focus ring'),
  pair('primary', 'paleGrey', 'focus', 'the focus ring on a pale grey card'),
  pair('primary', 'paleBlue', 'focus', 'the focus ring of the open row'),
  pair('white', 'primary', 'focus', 'the ring’s white edge around a control on blue'),
  pair('white', 'loginBlue', 'focus', 'the ring’s white edge on the login screen'),
];
