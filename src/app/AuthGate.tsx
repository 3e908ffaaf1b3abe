import React from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { listPath, push } from '../store/actions';
import type { AppDispatch, AppState } from '../store/types';
import { LoginScreen } from '../screens/login/LoginScreen';
import { MainScreens } from './MainScreens';
import { ResumingSession } from './ResumingSession';
import { ScreenBoundary } from './ScreenBoundary';
import { useSessionResume } from './useSessionResume';

const selectIsLoggedIn = (state: AppState): boolean =>
  state.login !== null && state.loggedInExpert !== null;

/**
 * Login screen until both the login and the expert's profile are known, then the main screens.
 * A reloaded tab that kept its session shows a short wait instead while the session resumes.
 */
export function AuthGate(): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const isResuming = useSessionResume();
  if (!isLoggedIn && isResuming) return <ResumingSession />;
  // Each side is guarded on its own, so a failure of one never outlives the change to the other.
  return isLoggedIn ? (
    <ScreenBoundary
      key="main"
      name="main"
      actionTitle={t('Back to the question list')}
      onAction={() => dispatch(push(listPath))}
    >
      <MainScreens />
    </ScreenBoundary>
  ) : (
    <ScreenBoundary key="login" name="login" actionTitle={t('Try again')}>
      <LoginScreen />
    </ScreenBoundary>
  );
}
