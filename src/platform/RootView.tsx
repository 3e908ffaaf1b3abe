import { StyleSheet, View } from 'react-native';
import type { RootViewComponent } from './RootView.types';

/**
 * Web: a plain view. The browser scrolls and clicks by itself and the stack navigator's web views
 * do without gesture handlers, so the web build carries no gesture library.
 */
export const RootView = (({ children }) => (
  <View style={styles.root}>{children}</View>
)) satisfies RootViewComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });
