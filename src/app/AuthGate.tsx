import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { listPath, push } from '../store/actions';
import type { AppDispatch, AppState } from '../store/types';
import { LoginScreen } from '../screens/login/LoginScreen';
import { LazyPartFailed, lazyPart, useLazyStatus } from '../components/lazyPart';
import { whenIdle } from '../platform/whenIdle';
import { hideLaunchScreen } from '../platform/launchScreen';
import { colors } from '../components/styles';
import { ResumingSession } from './ResumingSession';
import { ScreenBoundary } from './ScreenBoundary';
import { useSessionResume } from './useSessionResume';

type WaitScreen = 'login' | 'resuming' | 'failed';
type Shown = WaitScreen | 'main';

const selectIsLoggedIn = (state: AppState): boolean =>
  state.login !== null && state.loggedInExpert !== null;

/** Everything after the login comes in a script of its own, which the login page does not wait for. */
export const mainScreens = lazyPart({
  name: 'main screens',
  load: () => import('./MainScreens').then((module) => module.MainScreens),
  prefetch: () => __prefetchImport('./MainScreens'),
});

const loadMainScreens = () => {
  mainScreens.load().catch(() => undefined);
};

/** On the login screen's ground, as the wait before it. */
function MainScreensFailed(): React.JSX.Element {
  return (
    <View style={styles.failed} testID="main-screens-failed" role="main">
      <LazyPartFailed onRetry={loadMainScreens} onDark headingLevel={1} />
    </View>
  );
}

/**
 * Login screen until both the login and the expert's profile are known, then the main screens.
 * A reloaded tab that kept its session shows a short wait instead while the session resumes.
 * Until the main screens' code is here, the screen that led to them stays (the login screen with
 * its spinner, or the wait), so nothing flashes in between.
 */
export function AuthGate(): React.JSX.Element {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppDispatch>();
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const isResuming = useSessionResume();
  const mainStatus = useLazyStatus(mainScreens);
  // What shows until the main screens' code is here: the screen the expert came by (the login
  // screen, or the wait of a resumed session), or the failure to fetch it while it is tried again.
  const [waitScreen, setWaitScreen] = useState<WaitScreen>(isResuming ? 'resuming' : 'login');
  if (!isLoggedIn && !isResuming && waitScreen !== 'login') setWaitScreen('login');
  if (isLoggedIn && mainStatus === 'failed' && waitScreen !== 'failed') setWaitScreen('failed');

  // The expert logs in next: the code of the screens after the login comes meanwhile.
  useEffect(() => whenIdle(() => mainScreens.prefetch()), []);
  useEffect(() => {
    if (isLoggedIn || isResuming) loadMainScreens();
  }, [isLoggedIn, isResuming]);

  const shown: Shown =
    isLoggedIn && mainStatus === 'loaded'
      ? 'main'
      : isLoggedIn && waitScreen === 'failed'
        ? 'failed'
        : isResuming || (isLoggedIn && waitScreen === 'resuming')
          ? 'resuming'
          : 'login';
  // The login screen takes the page's picture of itself away once its own is drawn; the others
  // are no picture of it.
  useEffect(() => {
    if (shown !== 'login') hideLaunchScreen();
  }, [shown]);

  if (shown === 'failed') return <MainScreensFailed />;
  if (shown === 'resuming') return <ResumingSession />;
  // Each side is guarded on its own, so a failure of one never outlives the change to the other.
  if (shown === 'main') {
    return (
      <ScreenBoundary
        key="main"
        name="main"
        actionTitle={t('Back to the question list')}
        onAction={() => dispatch(push(listPath))}
      >
        <mainScreens.Component />
      </ScreenBoundary>
    );
  }
  return (
    <ScreenBoundary key="login" name="login" actionTitle={t('Try again')}>
      <LoginScreen />
    </ScreenBoundary>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: colors.loginBlue },
});
