import { StyleSheet, View } from 'react-native';
import type { RootViewComponent } from './RootView.types';

/**
 * Web: a plain view. The browser scrolls and clicks by itself and the stack navigator's web views
 * do without gesture handlers, so the login page's script carries no gesture library: only the
 * picture viewer, loaded when a picture is first opened, brings one, with its own root.
 */
export const RootView = (({ children }) => (
  <View style={styles.root}>{children}</View>
)) satisfies RootViewComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });
