import { CommonActions, type NavigationContainerRef } from '@react-navigation/native';

/** Routes of the root stack and their parameters. */
export type RootStackParamList = {
  Home: undefined;
  Details: undefined;
  Empty: undefined;
};

export type RouteName = keyof RootStackParamList;

type Navigator = Pick<
  NavigationContainerRef<RootStackParamList>,
  'dispatch' | 'goBack' | 'canGoBack' | 'isReady'
>;

let navigator: Navigator | null = null;

/** Remembered by the root navigation view once its container is ready. */
export function setTopLevelNavigator(next: Navigator | null): void {
  navigator = next;
}

/** Opens a route; does nothing before a navigator is remembered. */
export function navigate(name: RouteName, params: Record<string, unknown> = {}): void {
  if (!navigator?.isReady()) return;
  navigator.dispatch(CommonActions.navigate({ name, params }));
}

/** Closes the top route; does nothing before a navigator is remembered or on the first route. */
export function goBack(): void {
  if (!navigator?.isReady() || !navigator.canGoBack()) return;
  navigator.goBack();
}
