import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../components/styles';

/**
 * Place of the expert statistics panel that covers the home screen's body while the avatar is
 * selected: the expert's picture and name, statistics, account links and "Sign Out".
 */
export function ProfilePanel(): React.JSX.Element {
  return <View style={styles.panel} testID="profile-panel" />;
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
  },
});
