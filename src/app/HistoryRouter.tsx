import React, { createContext, useContext, type ReactNode } from 'react';
import type { MemoryHistory } from 'history';

const HistoryContext = createContext<MemoryHistory | null>(null);

/** Makes the in-app route history available to the screens. */
export function HistoryRouter({
  history,
  children,
}: {
  history: MemoryHistory;
  children: ReactNode;
}): React.JSX.Element {
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

export function useRouteHistory(): MemoryHistory {
  const history = useContext(HistoryContext);
  if (!history) throw new Error('useRouteHistory outside HistoryRouter');
  return history;
}
