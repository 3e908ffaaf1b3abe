/*
 * Hands one route history down the tree through a React context.
 */
import React, { createContext, useContext, type ReactNode } from 'react';
import type { History } from 'history';

const HistoryContext = createContext<History | null>(null);

/** Makes the in-app route history available to the screens. */
export function HistoryRouter({
  history,
  children,
}: {
  history: History;
  children: ReactNode;
}): React.JSX.Element {
  return <HistoryContext.Provider value={history}>{children}</HistoryContext.Provider>;
}

/**
 * The context defaults to null, so a component drawn outside `HistoryRouter` fails here with a
 * clear message and not later on a missing history.
 */
export function useRouteHistory(): History {
  const history = useContext(HistoryContext);
  if (!history) throw new Error('useRouteHistory outside HistoryRouter');
  return history;
}
