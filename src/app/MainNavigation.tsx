import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { listPath, push } from '../store/actions';
import type { AppDispatch, AppState } from '../store/types';
import { ScreenBoundary } from './ScreenBoundary';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ItemDetails } from '../screens/details/ItemDetails';
import { EmptyState } from '../components/EmptyState';
import {
  goBack,
  navigate,
  setTopLevelNavigator,
  type RootStackParamList,
  type RouteName,
} from './navigationService';
import { isWindowSplit } from '../components/useSplitLayout';

const Stack = createStackNavigator<RootStackParamList>();

/** A screen that fails to draw shows a short note with the way back to the question list. */
export function guarded<P extends object>(name: string, Screen: React.ComponentType<P>) {
  function GuardedScreen(props: P): React.JSX.Element {
    const { t } = useTranslation();
    const dispatch = useDispatch<AppDispatch>();
    return (
      <ScreenBoundary
        name={name}
        actionTitle={t('Back to the question list')}
        onAction={() => dispatch(push(listPath))}
      >
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  return GuardedScreen;
}

// The stack's details go with the stack when the window widens into the split layout, which shows
// the same question: that is no reason to close it.
function StackDetails(): React.JSX.Element {
  return <ItemDetails keepsQuestionWhenLeft={isWindowSplit} />;
}

const GuardedHome = guarded('home', HomeScreen);
const GuardedDetails = guarded('details', StackDetails);
const GuardedEmpty = guarded('empty', EmptyState);

const styles = StyleSheet.create({
  // In a browser a card as large as the window otherwise grows with its content and leaves the
  // scrolling to the page, which the page's style turns off: the lists would not scroll.
  card: { flex: 1, overflow: 'hidden' },
});

const screenOptions = { headerShown: false, cardStyle: styles.card } as const;

const selectIsQuestionOpen = (state: AppState): boolean => state.activeProductId !== null;

function topRouteName(state: NavigationState | undefined): RouteName | undefined {
  if (!state) return undefined;
  return state.routes[state.index]?.name as RouteName | undefined;
}

/** What the stack does when a question opens or closes, given the route on top. */
export function followOpenQuestion(topRoute: RouteName, isQuestionOpen: boolean): void {
  if (topRoute === 'Home' && isQuestionOpen) navigate('Details');
  else if ((topRoute === 'Details' || topRoute === 'Empty') && !isQuestionOpen) goBack();
}

/** The logged-in expert's screens: a stack that shows the details while a question is open. */
export function MainNavigation(): React.JSX.Element {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const topRoute = useRef<RouteName>('Home');
  const [isReady, setIsReady] = useState(false);
  const isQuestionOpen = useSelector(selectIsQuestionOpen);

  const onReady = useCallback(() => {
    setTopLevelNavigator(navigationRef);
    setIsReady(true);
  }, [navigationRef]);

  useEffect(() => () => setTopLevelNavigator(null), []);

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    topRoute.current = topRouteName(state) ?? 'Home';
  }, []);

  // Only a change of the open question moves the stack: after the device's back action the
  // question may still be open, and the details must not come back by themselves.
  useEffect(() => {
    if (!isReady) return;
    followOpenQuestion(
      topRouteName(navigationRef.getRootState()) ?? topRoute.current,
      isQuestionOpen,
    );
  }, [isReady, isQuestionOpen, navigationRef]);

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      onStateChange={onStateChange}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
        <Stack.Screen name="Home" component={GuardedHome} />
        <Stack.Screen name="Details" component={GuardedDetails} />
        <Stack.Screen name="Empty" component={GuardedEmpty} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
