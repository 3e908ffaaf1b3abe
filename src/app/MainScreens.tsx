import React from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../store/types';
import { DeskFocusProvider } from '../components/deskFocus';
import { KeptStateProvider } from '../components/keptState';
import { useIsSplitLayout } from '../components/useSplitLayout';
import { DesktopLayout } from './DesktopLayout';
import { MainNavigation } from './MainNavigation';
import { KeyboardShortcuts } from '../screens/keyboard/KeyboardShortcuts';
import { useFollowRoutedQuestion } from './useFollowRoutedQuestion';

const selectActiveProductId = (state: AppState): string | null => state.activeProductId;

/**
 * The logged-in expert's screens: the list and the open question side by side on a wide window,
 * the navigation stack on a narrower one. Both follow the route, so a resize across the width keeps
 * the open question, and the reply being written, which lives in the store; what the question's
 * screens hold themselves (a sheet open over it, what is typed there) is kept here for it.
 */
export function MainScreens(): React.JSX.Element {
  useFollowRoutedQuestion();
  const isSplit = useIsSplitLayout();
  const activeProductId = useSelector(selectActiveProductId);
  return (
    <DeskFocusProvider>
      <KeptStateProvider scope={activeProductId}>
        {isSplit ? <DesktopLayout /> : <MainNavigation />}
      </KeptStateProvider>
      <KeyboardShortcuts />
    </DeskFocusProvider>
  );
}
