import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { headingProps } from '../components/accessibility';
import { colors, fonts, padding } from '../components/styles';

/** Shown for the moment a reloaded tab takes to carry on with its session. */
export function ResumingSession(): React.JSX.Element {
  const { t } = useTranslation();
  const text = t('Resuming your session…');
  return (
    <View
      style={styles.screen}
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      testID="session-resuming"
      role="main"
    >
      <ActivityIndicator size="large" color={colors.white} />
      <Text style={styles.text} {...headingProps(1)}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The login screen's ground: a resume that fails hands over to it without a flash of white.
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.loginBlue,
    padding: padding.lg,
  },
  text: { ...fonts.lg, color: colors.white, marginTop: padding.md, textAlign: 'center' },
});
