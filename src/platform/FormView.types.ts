import type { ReactNode } from 'react';
import type React from 'react';

export interface FormViewProps {
  children: ReactNode;
  /** The browser submitted the form by itself (the keys handle Enter in the fields). */
  onSubmit: () => void;
  testID?: string;
}

/** A group of fields that the platform treats as one form. */
export type FormViewComponent = (props: FormViewProps) => React.JSX.Element;
