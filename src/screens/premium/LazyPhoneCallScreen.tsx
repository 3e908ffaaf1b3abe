import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { logWarning } from '../../core/log';
import { errorMessage } from '../../core/errorMessage';
import { fonts, padding } from '../../components/styles';
import { PremiumScreen } from './PremiumScreen';
import type { PremiumServiceScreenProps } from './types';

// The phone call screen brings the phone number library, the largest part of the web build that
// neither the login page nor the lists need: the web build fetches it as a script of its own when
// the expert first opens the screen (phones carry it in their bundle: see the `.native` file).
// Once loaded it stays, in the module-level `loaded` below; a failed load is tried again at the
// next opening.

type ScreenModule = typeof import('./PhoneCallScreen');

let loaded: ScreenModule | null = null;
let loading: Promise<ScreenModule> | null = null;

/**
 * Starts fetching the screen, once: the composer asks for it as soon as it offers "Call customer",
 * so that the screen is there when the expert touches it.
 */
export function preloadPhoneCallScreen(): Promise<ScreenModule> {
  loading ??= import('./PhoneCallScreen').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * `PhoneCallScreen`, loaded on first use. Nothing shows while it comes (one screen's frame giving
 * way to the next would take the keyboard focus from its number field).
 */
export function PhoneCallScreen(props: PremiumServiceScreenProps): React.JSX.Element | null {
  const { t } = useTranslation();
  const [screen, setScreen] = useState<ScreenModule | null>(loaded);
  const [hasFailed, setHasFailed] = useState(false);

  useEffect(() => {
    if (screen) return undefined;
    let isLive = true;
    preloadPhoneCallScreen().then(
      (module) => {
        if (isLive) setScreen(module);
      },
      (error: unknown) => {
        logWarning('Loading the phone call screen failed:', errorMessage(error));
        if (isLive) setHasFailed(true);
      },
    );
    return () => {
      isLive = false;
    };
  }, [screen]);

  if (screen) return <screen.PhoneCallScreen {...props} />;
  if (!hasFailed) return null;
  return (
    <PremiumScreen
      header={{ kind: 'close', title: t('Premium Service Request'), onClose: props.onClose }}
      onRequestClose={props.onClose}
      testID="phone-call-screen-not-loaded"
    >
      <Text style={styles.failure} accessibilityRole="alert">
        {t('The call screen could not be loaded. Please check your connection and try again.')}
      </Text>
    </PremiumScreen>
  );
}

const styles = StyleSheet.create({
  failure: { ...fonts.md, textAlign: 'center', paddingVertical: padding.xl },
});
