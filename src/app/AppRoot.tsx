import './startLocalisation';
import { history } from './history';
import './startConfig';
import './startPage';
import React, { useEffect } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootView } from '../platform/RootView';
import { hideLaunchScreen, launchScreenLongestMs } from '../platform/launchScreen';
import { createAppStore, type AppStore } from './store';
import { writeWhenLeaving } from './writeWhenLeaving';
import { HistoryRouter } from './HistoryRouter';
import { AuthGate } from './AuthGate';
import { FlashBanner } from '../components/FlashBanner';
import { AlertModal } from '../screens/alert/AlertModal';
import { ConnectionBanner } from '../components/ConnectionBanner';
import { BackgroundAttention } from '../screens/attention/BackgroundAttention';

let store: AppStore | null = null;

/** The one store of the process, made when the root view is first shown. */
export function getAppStore(): AppStore {
  if (!store) {
    store = createAppStore({ history });
    writeWhenLeaving(store);
  }
  return store;
}

export function AppShell({ appStore }: { appStore: AppStore }): React.JSX.Element {
  // The first screen takes the page's picture of the login screen away once it is drawn; should it
  // never say so (a picture that does not load, a screen that failed), the picture goes all the same.
  useEffect(() => {
    const timer = setTimeout(hideLaunchScreen, launchScreenLongestMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <RootView>
      <SafeAreaProvider>
        <Provider store={appStore as unknown as Store}>
          <HistoryRouter history={appStore.history}>
            <AuthGate />
            <ConnectionBanner />
            <FlashBanner />
            <AlertModal />
            <BackgroundAttention />
          </HistoryRouter>
        </Provider>
      </SafeAreaProvider>
    </RootView>
  );
}

export default function AppRoot(): React.JSX.Element {
  return <AppShell appStore={getAppStore()} />;
}
