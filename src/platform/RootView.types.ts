import type { ReactNode } from 'react';
import type React from 'react';

export interface RootViewProps {
  children: ReactNode;
}

/** The view that holds the whole app and fills the screen. */
export type RootViewComponent = (props: RootViewProps) => React.JSX.Element;
