import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

/** The login screen shown while nobody is logged in. */
export function LoginScreen(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.screen} testID="login-screen">
      <Text style={styles.title}>{t('for Experts')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1b4f8a' },
  title: { color: '#fff', fontSize: 24, lineHeight: 36 },
});
