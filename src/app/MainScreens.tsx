import React from 'react';
import { useIsSplitLayout } from '../components/useSplitLayout';
import { DesktopLayout } from './DesktopLayout';
import { MainNavigation } from './MainNavigation';
import { useFollowRoutedQuestion } from './useFollowRoutedQuestion';

/**
 * The logged-in expert's screens: the list and the open question side by side on a wide window,
 * the navigation stack on a narrower one. Both follow the route, so a resize across the width keeps
 * the open question, and the reply being written, which lives in the store.
 */
export function MainScreens(): React.JSX.Element {
  useFollowRoutedQuestion();
  return useIsSplitLayout() ? <DesktopLayout /> : <MainNavigation />;
}
