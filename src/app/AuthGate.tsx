import React from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../store/types';
import { LoginScreen } from '../screens/login/LoginScreen';
import { MainNavigation } from './MainNavigation';

const selectIsLoggedIn = (state: AppState): boolean =>
  state.login !== null && state.loggedInExpert !== null;

/** Login screen until both the login and the expert's profile are known, then the main screens. */
export function AuthGate(): React.JSX.Element {
  const isLoggedIn = useSelector(selectIsLoggedIn);
  return isLoggedIn ? <MainNavigation /> : <LoginScreen />;
}
