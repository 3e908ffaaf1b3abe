import React from 'react';

/** Host of the app-wide alert; the alert views are drawn here once they exist. */
export function AlertModal(): React.JSX.Element | null {
  return null;
}
