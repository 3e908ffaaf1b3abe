/*
 * Lists which palette colours meet on the screens and how much contrast each meeting needs.
 * Entries hold names of colours, not their values, so a colour changed in the palette is measured
 * anew without an edit here. An entry carries no ratio of its own: its use is the key under which
 * the needed one is looked up. The list is written by hand, and nothing here notices a pair that
 * is missing from it.
 */
import type { ColorName } from './styles';

// Every pair of the palette's colours that the screens draw one on the other, with the contrast
// each use needs. Only the theme's test reads it: the app itself does not carry the list.

/** What a pair is drawn for, and the least contrast ratio WCAG 2.2 AA asks of that use. */
export const contrastNeeded = { text: 4.5, control: 3, focus: 3 } as const;

/**
 * Taken from the keys of the table above, so no use can exist without its ratio: a new use is
 * added there, and a misspelt one does not compile.
 */
export type ColorUse = keyof typeof contrastNeeded;

/**
 * One entry makes one test. Two entries that differ only in `where` count as a repeat and fail, so
 * a further place for the same colours and use goes into the text of the entry already there, as
 * in 'links, text buttons, the selected tab'.
 */
export interface ColorPair {
  foreground: ColorName;
  background: ColorName;
  /**
   * Decides how strict the test is: primary on white has to reach 4.5 as text, but 3 as a control
   * or a focus ring.
   */
  use: ColorUse;
  /** Where the screens draw it. */
  where: string;
}

/**
 * The two colours come in the order they are read, foreground on background. They share one type,
 * so the compiler accepts them swapped, and the ratio, equal both ways, does not show it either.
 */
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
  pair('danger', 'paleBlue', 'text', 'a reply not sent, in the open row'),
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
