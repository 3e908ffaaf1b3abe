import React from 'react';

export interface FilterMenuProps {
  onClose: () => void;
}

/**
 * Place of the product filter menu shown over the list: the short menu ("Show all", "Filter by
 * category", "Filter by type") and its two panels. Nothing is drawn until it is built.
 */
export function FilterMenu(_props: FilterMenuProps): React.JSX.Element | null {
  return null;
}
