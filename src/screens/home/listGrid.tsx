import React, { type ReactNode } from 'react';
import {
  Platform,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// In a browser the question list is a grid for assistive technology: a row per question, holding
// a cell with the question's button and one with its hide button. A screen reader then takes the
// arrow keys for the list (they move between rows) and tells where in the list a row is, also of
// rows the list has not drawn. Phones keep their plain list, which their screen readers read.

const isWeb = Platform.OS === 'web';

/** The list's own props: a grid of `rowCount` rows named by the tab it lists. */
export function gridProps(label: string, rowCount: number): ViewProps {
  if (!isWeb) return {};
  return { role: 'grid', 'aria-label': label, 'aria-rowcount': rowCount } as ViewProps;
}

/** What the list hands the view around each of its entries. */
export interface GridRowProps {
  children: ReactNode;
  index: number;
  style: StyleProp<ViewStyle> | undefined;
  onLayout?: ((event: LayoutChangeEvent) => void) | undefined;
  /** The list's own focus handler; its declaration names the browser's event. */
  onFocusCapture?: ((event: FocusEvent) => void) | undefined;
}

/** The view around an entry of the list, as a row of the grid with its place in the list. */
function GridRow({
  children,
  index,
  style,
  onLayout,
  onFocusCapture,
}: GridRowProps): React.JSX.Element {
  // The focus handler is the list's own, which the toolkit's props do not declare.
  const rowProps = { role: 'row', 'aria-rowindex': index + 1, onFocusCapture } as ViewProps;
  return (
    <View style={style} onLayout={onLayout} {...rowProps}>
      {children}
    </View>
  );
}

/** The list's entry views: rows of the grid in a browser, the list's own views elsewhere. */
export const gridRowComponent: ((props: GridRowProps) => React.JSX.Element) | undefined = isWeb
  ? GridRow
  : undefined;

// The toolkit's roles leave out the grid's cell, which the browser's views pass on all the same.
const cellProps = { role: 'gridcell' } as unknown as ViewProps;

/** A cell of a row in a browser; elsewhere the content alone, as it was. */
export function GridCell({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}): React.JSX.Element {
  if (!isWeb) return <>{children}</>;
  return (
    <View style={style} {...cellProps}>
      {children}
    </View>
  );
}
