import { createContext, useContext, useEffect } from 'react';
import { Platform, StyleSheet, type ViewProps } from 'react-native';

// What screen readers are told about a view beyond its label: heading levels, the dialog a title
// names, images drawn by views. The toolkit types know only part of the browser's attributes;
// those it does not know go through here, typed once.

export type HeadingLevel = 1 | 2 | 3;

/**
 * A heading: the header trait on phones, and on the web an h1 to h3, so that each screen has one
 * level-one heading and its dialogs and sections sit below it.
 */
export function headingProps(level: HeadingLevel): Pick<ViewProps, 'role' | 'accessibilityRole'> {
  if (Platform.OS !== 'web') return { accessibilityRole: 'header' };
  const props: Record<string, unknown> = { role: 'heading', 'aria-level': level };
  return props as Pick<ViewProps, 'role'>;
}

/**
 * A list of options to choose one from (its entries take `role="option"`). The toolkit's roles
 * lack it; phones' screen readers read the options by themselves.
 */
export function listBoxProps(name: string): ViewProps {
  if (Platform.OS !== 'web') return { accessibilityLabel: name };
  const props: Record<string, unknown> = { role: 'listbox', accessibilityLabel: name };
  return props as ViewProps;
}

/**
 * A view that stands for a picture (an avatar, a row of stars) under the given name. Without a
 * name there is nothing to say and it is left out of what screen readers read.
 */
export function imageProps(name: string): ViewProps {
  if (name.trim() === '') return { 'aria-hidden': true, importantForAccessibility: 'no' };
  return { role: 'img', accessibilityLabel: name };
}

/**
 * Tells the modal screen around a dialog that the dialog covers it. A browser makes only the top
 * one of two open modal layers the dialog; the one below stays marked modal without being one,
 * so there it is taken out of what assistive technology reads while it is covered.
 */
export const CoveringLayerContext = createContext<(isCovered: boolean) => void>(() => undefined);

/** Tells the enclosing modal screen, while `isOpen`, that a layer of this component covers it. */
export function useCoversScreen(isOpen: boolean): void {
  const setCovered = useContext(CoveringLayerContext);
  useEffect(() => {
    if (!isOpen) return undefined;
    setCovered(true);
    return () => setCovered(false);
  }, [isOpen, setCovered]);
}

/**
 * Read by screen readers, yet not drawn: a heading a screen needs where its looks already say
 * what it is (the tabs of the home screen).
 */
export const screenReaderOnly = StyleSheet.create({
  text: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
}).text;
