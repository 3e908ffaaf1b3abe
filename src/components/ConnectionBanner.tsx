import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { selectPushConnection } from '../selectors/connection';
import type { AppState } from '../store/types';
import { colors, fonts, padding } from './styles';

/**
 * A short drop (a rebind, a quick recovery) goes unmentioned; anything longer is told well within
 * two seconds, so that a list that cannot follow the server is never taken for a live one.
 */
export const connectionBannerDelayMs = 1500;

const selectIsLoggedIn = (state: AppState): boolean =>
  state.login !== null && state.loggedInExpert !== null;

/**
 * A thin strip at the bottom of the main screens while the push channel, or the question list's
 * subscription on it, has been down for more than a moment: the lists may lag behind meanwhile. It lets touches through to what lies below.
 */
export function ConnectionBanner(): React.JSX.Element | null {
  const { t } = useTranslation();
  const status = useSelector(selectPushConnection);
  const isLoggedIn = useSelector(selectIsLoggedIn);
  const insets = useSafeAreaInsets();
  const isDown = isLoggedIn && status !== 'connected';
  const [isShown, setIsShown] = useState(false);

  // Counted from the moment the channel went down; a change between connecting and offline
  // does not start the wait again.
  useEffect(() => {
    if (!isDown) {
      setIsShown(false);
      return undefined;
    }
    const timer = setTimeout(() => setIsShown(true), connectionBannerDelayMs);
    return () => clearTimeout(timer);
  }, [isDown]);

  if (!isDown || !isShown) return null;
  const text =
    status === 'offline'
      ? t('Offline — reconnecting')
      : status === 'retrying'
        ? t('The list is not up to date — retrying')
        : t('Connecting…');
  return (
    <View
      pointerEvents="none"
      style={[styles.banner, { paddingBottom: insets.bottom }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
      testID="connection-banner"
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 900,
    backgroundColor: colors.darkGrey,
    opacity: 0.92,
  },
  text: {
    ...fonts.sm,
    color: colors.white,
    textAlign: 'center',
    paddingVertical: padding.xs,
  },
});
