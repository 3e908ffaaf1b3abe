import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { RootViewComponent } from './RootView.types';

/** Phones: the gesture handlers of the stack navigator (swipe back) need their root above them. */
export const RootView = (({ children }) => (
  <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>
)) satisfies RootViewComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });
