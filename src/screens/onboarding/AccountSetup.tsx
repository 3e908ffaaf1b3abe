import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../components/styles';

/**
 * Place of the account set-up screens (password, expert name, payment account) that the home
 * screen shows while a new expert's set-up is unfinished.
 */
export function AccountSetup(): React.JSX.Element {
  return <View style={styles.screen} testID="account-setup" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
